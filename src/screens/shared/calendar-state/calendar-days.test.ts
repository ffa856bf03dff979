/*
 * Checks the day arithmetic behind the month grid, the week strip and month steps. Results are
 * compared as day keys, with separate checks that the grid and week days start at midnight.
 */
import { dayKey, localDate } from '../../../records/core';

import { addMonthsClamped, monthGridDays, weekDays } from './calendar-days';

const keys = (days: Date[]) => days.map(dayKey);

describe('calendar days', () => {
  // 1 October 2026 is a Thursday, so the grid goes back three days to 28 September, and 41 days
  // further is 8 November.
  test.each([
    // June 2026 begins on a Monday; March 2026 on a Sunday, so its grid runs two weeks into April.
    ['2026-06-17', '2026-06-01', '2026-07-12'],
    ['2026-03-31', '2026-02-23', '2026-04-05'],
    ['2026-10-01', '2026-09-28', '2026-11-08'],
  ])('the grid of %s runs from %s to %s, 42 whole days', (day, first, last) => {
    const days = monthGridDays(new Date(`${day}T15:00:00`));
    expect(days).toHaveLength(42);
    expect([dayKey(days[0]), dayKey(days[41])]).toEqual([first, last]);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
    // A day repeated across a clock change would make the set smaller than 42.
    expect(new Set(keys(days)).size).toBe(42);
  });

  test('a week across the autumn change is Monday to Sunday, each a midnight', () => {
    // A Sunday has `getDay()` 0, which counts as 7, so the week starts six days back, on the 19th.
    const days = weekDays(localDate(2026, 10, 25));
    expect(keys(days)).toEqual(['2026-10-19', '2026-10-20', '2026-10-21', '2026-10-22', '2026-10-23', '2026-10-24', '2026-10-25']);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // Month overflow rolls the year: November plus 14 is month 25 of 2026, which is January 2028.
  test.each([
    ['2026-05-31', 1, '2026-06-30'],
    ['2026-05-31', -3, '2026-02-28'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2026-11-30', 14, '2028-01-30'],
    ['2026-03-29', 0, '2026-03-29'],
  ])('addMonthsClamped(%s, %i) is %s', (day, n, expected) => {
    expect(dayKey(addMonthsClamped(new Date(`${day}T00:00:00`), n))).toBe(expected);
  });
});
