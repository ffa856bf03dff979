/*
 * Pins down which days a repeating event falls on and how its occurrences behave at their edges.
 * The repeat cases turn generated days into day keys, because readable strings compare more
 * clearly than dates; the later cases build whole occurrences on top of those days and check
 * start, end, last day and equality. Endless repeats are read through a bounded helper, so a
 * sequence without an until day cannot hang a test. Some daylight-saving expectations depend on
 * the process running in the Berlin time zone.
 */
import { dayKey } from '../../records/core';
import { DailyRepeat, MonthlyRepeat, NoRepeat, WeekdaysRepeat, WeeklyRepeat, YearlyRepeat, type EventRepeat } from '../../records/model';
import { at, event, time } from '../../../test/planner-records';
import {
  atClockTime,
  EventOccurrence,
  hasOccurrenceStarted,
  occurrenceOnDay,
  occurrencesFrom,
  repeatStartDays,
} from './event-occurrence';

/**
 * Reads at most n items from a possibly endless sequence; for n of zero or less it never starts
 * iterating.
 */
function take<T>(sequence: Iterable<T>, n: number): T[] {
  const taken: T[] = [];
  if (n <= 0) return taken;
  for (const item of sequence) {
    taken.push(item);
    // Checked right after the push, so no item beyond the nth is requested; leaving the loop also
    // closes the generator.
    if (taken.length >= n) break;
  }
  return taken;
}

function startKeys(repeat: EventRepeat, start: Date, from: Date, n = 8): string[] {
  return take(repeatStartDays(event({ id: 'e', startDay: start, repeat }), from), n).map(dayKey);
}

