/** The dates the habit screens print. */

import { formatDate, formatWeekday } from '../../l10n';

/** "Monday". */
export function fullWeekday(day: Date): string {
  return formatDate(day, 'weekday');
}

/** "M". */
export function narrowWeekday(day: Date): string {
  return formatDate(day, 'narrowWeekday');
}

/** "Mon" for weekday 1 (Monday) to "Sun" for 7. */
export function shortWeekdayName(weekday: number): string {
  return formatWeekday(weekday, 'shortWeekday');
}

/** "Wednesday, 5 Mar": the title of a logged day's choices. */
export function longDay(day: Date): string {
  return formatDate(day, 'weekdayDayMonth');
}
