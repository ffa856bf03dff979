/**
 * The one English table of the date and time patterns the screens print,
 * over date-fns. Patterns date-fns reads alike are kept as written; the
 * locale's hour skeleton becomes "h a" ("9 PM") and the month-year skeleton
 * "MMMM yyyy". Weeks start on Monday.
 */

import { format } from 'date-fns/format';
import { enGB } from 'date-fns/locale/en-GB';

const datePatterns = {
  /** Wednesday, 16 Dec */
  weekdayDayMonth: 'EEEE, d MMM',
  /** Wed, 16 Dec */
  shortWeekdayDayMonth: 'EEE, d MMM',
  /** Wed 16 Dec */
  shortWeekdayDayMonthNoComma: 'EEE d MMM',
  /** Wednesday 16 December */
  weekdayDayFullMonth: 'EEEE d MMMM',
  /** 16 Dec */
  dayMonth: 'd MMM',
  /** Dec */
  month: 'MMM',
  /** December 2026 */
  monthYear: 'MMMM yyyy',
  /** Wednesday */
  weekday: 'EEEE',
  /** Wed */
  shortWeekday: 'E',
  /** W */
  narrowWeekday: 'EEEEE',
  /** 9 PM */
  hour: 'h a',
  /** 21:05 */
  time: 'HH:mm',
} as const;

export type DatePattern = keyof typeof datePatterns;

/** The date in one of the table's patterns, in English. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, datePatterns[pattern], { locale: enGB, weekStartsOn: 1 });
}
