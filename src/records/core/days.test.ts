/*
 * Pins down the day helpers by exact values, with expected results that depend on Berlin's clock
 * changes. Keys, day numbers and midnights are checked against each other, so that a date turned
 * into a key, a number or a weekday by different routes must still name the same local day.
 * Failing input is checked by error class and, for most helpers, by message, since callers may
 * depend on both. The time-text tests do the same for instants, and the last group covers trimming
 * and length limits.
 */
import {
  addDays,
  calendarDayNumber,
  dateOnly,
  dayKey,
  dayKeyNumber,
  dayKeyPattern,
  dayNumberWeekday,
  daysBetween,
  isoTimeText,
  laterOf,
  localDate,
  optionalText,
  parseDayKey,
  parseIsoTime,
  requireText,
  trimText,
} from './days';
import { ArgumentError, FormatError } from '../../core';

// These tests run with TZ=Europe/Berlin: summer time starts 2025-03-30 02:00
// (23-hour day) and ends 2025-10-26 03:00 (25-hour day).

function expectMidnight(date: Date, year: number, month: number, day: number): void {
  // Reads the local fields, because a date here means local midnight; a UTC reading of a Berlin
  // midnight would give the previous day.
  expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
}

describe('day keys', () => {
  // Guards the expectations below, which hold only in this zone. The offset is UTC minus local
  // time, so summer time at UTC+2 reads as -120 and winter time as -60.
  test('the time zone under test is Berlin', () => {
    expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  // Years 7 and 99 come from localDate because the Date constructor would turn them into 1907 and
  // 1999. They also show the year padded to four digits.
  test.each([
    [new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    [localDate(7, 1, 1), '0007-01-01'],
    [localDate(99, 12, 31), '0099-12-31'],
    [new Date(2025, 2, 30, 3, 0), '2025-03-30'],
  ])('dayKey(%s) is %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  // Year 0 counts as a leap year because 0 is divisible by 400, so its 29 February must parse. The
  // two 2025 days are those of the clock changes, where midnight must still be hour 0.
  test.each([
    ['2024-02-29', 2024, 2, 29],
    ['0007-01-01', 7, 1, 1],
    ['0000-02-29', 0, 2, 29],
    ['9999-12-31', 9999, 12, 31],
    ['2025-03-30', 2025, 3, 30],
    ['2025-10-26', 2025, 10, 26],
  ])('parseDayKey(%s) is local midnight', (key, year, month, day) => {
    const date = parseDayKey(key);
    expectMidnight(date, year, month, day);
    expect(dayKey(date)).toBe(key);
  });

  // The form is checked before the calendar, so a text fails as "Not a day key" unless its shape
  // is right. The pattern accepts ASCII digits only, and its end anchor does not tolerate a
  // trailing newline.
  test.each([
    ['2023-02-29', 'Not a calendar day'],
    ['2025-13-01', 'Not a calendar day'],
    ['2025-04-00', 'Not a calendar day'],
    ['2025-04-31', 'Not a calendar day'],
    ['2024-2-29', 'Not a day key'],
    ['2024-02-29 ', 'Not a day key'],
    [' 2024-02-29', 'Not a day key'],
    ['2024-02-29\n', 'Not a day key'],
    ['２０２４-02-29', 'Not a day key'],
    ['٢٠٢٤-02-29', 'Not a day key'],
    ['2024/02/29', 'Not a day key'],
    ['', 'Not a day key'],
  ])('parseDayKey(%j) fails with %s, carrying the text', (key, message) => {
    // Caught by hand so that the source can be checked along with the message. If nothing is
    // thrown, this stays undefined and the class check fails.
    let caught: unknown;
    try {
      parseDayKey(key);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).message).toBe(message);
    expect((caught as FormatError).source).toBe(key);
  });

  test('dayKeyPattern is fixed and not global (test() keeps no state)', () => {
    expect(dayKeyPattern.source).toBe('^\\d{4}-\\d{2}-\\d{2}$');
    // With a global flag, test() would remember where its last match ended, and the next valid key
    // could be refused.
    expect(dayKeyPattern.flags).toBe('');
  });
});

describe('calendar day numbers', () => {
  test('count days and weekdays as the local calendar does, across daylight saving, leap days and year 1', () => {
    const epoch = localDate(1970, 1, 1);
    // The runs cross the start of year 1, February 1900 (no leap day), the step from negative to
    // positive day numbers, 29 February 2024, and the clock changes of 2025.
    const starts = [localDate(1, 1, 1), localDate(1899, 12, 25), localDate(1969, 12, 20), localDate(2024, 2, 20), localDate(2025, 3, 25)];
    for (const start of starts) {
      for (let i = 0; i < 400; i += 1) {
        const day = addDays(start, i);
        const number = dayKeyNumber(dayKey(day));
        expect(number).toBe(daysBetween(epoch, day));
        // One millisecond short of 23 hours is still the same local day even on the shortest day,
        // where it is 23:59:59.999. The time of day must not change the number.
        expect(calendarDayNumber(new Date(day.getTime() + 23 * 3_600_000 - 1))).toBe(number);
        // getDay gives 0 for Sunday, while the helper gives 7. Numbers before 1970 need the extra
        // modulo: for -12, (-12 + 3) % 7 is -2, which becomes 5 and then 6, the Saturday
        // 1969-12-20.
        expect(dayNumberWeekday(number)).toBe(day.getDay() === 0 ? 7 : day.getDay());
      }
    }
  });

  test.each(['2025-02-29', '2024-02-30', '2025-04-31', '2025-13-01', '2025-00-10', '2025-01-00', '2025-1-01', ' 2025-01-01', '2025/01/01'])(
    'dayKeyNumber refuses %j as parseDayKey does',
    (text) => {
      let expected: unknown;
      try {
        parseDayKey(text);
      } catch (error) {
        expected = error;
      }
      expect(expected).toBeInstanceOf(FormatError);
      // dayKeyNumber repeats the checks instead of calling parseDayKey, so this comparison keeps
      // the two messages from drifting apart.
      expect(() => dayKeyNumber(text)).toThrow(expected as Error);
    },
  );
});

describe('calendar arithmetic', () => {
  // Steps of 24 hours would miss midnight here: 48 hours after 29 March 2025 is 01:00 on 31 March,
  // and 24 hours after 26 October is 23:00 on the same day.
  test.each([
    [new Date(2025, 0, 31, 15, 0), 1, [2025, 2, 1]],
    [new Date(2025, 2, 1), -1, [2025, 2, 28]],
    [new Date(2024, 11, 31), 1, [2025, 1, 1]],
    [new Date(2025, 2, 29), 1, [2025, 3, 30]],
    [new Date(2025, 2, 29), 2, [2025, 3, 31]],
    [new Date(2025, 9, 25), 1, [2025, 10, 26]],
    [new Date(2025, 9, 26), 1, [2025, 10, 27]],
    [new Date(2025, 9, 27), -2, [2025, 10, 25]],
    [localDate(1, 1, 1), -1, [0, 12, 31]],
  ])('addDays(%s, %i) is local midnight of %j', (date, n, [year, month, day]) => {
    expectMidnight(addDays(date, n), year!, month!, day!);
  });

  test('a week of addDays across both daylight-saving changes stays on midnights', () => {
    for (const start of [new Date(2025, 2, 27), new Date(2025, 9, 23)]) {
      for (let n = 0; n < 7; n++) expect(addDays(start, n).getHours()).toBe(0);
    }
  });

  test('addDays refuses a fractional count', () => {
    expect(() => addDays(new Date(2025, 0, 1), 0.5)).toThrow(ArgumentError);
  });

  test('dateOnly drops the time of day on short and long days', () => {
    expectMidnight(dateOnly(new Date(2025, 2, 30, 23, 59, 59, 999)), 2025, 3, 30);
    // 02:30 occurs twice on this day, but both readings belong to 26 October.
    expectMidnight(dateOnly(new Date(2025, 9, 26, 2, 30)), 2025, 10, 26);
    expectMidnight(dateOnly(localDate(7, 5, 6)), 7, 5, 6);
  });

  // From 29 to 31 March is only 47 hours, which would truncate to 1 day; counting between UTC
  // midnights of the same calendar fields gives 2. Times of day are dropped first, so two minutes
  // across midnight count as 1.
  test.each([
    [new Date(2025, 2, 10), new Date(2025, 2, 3), -7],
    [new Date(2025, 2, 3, 0, 0), new Date(2025, 2, 3, 23, 59), 0],
    [new Date(2025, 2, 3, 23, 59), new Date(2025, 2, 4, 0, 1), 1],
    [new Date(2025, 2, 29), new Date(2025, 2, 31), 2],
    [new Date(2025, 9, 25, 12), new Date(2025, 9, 27, 1), 2],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
    [localDate(1, 1, 1), localDate(9999, 12, 31), 3652058],
  ])('daysBetween(%s, %s) is %i', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  test('laterOf returns a only when strictly later', () => {
    const a = new Date(2025, 0, 1, 10);
    const b = new Date(2025, 0, 1, 9);
    // A separate object for the same instant, so that the identity checks can tell which argument
    // comes back on a tie.
    const sameAsA = new Date(a.getTime());
    expect(laterOf(a, b)).toBe(a);
    expect(laterOf(b, a)).toBe(a);
    expect(laterOf(a, sameAsA)).toBe(sameAsA);
  });
});

describe('UTC time text', () => {
  // 01:59 and 03:00 on 30 March are one minute apart, as their UTC texts show. Half past midnight
  // on 1 July falls on 30 June in UTC.
  test.each([
    [new Date(2025, 2, 7, 19, 4, 9, 120), '2025-03-07T18:04:09.120Z'],
    [new Date(2025, 6, 1, 0, 30), '2025-06-30T22:30:00.000Z'],
    [new Date(2025, 2, 30, 3, 0), '2025-03-30T01:00:00.000Z'],
    [new Date(2025, 2, 30, 1, 59), '2025-03-30T00:59:00.000Z'],
    [new Date(2025, 9, 26, 3, 0), '2025-10-26T02:00:00.000Z'],
    [new Date(Date.UTC(2025, 0, 1)), '2025-01-01T00:00:00.000Z'],
    [new Date(new Date(0).setUTCFullYear(7, 0, 1)), '0007-01-01T00:00:00.000Z'],
  ])('isoTimeText(%s) is %s', (date, text) => {
    expect(isoTimeText(date)).toBe(text);
  });

  test('isoTimeText refuses an invalid date', () => {
    expect(() => isoTimeText(new Date(Number.NaN))).toThrow(ArgumentError);
  });

  // The fraction is cut or padded to three digits: "120456" becomes 120 and "5" becomes 500. Texts
  // without a zone are read as Berlin time, so 19:04:09 in March is 18:04:09 UTC, and a bare date
  // is 23:00 UTC on the day before.
  test.each([
    ['2025-03-07T18:04:09.120Z', Date.UTC(2025, 2, 7, 18, 4, 9, 120)],
    ['2025-03-07T18:04:09.120456Z', Date.UTC(2025, 2, 7, 18, 4, 9, 120)],
    ['2025-03-07T18:04:09,5Z', Date.UTC(2025, 2, 7, 18, 4, 9, 500)],
    ['2025-03-07 18:04Z', Date.UTC(2025, 2, 7, 18, 4)],
    ['2025-03-07T20:04:09+02:00', Date.UTC(2025, 2, 7, 18, 4, 9)],
    ['2025-03-07T16:04:09-0200', Date.UTC(2025, 2, 7, 18, 4, 9)],
    ['2025-03-07T19:04:09+01', Date.UTC(2025, 2, 7, 18, 4, 9)],
    ['2025-03-07T19:04:09', Date.UTC(2025, 2, 7, 18, 4, 9)],
    ['2025-07-07T20:04', Date.UTC(2025, 6, 7, 18, 4)],
    ['2025-03-07', Date.UTC(2025, 2, 6, 23, 0)],
    ['2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29)],
    // Years below 100 are years of the first century, not of the 1900s.
    ['0050-06-01T12:30:00.250Z', -60_576_204_599_750],
    ['0099-12-31T23:00:00+02:00', -59_011_470_000_000],
  ])('parseIsoTime(%s)', (text, millis) => {
    expect(parseIsoTime(text).getTime()).toBe(millis);
  });

  // Values out of range must fail rather than carry over, so 24:00 is not the next midnight. A
  // zone is accepted only after a time of day, which rules out "2025-03-07Z".
  test.each([
    ['2025-03-0'],
    ['2025-03-07T'],
    ['2025-03-07T18'],
    ['2025-03-07T18:04:09.Z'],
    ['2025-13-07T18:04:09Z'],
    ['2025-02-29T18:04:09Z'],
    ['2025-03-07T24:00:00Z'],
    ['2025-03-07T18:60:00Z'],
    ['2025-03-07T18:04:60Z'],
    ['2025-03-07T18:04:09+24:00'],
    ['2025-03-07T18:04:09z'],
    [' 2025-03-07T18:04:09Z'],
    ['20250307T180409Z'],
    ['+2025-03-07T18:04:09Z'],
    ['Fri, 07 Mar 2025 18:04:09 GMT'],
    ['2025-03-07Z'],
  ])('parseIsoTime(%j) fails', (text) => {
    expect(() => parseIsoTime(text)).toThrow(new FormatError('Not an ISO-8601 time'));
  });

  test('isoTimeText and parseIsoTime round-trip an instant', () => {
    // This local time occurs twice; Date takes the earlier one, 00:30:15.007 UTC. The text carries
    // "Z", so reading it back cannot slip to the later one.
    const instant = new Date(2025, 9, 26, 2, 30, 15, 7);
    expect(parseIsoTime(isoTimeText(instant)).getTime()).toBe(instant.getTime());
  });
});

describe('text checks', () => {
  test('trims every Unicode white space, U+0085 and U+FEFF included', () => {
    const blanks = '\u0009\u000a\u000b\u000c\u000d\u0020\u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
    expect(trimText(`${blanks}Walk${blanks}`)).toBe('Walk');
    expect(trimText('\u200bWalk')).toBe('\u200bWalk'); // zero-width space is not white space
    expect(trimText('a b')).toBe('a b');
  });

  test('requireText returns the trimmed text; exactly the limit passes', () => {
    expect(requireText('  Walk  ', 'title', 200)).toBe('Walk');
    expect(requireText('x'.repeat(200), 'title', 200)).toHaveLength(200);
    // The limit applies after trimming: five code units go in, one remains, and a limit of 1
    // passes.
    expect(requireText(' \u0085a\u0085 ', 'title', 1)).toBe('a');
  });

  // Length counts UTF-16 code units, so the single emoji measures 2 and exceeds a limit of 1.
  test.each([
    ['   ', 200, 'must not be empty'],
    ['\u0085', 200, 'must not be empty'],
    ['', 200, 'must not be empty'],
    ['x'.repeat(201), 200, 'longer than 200 characters'],
    ['\u{1F600}', 1, 'longer than 1 characters'],
  ])('requireText(%j, limit %i) fails with %s', (text, limit, message) => {
    let caught: unknown;
    try {
      requireText(text, 'title', limit);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    const error = caught as ArgumentError;
    // The error carries the text as it was passed in, before trimming.
    expect([error.message, error.argumentName, error.invalidValue]).toEqual([message, 'title', text]);
  });

  test('optionalText keeps nothing as nothing and makes blank text nothing', () => {
    expect(optionalText(null, 'note', 10)).toBeNull();
    expect(optionalText(undefined, 'note', 10)).toBeNull();
    // Blank text has to be caught before requireText, which would throw for it instead of giving
    // null.
    expect(optionalText(' \t ', 'note', 10)).toBeNull();
    expect(optionalText(' hi ', 'note', 10)).toBe('hi');
    expect(() => optionalText('x'.repeat(11), 'note', 10)).toThrow(new ArgumentError('longer than 10 characters'));
  });
});
