import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useZuliTheme } from '../theme/theme-context';
import { radius, space } from '../theme/tokens';

import { checkHourMinute, DayTimePickersContext, normalizeDayRequest, type DayRequest, type DayTimePickers, type HourMinute } from './day-time-pickers';
import { OwnDayPicker } from './own-day-picker';
import { OwnTimePicker } from './own-time-picker';

type Pending =
  | { readonly kind: 'day'; readonly request: DayRequest; readonly resolve: (day: Date | null) => void }
  | { readonly kind: 'time'; readonly initial: HourMinute; readonly resolve: (time: HourMinute | null) => void };

/**
 * The app's own day and time pickers, drawn in the tree over its children so
 * they scale with the app. One dialog at a time: opening another cancels the
 * one shown.
 */
export function OwnPickerHost({ children }: { readonly children: ReactNode }) {
  const { bottomSheet } = useZuliTheme();
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const show = useCallback((next: Pending | null) => {
    current.current?.resolve(null);
    current.current = next;
    setPending(next);
  }, []);

  const pickers = useMemo<DayTimePickers>(
    () => ({
      pickDay: async (request) => {
        const normalized = normalizeDayRequest(request);
        return new Promise((resolve) => show({ kind: 'day', request: normalized, resolve }));
      },
      pickTime: async (initial) => {
        const checked = checkHourMinute(initial);
        return new Promise((resolve) => show({ kind: 'time', initial: checked, resolve }));
      },
    }),
    [show],
  );

  const finish = <Value,>(resolve: (value: Value | null) => void, value: Value | null) => {
    current.current = null;
    setPending(null);
    resolve(value);
  };

  return (
    <DayTimePickersContext.Provider value={pickers}>
      {children}
      {pending !== null && (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            testID="picker-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: bottomSheet.barrier }]}
            onPress={() => finish(pending.resolve as (value: unknown) => void, null)}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
          />
          <View style={styles.centre} pointerEvents="box-none">
            <View style={[styles.dialog, { backgroundColor: bottomSheet.background }]} accessibilityViewIsModal>
              {pending.kind === 'day' ? (
                <OwnDayPicker request={pending.request} onDone={(day) => finish(pending.resolve, day)} />
              ) : (
                <OwnTimePicker initial={pending.initial} onDone={(time) => finish(pending.resolve, time)} />
              )}
            </View>
          </View>
        </View>
      )}
    </DayTimePickersContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: space.page },
  dialog: { borderRadius: radius.sheet, padding: space.xxl, width: '100%', maxWidth: 380 },
});