describe('repeatStartDays', () => {
  // Each row holds a name, the rule, the start day, the day asked from and the expected keys. For
  // the weekly row asked from an occurrence day, 5 to 12 March is 7 days and (7 + 6) / 7 truncates
  // to 1 week, so the 12th itself comes first. In the monthly row until 30 April, 31 April rolls
  // over to 1 May and is skipped, then May begins past the until day and the sequence ends.
  test.each<[string, EventRepeat, Date, Date, string[]]>([
    ['none, asked from its day', NoRepeat.instance, at(2025, 3, 10), at(2025, 3, 10), ['2025-03-10']],
    ['none, asked from an earlier day', NoRepeat.instance, at(2025, 3, 10), at(2025, 1, 1), ['2025-03-10']],
    ['none, asked from a later day', NoRepeat.instance, at(2025, 3, 10), at(2025, 3, 11), []],
    ['daily until, inclusive', new DailyRepeat(at(2025, 3, 15)), at(2025, 3, 1), at(2025, 3, 14), ['2025-03-14', '2025-03-15']],
    ['daily until the start day', new DailyRepeat(at(2025, 3, 1)), at(2025, 3, 1), at(2025, 2, 1), ['2025-03-01']],
    ['daily across the end of February in a leap year', new DailyRepeat(), at(2024, 2, 27), at(2024, 2, 28), ['2024-02-28', '2024-02-29', '2024-03-01']],
    [
      'weekdays from a Saturday start',
      new WeekdaysRepeat(),
      at(2025, 3, 8),
      at(2025, 3, 1),
      ['2025-03-08', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-17', '2025-03-18'],
    ],
    ['weekdays asked from a Sunday', new WeekdaysRepeat(at(2025, 3, 18)), at(2025, 3, 3), at(2025, 3, 16), ['2025-03-17', '2025-03-18']],
    ['weekly keeps the weekday', new WeeklyRepeat(), at(2025, 3, 5), at(2025, 3, 6), ['2025-03-12', '2025-03-19', '2025-03-26']],
    ['weekly asked from an occurrence day', new WeeklyRepeat(at(2025, 3, 25)), at(2025, 3, 5), at(2025, 3, 12), ['2025-03-12', '2025-03-19']],
    [
      'monthly on the 31st skips short months',
      new MonthlyRepeat(),
      at(2025, 1, 31),
      at(2025, 1, 1),
      ['2025-01-31', '2025-03-31', '2025-05-31', '2025-07-31', '2025-08-31', '2025-10-31'],
    ],
    ['monthly on the 31st until 30 April', new MonthlyRepeat(at(2025, 4, 30)), at(2025, 1, 31), at(2025, 1, 1), ['2025-01-31', '2025-03-31']],
    ['monthly on the 30th passes February', new MonthlyRepeat(), at(2024, 1, 30), at(2024, 2, 1), ['2024-03-30', '2024-04-30']],
    ['monthly on the 29th: February only in a leap year', new MonthlyRepeat(), at(2023, 1, 29), at(2023, 2, 1), ['2023-03-29']],
    ['monthly, earlier days of the asked month skipped', new MonthlyRepeat(), at(2025, 1, 15), at(2025, 3, 20), ['2025-04-15', '2025-05-15']],
    ['monthly into the next year', new MonthlyRepeat(), at(2024, 11, 30), at(2024, 12, 31), ['2025-01-30', '2025-03-30']],
    ['yearly on 29 February: leap years only', new YearlyRepeat(), at(2024, 2, 29), at(2024, 3, 1), ['2028-02-29', '2032-02-29']],
    ['yearly on 29 February until 2027', new YearlyRepeat(at(2027, 12, 31)), at(2024, 2, 29), at(2024, 1, 1), ['2024-02-29']],
    ['yearly until a day before the anniversary', new YearlyRepeat(at(2026, 6, 9)), at(2024, 6, 10), at(2024, 1, 1), ['2024-06-10', '2025-06-10']],
    ['yearly on 31 December', new YearlyRepeat(), at(2024, 12, 31), at(2025, 12, 31), ['2025-12-31', '2026-12-31']],
  ])('%s', (_name, repeat, start, from, expected) => {
    // An endless repeat is cut where the expectation ends; one with an end is read to its end.
    const endless = repeat.kind !== 'none' && repeat.until === null;
    // The cap of 100 exceeds every finite expectation here, so a surplus day after the until day
    // would make the lists differ instead of being cut off.
    expect(startKeys(repeat, start, from, endless ? expected.length : 100)).toEqual(expected);
  });

  it('starts from a far-past start without walking to it', () => {
    const ancient = event({ id: 'e', startDay: at(1, 1, 1), repeat: new DailyRepeat() });
    expect(take(repeatStartDays(ancient, at(2025, 3, 10)), 1).map(dayKey)).toEqual(['2025-03-10']);
    // The first month index is 2024 * 12 + 3 = 24291, which is April 2025; April has no 31st, so
    // the first day found is 31 May.
    const monthly = event({ id: 'm', startDay: at(1, 1, 31), repeat: new MonthlyRepeat() });
    expect(take(repeatStartDays(monthly, at(2025, 4, 1)), 1).map(dayKey)).toEqual(['2025-05-31']);
  });
});

describe('daylight-saving days', () => {
  // Berlin moves to summer time on 30 March 2025 and back on 26 October 2025.
  it('steps whole calendar days and weeks across both changes', () => {
    expect(startKeys(new DailyRepeat(), at(2025, 3, 29), at(2025, 3, 29), 3)).toEqual(['2025-03-29', '2025-03-30', '2025-03-31']);
    expect(startKeys(new WeeklyRepeat(), at(2025, 3, 23), at(2025, 3, 24), 1)).toEqual(['2025-03-30']);
    // From 19 to 27 October is 8 days, and (8 + 6) / 7 gives 2 weeks, hence 2 November.
    expect(startKeys(new WeeklyRepeat(), at(2025, 10, 19), at(2025, 10, 27), 1)).toEqual(['2025-11-02']);
    // 26 October lasts 25 hours in Berlin, so stepping by 24 hours would land at 23:00 on the same
    // day. Checking for 00:00 on each of the four days catches such a drift.
    for (const day of take(repeatStartDays(event({ id: 'e', startDay: at(2025, 10, 24), repeat: new DailyRepeat() }), at(2025, 10, 24)), 4)) {
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    }
  });

  it('keeps a multi-day occurrence on its days and its times on the clock', () => {
    // The span is 2 calendar days although only 47 hours lie between the two midnights; truncating
    // elapsed hours to whole days would lose one.
    const stay = event({ id: 's', startDay: at(2025, 3, 29), endDay: at(2025, 3, 31), repeat: new WeeklyRepeat() });
    const [first] = take(occurrencesFrom(stay, at(2025, 3, 30)), 1);
    expect([dayKey(first!.startDay), dayKey(first!.endDay), dayKey(first!.lastDay)]).toEqual(['2025-03-29', '2025-03-31', '2025-03-31']);
    const late = event({ id: 't', startDay: at(2025, 10, 26), startTime: time('01:30'), endTime: time('03:00') });
    const occurrence = occurrenceOnDay(late, at(2025, 10, 26))!;
    // Start and end are each set from clock fields. Adding the 90 minutes between them to the
    // start would give 02:00, because the clock goes back an hour in between.
    expect([occurrence.start.getHours(), occurrence.end.getHours()]).toEqual([1, 3]);
    // 02:30 does not exist on 30 March in Berlin; the clock reads 03:30 instead.
    expect(atClockTime(time('02:30'), at(2025, 3, 30)).getHours()).toBe(3);
  });
});

describe('occurrencesFrom', () => {
  const threeDays = event({ id: 'trip', startDay: at(2025, 3, 10), endDay: at(2025, 3, 12) });

  it('includes an all-day occurrence still running and drops it after its last day', () => {
    expect(take(occurrencesFrom(threeDays, at(2025, 3, 11)), 5)).toEqual([new EventOccurrence(threeDays, at(2025, 3, 10), at(2025, 3, 12))]);
    expect(take(occurrencesFrom(threeDays, at(2025, 3, 12)), 5)).toHaveLength(1);
    // With a span of 2 the search begins on the 11th, so the start day of the 10th is not even
    // produced.
    expect(take(occurrencesFrom(threeDays, at(2025, 3, 13)), 5)).toEqual([]);
  });

  it('drops a timed occurrence that ends exactly at the midnight asked from', () => {
    const lateShow = event({ id: 'show', startDay: at(2025, 3, 10), endDay: at(2025, 3, 11), startTime: time('22:00'), endTime: time('00:00') });
    const [only] = take(occurrencesFrom(lateShow, at(2025, 3, 10)), 5);
    expect(dayKey(only!.lastDay)).toBe('2025-03-10');
    expect(dayKey(only!.endDay)).toBe('2025-03-11');
    // Here the start day is produced, since the search steps back one day, but an end equal to the
    // day asked from does not count as after it. One minute more, as in the next event, keeps the
    // occurrence.
    expect(take(occurrencesFrom(lateShow, at(2025, 3, 11)), 5)).toEqual([]);
    const pastMidnight = event({ id: 'p', startDay: at(2025, 3, 10), endDay: at(2025, 3, 11), startTime: time('22:00'), endTime: time('00:01') });
    expect(take(occurrencesFrom(pastMidnight, at(2025, 3, 11)), 5)).toHaveLength(1);
    expect(dayKey(take(occurrencesFrom(pastMidnight, at(2025, 3, 11)), 1)[0]!.lastDay)).toBe('2025-03-11');
  });

  it('finds the repeat that began a span earlier and still runs', () => {
    const weekend = event({ id: 'w', startDay: at(2025, 3, 8), endDay: at(2025, 3, 9), repeat: new WeeklyRepeat() });
    // The search steps back by the span to the 15th. Starting it at the 16th would round up to the
    // 22nd and miss the weekend still running.
    expect(take(occurrencesFrom(weekend, at(2025, 3, 16)), 2).map((o) => dayKey(o.startDay))).toEqual(['2025-03-15', '2025-03-22']);
  });

  it('ends with the until day', () => {
    const daily = event({ id: 'd', startDay: at(2025, 3, 1), repeat: new DailyRepeat(at(2025, 3, 15)) });
    // Spread without a bound, so this finishes only because the until day ends the sequence.
    expect([...occurrencesFrom(daily, at(2025, 3, 14))].map((o) => dayKey(o.startDay))).toEqual(['2025-03-14', '2025-03-15']);
  });
});

describe('occurrenceOnDay and hasOccurrenceStarted', () => {
  it('finds only an occurrence starting that day', () => {
    const daily = event({ id: 'd', startDay: at(2025, 3, 10), repeat: new DailyRepeat() });
    // The first start day already lies after the target, which ends the lookup even though the
    // repeat is endless.
    expect(occurrenceOnDay(daily, at(2025, 3, 9, 12))).toBeNull();
    expect(dayKey(occurrenceOnDay(daily, at(2025, 3, 20, 18))!.startDay)).toBe('2025-03-20');
    const trip = event({ id: 't', startDay: at(2025, 3, 10), endDay: at(2025, 3, 12) });
    // The trip is still running on the 11th and so is visited, but its start day does not match
    // the target.
    expect(occurrenceOnDay(trip, at(2025, 3, 11))).toBeNull();
    expect(occurrenceOnDay(trip, at(2025, 3, 10))).not.toBeNull();
    const monthly = event({ id: 'm', startDay: at(2025, 1, 31), repeat: new MonthlyRepeat() });
    expect(occurrenceOnDay(monthly, at(2025, 2, 28))).toBeNull();
  });

  it('starts at the start minute, or at midnight for all-day', () => {
    const meeting = event({ id: 'm', startDay: at(2025, 3, 10), startTime: time('09:00'), endTime: time('10:00') });
    const occurrence = occurrenceOnDay(meeting, at(2025, 3, 10))!;
    expect(hasOccurrenceStarted(occurrence, at(2025, 3, 10, 8, 59))).toBe(false);
    expect(hasOccurrenceStarted(occurrence, at(2025, 3, 10, 9, 0))).toBe(true);
    const holiday = occurrenceOnDay(event({ id: 'h', startDay: at(2025, 3, 10) }), at(2025, 3, 10))!;
    expect(hasOccurrenceStarted(holiday, at(2025, 3, 10))).toBe(true);
    // One millisecond before midnight the all-day event has not started, while at midnight exactly
    // it has.
    expect(hasOccurrenceStarted(holiday, new Date(at(2025, 3, 10).getTime() - 1))).toBe(false);
  });
});

describe('EventOccurrence values', () => {
  it('are equal when built from equal events and days, and print their span', () => {
    const a = event({ id: 'x', title: 'Swim', startDay: at(2025, 3, 10), startTime: time('09:00'), endTime: time('10:30') });
    // This start day carries 17:00, so the equality expected below also requires that the hour
    // given with a start day makes no difference.
    const b = event({ id: 'x', title: 'Swim', startDay: at(2025, 3, 10, 17), startTime: time('09:00'), endTime: time('10:30') });
    const first = new EventOccurrence(a, at(2025, 3, 10), at(2025, 3, 10));
    const second = new EventOccurrence(b, at(2025, 3, 10), at(2025, 3, 10));
    expect(first.equals(second)).toBe(true);
    expect(first.equals(new EventOccurrence(a, at(2025, 3, 17), at(2025, 3, 17)))).toBe(false);
    expect(first.toString()).toBe('EventOccurrence(Swim, 2025-03-10 09:00:00.000 - 2025-03-10 10:30:00.000)');
  });
});
