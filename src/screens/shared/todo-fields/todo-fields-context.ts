import { useEffect, useMemo, useRef, useState } from 'react';

import { useDayTimePickers, useSheets, type DayTimePickers, type Sheets } from '../../../ui';

/** What the todo fields' pickers open on: the sheet host, the day and time dialogs, and whether the asking screen still shows. */
export interface TodoFieldsContext {
  readonly sheets: Sheets;
  readonly pickers: DayTimePickers;
  /** False once the screen that opened a picker is gone: its answer is then dropped. */
  readonly isShown: () => boolean;
}

/** The context of the calling component, shown while it is mounted. */
export function useTodoFieldsContext(): TodoFieldsContext {
  const sheets = useSheets();
  const pickers = useDayTimePickers();
  const shown = useIsShown();
  return useMemo(() => ({ sheets, pickers, isShown: shown }), [sheets, pickers, shown]);
}

/** A stable function telling whether the calling component is still mounted. */
export function useIsShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [isShown] = useState(() => () => mounted.current);
  return isShown;
}
