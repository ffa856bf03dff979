/*
 * Checks the time of day from both sides: numbers to "HH:mm" text and back, and the input that the
 * constructor and the parser must refuse. The cases share only the frozen default reminder time,
 * so they can run in any order.
 */
import { ClockTime, defaultReminderTime } from './clock-time';
import { ArgumentError, FormatError } from '../../core';

describe('ClockTime', () => {
  test.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [21, 0, '21:00'],
  ])('(%i, %i) prints as %s and parses back', (hour, minute, text) => {
    const time = new ClockTime(hour, minute);
    expect(time.toString()).toBe(text);
    expect(`${time}`).toBe(text);
    expect(time.toJson()).toBe(text);
    expect(ClockTime.parse(text).equals(time)).toBe(true);
  });

  // The row 24, 99 breaks both ranges and expects the hour error, which holds only while the
  // constructor checks the hour first.
  test.each([
    [24, 0, 'hour', 'must be 0..23', 24],
    [24, 99, 'hour', 'must be 0..23', 24],
    [-1, 0, 'hour', 'must be 0..23', -1],
    [1.5, 0, 'hour', 'must be 0..23', 1.5],
    [0, 60, 'minute', 'must be 0..59', 60],
    [0, -1, 'minute', 'must be 0..59', -1],
  ])('new ClockTime(%s, %s) fails on %s', (hour, minute, field, message, value) => {
    let caught: unknown;
    try {
      new ClockTime(hour, minute);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    const error = caught as ArgumentError;
    expect([error.argumentName, error.message, error.invalidValue]).toEqual([field, message, value]);
  });

  // 24:00 and 07:60 match the two-digit pattern and fail at the range check; the Arabic digits
  // already fail at the pattern, because \d takes ASCII digits only.
  test.each([['7:05'], ['07:5'], ['24:00'], ['07:60'], [' 07:05'], ['07:05 '], ['07-05'], ['٠٧:٠٥'], ['']])(
    'parse(%j) fails with "not an HH:mm time"',
    (text) => {
      // toThrow with an error object compares only the message, so the carried text needs the
      // second call below.
      expect(() => ClockTime.parse(text)).toThrow(new FormatError('not an HH:mm time'));
      try {
        ClockTime.parse(text);
      } catch (error) {
        expect((error as FormatError).source).toBe(text);
      }
    },
  );

  test('compareTo gives the signed difference in minutes', () => {
    expect(new ClockTime(9, 5).compareTo(new ClockTime(8, 50))).toBe(15);
    expect(new ClockTime(8, 50).compareTo(new ClockTime(9, 5))).toBe(-15);
    expect(new ClockTime(8, 50).compareTo(new ClockTime(8, 50))).toBe(0);
  });

  test('equality by value; the default reminder time is 21:00', () => {
    expect(new ClockTime(21, 0).equals(defaultReminderTime)).toBe(true);
    expect(new ClockTime(21, 1).equals(defaultReminderTime)).toBe(false);
    expect(defaultReminderTime.equals('21:00')).toBe(false);
    expect(Object.isFrozen(defaultReminderTime)).toBe(true);
  });
});
