/**
 * The days a calendar page shows, on local calendar fields only, so a change
 * of daylight-saving time never shifts a day.
 */

import { addDays, localDate } from '../../../records/core';

/** The Monday on or before a date-time's day. */
function weekStartOf(day: Date): Date {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return addDays(day, 1 - weekday);
}

function consecutiveDays(first: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, index) => addDays(first, index));
}

/** Six Monday-to-Sunday weeks from the Monday on or before the first of the day's month. */
export function monthGridDays(day: Date): Date[] {
  return consecutiveDays(weekStartOf(localDate(day.getFullYear(), day.getMonth() + 1, 1)), 42);
}

/** The day's week, Monday to Sunday. */
export function weekDays(day: Date): Date[] {
  return consecutiveDays(weekStartOf(day), 7);
}

/**
 * The same day of the month `n` months on (back for negative `n`), or the
 * last day of the target month when it is shorter: 31 January + 1 is the
 * last day of February.
 */
export function addMonthsClamped(day: Date, n: number): Date {
  const first = localDate(day.getFullYear(), day.getMonth() + 1 + n, 1);
  const length = localDate(first.getFullYear(), first.getMonth() + 2, 0).getDate();
  return localDate(first.getFullYear(), first.getMonth() + 1, Math.min(day.getDate(), length));
}
