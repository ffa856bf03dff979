/*
 * Wraps the callback-style Android dialogs in promises and offers them through the pickers
 * context. Each request is checked first, then a dialog opens, and its change event settles the
 * promise with a plain value or null.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useMemo, type ReactNode } from 'react';

import { checkHourMinute, DayTimePickersContext, normalizeDayRequest, startOfLocalDay, type DayTimePickers } from './day-time-pickers';

/** The platform's dialogs: they are drawn by the system, outside the app's scaled tree. */
export function createDevicePickers(open: typeof DateTimePickerAndroid.open = DateTimePickerAndroid.open): DayTimePickers {
  return {
    async pickDay(request) {
      // Being inside an async method, a bad range rejects the promise instead of throwing at the
      // caller, and no dialog opens.
      const { initial, first, last } = normalizeDayRequest(request);
      return new Promise((resolve) => {
        open({
          mode: 'date',
          value: initial,
          minimumDate: first,
          maximumDate: last,
          onChange: (event: DateTimePickerEvent, date?: Date) =>
            resolve(event.type === 'set' && date !== undefined ? startOfLocalDay(date) : null),
        });
      });
    },
    async pickTime(initial) {
      // Without this check `Date` would silently roll over: hour 24 would become 0:00 on the next
      // day.
      const { hour, minute } = checkHourMinute(initial);
      return new Promise((resolve) => {
        open({
          mode: 'time',
          display: 'clock',
          value: new Date(2000, 0, 1, hour, minute),
          onChange: (event: DateTimePickerEvent, date?: Date) =>
            resolve(event.type === 'set' && date !== undefined ? { hour: date.getHours(), minute: date.getMinutes() } : null),
        });
      });
    },
  };
}

/** Provides the device's day and time dialogs to the tree. */
export function DayTimePickerHost({ children }: { readonly children: ReactNode }) {
  // Created once, so the context value keeps its identity and consumers do not render again for
  // it.
  const pickers = useMemo(() => createDevicePickers(), []);
  return <DayTimePickersContext.Provider value={pickers}>{children}</DayTimePickersContext.Provider>;
}
