/*
 * Checks habitStreak against hand-picked logs for daily, weekday and times-a-week schedules, and
 * weekStart against known Mondays. An expected Streak holds the current run first and the best run
 * second. Most cases share one fixed `now`, so the day keys built from it stay the same whenever
 * the tests run. The closing property test draws random schedules and logs and requires the same
 * answer as walkedStreak, which covers combinations the tables miss.
 */
import * as fc from 'fast-check';

import { addDays, dayKey } from '../../records/core';
import { DailySchedule, type HabitSchedule, TimesPerWeekSchedule, WeekdaysSchedule } from '../../records/model';
import { at } from '../../../test/planner-records';
import { walkedStreak } from '../../../test/walked-streak';
import { habitStreak, Streak } from './habit-streak';
import { isoWeekday, weekStart } from './week-start';

// Thursday 13 March 2025, in the afternoon.
const now = at(2025, 3, 13, 15, 30);
/**
 * The day key n days before `now`: daysAgo(1) is 2025-03-12, and a negative n lies ahead, so
 * daysAgo(-1) is 2025-03-14.
 */
const daysAgo = (n: number): string => dayKey(addDays(now, -n));
const daily = DailySchedule.instance;

describe('daily streaks', () => {
  const created = addDays(now, -4);
  // A daily run stays current while its last log is at most one day old. Logs 3, 2 and 1 days ago
  // give 3 and 3; when the newest is 2 days old, the current run drops to 0 but the best stays 2.
  test.each<[string, string[], Streak]>([
    ['the last three days but not today', [daysAgo(3), daysAgo(2), daysAgo(1)], new Streak(3, 3)],
    ['not yesterday but the two days before', [daysAgo(3), daysAgo(2)], new Streak(0, 2)],
    ['today only', [daysAgo(0)], new Streak(1, 1)],
    ['duplicates count once', [daysAgo(1), daysAgo(1), daysAgo(0)], new Streak(2, 2)],
    ['a log before the creation day moves the start back', [daysAgo(6), daysAgo(5), daysAgo(4)], new Streak(0, 3)],
    ['a log tomorrow is ignored', [daysAgo(-1)], new Streak(0, 0)],
    ['no logs', [], new Streak(0, 0)],
  ])('%s', (_name, logs, expected) => {
    expect(habitStreak(created, logs, daily, now)).toEqual(expected);
  });

  it('is empty for a habit created tomorrow without logs', () => {
    // With no logged day up to today, habitStreak returns the empty streak before it looks at the
    // schedule.
    expect(habitStreak(addDays(now, 1), [], daily, now)).toEqual(new Streak(0, 0));
  });

  it('stays whole across the change to summer time', () => {
    // Berlin skips 02:00-03:00 on 30 March 2025.
    const logs = ['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31'];
    // The run check needs daysBetween to be exactly 1, so the 23-hour 30 March has to count as a
    // whole day; a fraction of 24 hours would split the run of four.
    expect(habitStreak(at(2025, 3, 28), logs, daily, at(2025, 4, 1, 9))).toEqual(new Streak(4, 4));
    // The autumn change on 26 October makes a 25-hour day. A `now` one minute before midnight
    // still counts as 27 October, one day after the last log.
    expect(habitStreak(at(2025, 10, 20), ['2025-10-25', '2025-10-26'], daily, at(2025, 10, 27, 23, 59))).toEqual(new Streak(2, 2));
  });
});

describe('a stray log far in the past', () => {
  it('is counted without walking the calendar from it', () => {
    const logs = ['0001-01-01', daysAgo(2), daysAgo(1), daysAgo(0)];
    expect(habitStreak(addDays(now, -10), logs, daily, now)).toEqual(new Streak(3, 3));
    // The two adjacent days in year 1 form the best run of 2, while yesterday's log starts a new
    // run of 1 that is still current.
    expect(habitStreak(addDays(now, -10), ['0001-01-01', '0001-01-02', daysAgo(1)], daily, now)).toEqual(new Streak(1, 2));
    expect(habitStreak(addDays(now, -10), ['0001-01-01', daysAgo(0)], new WeekdaysSchedule([1, 2, 3, 4, 5, 6, 7]), now)).toEqual(
      new Streak(1, 1),
    );
    // Both old days fall in one week, which is therefore full and gives a best of 1. This week has
    // a single log, so it is not full, and the last full week is too far back to be current.
    expect(habitStreak(addDays(now, -10), ['0001-01-01', '0001-01-02', daysAgo(0)], new TimesPerWeekSchedule(2), now)).toEqual(
      new Streak(0, 1),
    );
  });
});

