/** Weekdays as the app counts them: 1 Monday to 7 Sunday, weeks starting on Monday. */

import { addDays } from '../../records/core';

/** The weekday of a date-time's local day, 1 (Monday) to 7 (Sunday). */
export function isoWeekday(dt: Date): number {
  const day = dt.getDay();
  return day === 0 ? 7 : day;
}

/** The local midnight of the Monday of a date-time's week. */
export function weekStart(dt: Date): Date {
  return addDays(dt, 1 - isoWeekday(dt));
}
