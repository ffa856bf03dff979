/** The dates the habit screens print. */

import { formatDate } from '../../l10n';

/** "Monday". */
export function fullWeekday(day: Date): string {
  return formatDate(day, 'weekday');
}

/** "M". */
export function narrowWeekday(day: Date): string {
  return formatDate(day, 'narrowWeekday');
}

/** "Mon" for weekday 1 (Monday) to "Sun" for 7: 1 January 2024 was a Monday. */
export function shortWeekdayName(weekday: number): string {
  return formatDate(new Date(2024, 0, weekday), 'shortWeekday');
}

/** "Wednesday, 5 Mar": the title of a logged day's choices. */
export function longDay(day: Date): string {
  return formatDate(day, 'weekdayDayMonth');
}