describe('weekday streaks', () => {
  // Mondays and Thursdays; the Thursday of `now` is today.
  const schedule = new WeekdaysSchedule([1, 4]);
  const created = at(2025, 3, 1);

  it('counts scheduled days only; an extra Sunday log neither adds nor breaks', () => {
    const logs = ['2025-03-03', '2025-03-06', '2025-03-09', '2025-03-10', '2025-03-13'];
    // Monday to Thursday is a gap of 3 days and Thursday to Monday 4, so 3, 6, 10 and 13 March
    // chain into 4. Sunday the 9th is filtered out before the gaps are measured.
    expect(habitStreak(created, logs, schedule, now)).toEqual(new Streak(4, 4));
    expect(habitStreak(created, logs.slice(0, 4), schedule, now)).toEqual(new Streak(3, 3));
  });

  it('breaks on a missed Thursday before today', () => {
    const logs = ['2025-03-03', '2025-03-10'];
    expect(habitStreak(created, logs, schedule, now)).toEqual(new Streak(1, 1));
    // On the 13th the last log is 3 days old, equal to the gap after a Monday, so the run holds.
    // On the 14th it is 4 days old and the missed Thursday ends it.
    expect(habitStreak(created, logs, schedule, at(2025, 3, 14))).toEqual(new Streak(0, 1));
  });
});

describe('times-a-week streaks', () => {
  const schedule = new TimesPerWeekSchedule(2);
  const created = at(2025, 2, 1);

  it('counts weeks of n days; the current short week neither counts nor breaks, a past one resets', () => {
    // Weeks starting 24 Feb, 3 Mar and 10 Mar (this week).
    const twoFull = ['2025-02-24', '2025-02-26', '2025-03-03', '2025-03-09'];
    expect(habitStreak(created, twoFull, schedule, now)).toEqual(new Streak(2, 2));
    expect(habitStreak(created, [...twoFull, '2025-03-11'], schedule, now)).toEqual(new Streak(2, 2));
    expect(habitStreak(created, [...twoFull, '2025-03-11', '2025-03-13'], schedule, now)).toEqual(new Streak(3, 3));
    // The week of 3 March has one log of the two needed, so the last full week starts on 24
    // February, two weeks before this one; only a distance of 0 or 1 week keeps a run current.
    expect(habitStreak(created, ['2025-02-24', '2025-02-26', '2025-03-03'], schedule, now)).toEqual(new Streak(0, 1));
  });
});

describe('weekStart', () => {
  test.each([
    [at(2025, 3, 16, 23, 59), '2025-03-10'],
    [at(2025, 3, 10), '2025-03-10'],
    [at(2025, 3, 12, 8), '2025-03-10'],
    [at(2025, 3, 31, 12), '2025-03-31'],
    [at(2025, 3, 30, 12), '2025-03-24'],
  ])('%s starts its week on %s', (day, expected) => {
    // A Sunday has weekday 7 and so moves back 6 days, 16 to 10 March, rather than forward to the
    // next Monday.
    const monday = weekStart(day);
    expect(dayKey(monday)).toBe(expected);
    expect([monday.getHours(), monday.getMinutes(), isoWeekday(monday)]).toEqual([0, 0, 1]);
  });
});

describe('model: streaks from log days equal the day-by-day walk', () => {
  // At least one weekday is drawn, and in no set order: the gap search takes the smallest
  // distance, so an unsorted list must work too.
  const scheduleArb: fc.Arbitrary<HabitSchedule> = fc.oneof(
    fc.constant(DailySchedule.instance),
    fc.uniqueArray(fc.integer({ min: 1, max: 7 }), { minLength: 1, maxLength: 7 }).map((days) => new WeekdaysSchedule(days)),
    fc.integer({ min: 1, max: 7 }).map((n) => new TimesPerWeekSchedule(n)),
  );

  it('holds for random schedules, logs and days', () => {
    const base = at(2024, 10, 1);
    // The ranges overlap on purpose: logs may repeat, precede the creation day or lie after today,
    // and the habit may be created after today. The fixed seed repeats the same 400 cases on each
    // run.
    fc.assert(
      fc.property(
        scheduleArb,
        fc.integer({ min: 0, max: 200 }),
        fc.array(fc.integer({ min: -20, max: 220 }), { maxLength: 80 }),
        fc.integer({ min: 0, max: 210 }),
        fc.integer({ min: 0, max: 23 }),
        (schedule, createdOffset, logOffsets, todayOffset, hour) => {
          const when = addDays(base, todayOffset);
          when.setHours(hour);
          const logs = logOffsets.map((offset) => dayKey(addDays(base, offset)));
          const created = addDays(base, createdOffset);
          expect(habitStreak(created, logs, schedule, when)).toEqual(walkedStreak(created, logs, schedule, when));
        },
      ),
      { seed: 20250313, numRuns: 400 },
    );
  });
});
