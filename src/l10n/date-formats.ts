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
  /** Wed, 16 Dec 2026 */
  shortWeekdayDayMonthYear: 'EEE, d MMM yyyy',
  /** Wednesday, 16 December 2026 */
  weekdayDayFullMonthYear: 'EEEE, d MMMM yyyy',
  /** 16 December */
  dayFullMonth: 'd MMMM',
  /** 16 Dec */
  dayMonth: 'd MMM',
  /** 16 */
  dayOfMonth: 'd',
  /** Dec */
  month: 'MMM',
  /** December 2026 */
  monthYear: 'MMMM yyyy',
  /** Dec 2026 */
  shortMonthYear: 'MMM yyyy',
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

/** "Monday", "Mon" or "M" for weekday 1 (Monday) to 7 (Sunday). */
export function formatWeekday(weekday: number, pattern: 'weekday' | 'shortWeekday' | 'narrowWeekday'): string {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new RangeError(`a weekday is 1 to 7, got ${weekday}`);
  // 1 January 2024 was a Monday, so day n of that month is weekday n.
  return formatDate(new Date(2024, 0, weekday), pattern);
}

/** A time of day without its date: "21:05" or "9 PM". */
export function formatTimeOfDay(hour: number, minute: number, pattern: 'time' | 'hour'): string {
  return formatDate(new Date(2000, 0, 1, hour, minute), pattern);
}
