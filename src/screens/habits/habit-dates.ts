/** The dates the habit screens print, in English. */

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** "Monday". */
export function fullWeekday(day: Date): string {
  return format(day, 'EEEE', { locale: enUS });
}

/** "M". */
export function narrowWeekday(day: Date): string {
  return format(day, 'EEEEE', { locale: enUS });
}

/** "Mon" for weekday 1 (Monday) to "Sun" for 7: 1 January 2024 was a Monday. */
export function shortWeekdayName(weekday: number): string {
  return format(new Date(2024, 0, weekday), 'E', { locale: enUS });
}

/** "Wednesday, 5 Mar": the title of a logged day's choices. */
export function longDay(day: Date): string {
  return format(day, 'EEEE, d MMM', { locale: enUS });
}
