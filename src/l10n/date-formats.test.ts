import { formatDate, formatTimeOfDay, formatWeekday } from './date-formats';

describe('the date table', () => {
  test.each([
    [1, 'Monday', 'Mon', 'M'],
    [3, 'Wednesday', 'Wed', 'W'],
    [7, 'Sunday', 'Sun', 'S'],
  ])('weekday %i is "%s", "%s" and "%s"', (weekday, long, short, narrow) => {
    expect(formatWeekday(weekday, 'weekday')).toBe(long);
    expect(formatWeekday(weekday, 'shortWeekday')).toBe(short);
    expect(formatWeekday(weekday, 'narrowWeekday')).toBe(narrow);
  });

  // Without the range check a Date would roll over: 8 would land on 8 January 2024 and read
  // "Monday", and 0 on 31 December 2023, "Sunday".
  test.each([0, 8, 1.5, Number.NaN])('refuses the weekday %p instead of naming another day', (weekday) => {
    expect(() => formatWeekday(weekday, 'weekday')).toThrow(RangeError);
  });

  it('prints a time of day in both clock patterns', () => {
    expect(formatTimeOfDay(21, 5, 'time')).toBe('21:05');
    expect(formatTimeOfDay(21, 0, 'hour')).toBe('9 PM');
    // The hour pattern drops the minutes without rounding, and midnight is 12, not 0.
    expect(formatTimeOfDay(0, 30, 'hour')).toBe('12 AM');
  });

  it('spells September the short way in every pattern with a month', () => {
    // Months count from 0 in the Date constructor, so 8 is September.
    const day = new Date(2026, 8, 16);
    expect(formatDate(day, 'shortWeekdayDayMonthYear')).toBe('Wed, 16 Sep 2026');
    expect(formatDate(day, 'weekdayDayFullMonthYear')).toBe('Wednesday, 16 September 2026');
    expect(formatDate(day, 'shortMonthYear')).toBe('Sep 2026');
    expect(formatDate(day, 'dayFullMonth')).toBe('16 September');
  });
});
