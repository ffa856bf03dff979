/** Weekday names by number, 1 (Monday) to 7 (Sunday). */

import { formatWeekday } from '../../../l10n';

/** One letter in English: "M" for 1. */
export function narrowWeekdayName(weekday: number): string {
  return formatWeekday(weekday, 'narrowWeekday');
}

/** "Monday" for 1. */
export function weekdayName(weekday: number): string {
  return formatWeekday(weekday, 'weekday');
}
