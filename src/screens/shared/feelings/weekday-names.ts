/** Weekday names by number, 1 (Monday) to 7 (Sunday). */

import { format } from 'date-fns/format';

// 1 January 2024 was a Monday, so day n of that month is weekday n.
const dayOf = (weekday: number) => new Date(2024, 0, weekday);

/** One letter in English: "M" for 1. */
export function narrowWeekdayName(weekday: number): string {
  return format(dayOf(weekday), 'EEEEE');
}

/** "Monday" for 1. */
export function weekdayName(weekday: number): string {
  return format(dayOf(weekday), 'EEEE');
}
