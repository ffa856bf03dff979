/** The calendar's own texts: counts, relative day words and the day cells' labels. */

import { addDays, daysBetween, sameDay } from '../../records/core';

import type { CalendarData } from './calendar-data';
import { calendarTexts, commonTexts, formatDate } from '../../l10n';

/** What a screen reader says for a day cell: the day, today, the counts of all its items, selected. */
export function calendarDayLabel(data: CalendarData, day: Date): string {
  const parts = [formatDate(day, 'weekdayDayFullMonth')];
  if (sameDay(day, data.today)) parts.push(calendarTexts.cellToday);
  const counts = data.countsOn(day);
  if (counts.events > 0) parts.push(calendarTexts.eventCount(counts.events));
  if (counts.todos > 0) parts.push(calendarTexts.todoCount(counts.todos));
  if (sameDay(day, data.state.day)) parts.push(calendarTexts.cellSelected);
  return parts.join(', ');
}

/** The agenda heading's note: a relative day word, else the number of items, else nothing. */
export function agendaDayNote(data: CalendarData): string | null {
  const day = data.state.day;
  if (sameDay(day, data.today)) return commonTexts.today;
  if (sameDay(day, addDays(data.today, 1))) return commonTexts.tomorrow;
  if (sameDay(day, addDays(data.today, -1))) return calendarTexts.yesterday;
  const count = data.itemsOn(day).length;
  return count > 0 ? calendarTexts.itemCount(count) : null;
}

/** The label of an upcoming day, counted in calendar days from today: none for today or earlier. */
export function upcomingDayNote(today: Date, day: Date): string | null {
  const n = daysBetween(today, day);
  if (n <= 0) return null;
  return n === 1 ? commonTexts.tomorrow : calendarTexts.inDays(n);
}
