import { useAtomValue, useSetAtom } from 'jotai';

import { plannerSnapshotProvider } from '../../app/providers';

import { calendarControllerProvider } from '../shared';

import { calendarDataProvider } from './calendar-data';

/** What the calendar screen shows and the one controller everything it changes goes through. */
export function useCalendar() {
  const state = useAtomValue(calendarControllerProvider);
  const controller = useAtomValue(calendarControllerProvider.notifier);
  const data = useAtomValue(calendarDataProvider);
  const snapshot = useSetAtom(plannerSnapshotProvider);
  return { state, controller, data, retry: () => snapshot('invalidate') };
}
