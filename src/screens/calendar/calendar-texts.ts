/** The calendar's own texts: counts, relative day words and the day cells' labels. */

import { addDays, daysBetween, sameDay } from '../../records/core';

import type { CalendarData } from './calendar-data';
import { formatDate } from '../../l10n';

function eventCountText(n: number): string {
  return n === 1 ? '1 event' : `${n} events`;
}

function todoCountText(n: number): string {
  return `${n} to do`;
}

function itemCountText(n: number): string {
  return n === 1 ? '1 item' : `${n} items`;
}

function inDaysText(n: number): string {
  return `In ${n} days`;
}

/** What a screen reader says for a day cell: the day, today, the counts of all its items, selected. */
export function calendarDayLabel(data: CalendarData, day: Date): string {
  const parts = [formatDate(day, 'weekdayDayFullMonth')];
  if (sameDay(day, data.today)) parts.push('today');
  const counts = data.countsOn(day);
  if (counts.events > 0) parts.push(eventCountText(counts.events));
  if (counts.todos > 0) parts.push(todoCountText(counts.todos));
  if (sameDay(day, data.state.day)) parts.push('selected');
  return parts.join(', ');
}

/** The agenda heading's note: a relative day word, else the number of items, else nothing. */
export function agendaDayNote(data: CalendarData): string | null {
  const day = data.state.day;
  if (sameDay(day, data.today)) return 'Today';
  if (sameDay(day, addDays(data.today, 1))) return 'Tomorrow';
  if (sameDay(day, addDays(data.today, -1))) return 'Yesterday';
  const count = data.itemsOn(day).length;
  return count > 0 ? itemCountText(count) : null;
}

/** The label of an upcoming day, counted in calendar days from today: none for today or earlier. */
export function upcomingDayNote(today: Date, day: Date): string | null {
  const n = daysBetween(today, day);
  if (n <= 0) return null;
  return n === 1 ? 'Tomorrow' : inDaysText(n);
}
