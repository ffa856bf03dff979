import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { showAppSheet, useSheets, type SheetRoute } from '../sheets/sheets';

import { checkHourMinute, DayTimePickersContext, normalizeDayRequest, type DayTimePickers } from './day-time-pickers';
import { OwnDayPicker } from './own-day-picker';
import { OwnTimePicker } from './own-time-picker';

/** Tells the host which picker sheet is shown while it is. */
interface ShownProps {
  readonly route: SheetRoute<never>;
  readonly onShown: (route: SheetRoute<never>, shown: boolean) => void;
  readonly children: ReactNode;
}

function Shown({ route, onShown, children }: ShownProps) {
  useEffect(() => {
    onShown(route, true);
    return () => onShown(route, false);
  }, [route, onShown]);
  return children;
}

/**
 * The app's own day and time pickers, shown as sheets of the app's sheet
 * host so they scale with the app and close like every sheet (barrier, drag,
 * back, Escape). One picker at a time: opening another cancels the one shown.
 */
export function OwnPickerHost({ children }: { readonly children: ReactNode }) {
  const sheets = useSheets();
  const shown = useRef<SheetRoute<never> | null>(null);

  const pickers = useMemo<DayTimePickers>(() => {
    const onShown = (route: SheetRoute<never>, isShown: boolean) => {
      if (isShown) shown.current = route;
      else if (shown.current === route) shown.current = null;
    };
    const open = <Value,>(content: (done: (value: Value | null) => void) => ReactNode): Promise<Value | null> => {
      shown.current?.close();
      return showAppSheet<Value>(sheets, (route) => (
        <Shown route={route as SheetRoute<never>} onShown={onShown}>
          {content((value) => route.close(value ?? undefined))}
        </Shown>
      ));
    };
    return {
      pickDay: async (request) => {
        const normalized = normalizeDayRequest(request);
        return open<Date>((done) => <OwnDayPicker request={normalized} onDone={done} />);
      },
      pickTime: async (initial) => {
        const checked = checkHourMinute(initial);
        return open((done) => <OwnTimePicker initial={checked} onDone={done} />);
      },
    };
  }, [sheets]);

  return <DayTimePickersContext.Provider value={pickers}>{children}</DayTimePickersContext.Provider>;
}
