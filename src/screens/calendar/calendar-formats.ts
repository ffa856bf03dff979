/** The calendar's date patterns in English, weeks from Monday. */

import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';

const patterns = {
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
  /** W */
  narrowWeekday: 'EEEEE',
} as const;

export function formatDate(date: Date, pattern: keyof typeof patterns): string {
  return format(date, patterns[pattern], { locale: enGB, weekStartsOn: 1 });
}
