/*
 * Checks the calculations of Insights, wholePercent and DayRange on feelings and entries built by
 * hand, with no repository or clock involved. Two small helpers fill in defaults, so a test spells
 * out just the values its result depends on. Expected numbers follow from valence times intensity,
 * where little, quite and very weigh 1, 2 and 3. Several inputs are deliberately out of order, to
 * show that a result's order comes from the ranking or the calendar.
 */
import { Emotion, Feeling, FeelingSource, Intensity } from '../../records/model';
import { FeltEntry } from '../snapshot/felt-entry';
import { DayRange } from './day-range';
import { LiftDrainScore, Surprise, SurpriseKind, WeekdayMood } from './insight-values';
import { Insights, wholePercent } from './insights';
import { Period } from './period';

const { little, quite, very } = Intensity;

function feeling(emotion: Emotion, intensity: Intensity = little): Feeling {
  return new Feeling(emotion, intensity);
}

function entry(
  itemId: string,
  emotion: Emotion,
  intensity: Intensity = little,
  extra: { title?: string; day?: string; source?: FeelingSource; expected?: Emotion | null } = {},
): FeltEntry {
  return new FeltEntry({
    source: extra.source ?? FeelingSource.todo,
    itemId,
    title: extra.title ?? itemId,
    day: extra.day ?? '2025-03-10',
    feeling: feeling(emotion, intensity),
    expected: extra.expected ?? null,
  });
}

describe('pleasant share', () => {
  it('is none without feelings and counts neutral and unpleasant in the divisor only', () => {
    // No feelings give null, which stays distinct from a share of 0, where feelings exist but none
    // is pleasant.
    expect(Insights.pleasantShare([])).toBeNull();
    expect(
      Insights.pleasantShare([feeling(Emotion.calm), feeling(Emotion.neutral), feeling(Emotion.sad), feeling(Emotion.angry)]),
    ).toBe(0.25);
  });

  // Halves round up: 5 of 8 is 62.5 and gives 63. The first row catches rounding through a
  // floating-point ratio: 23 / 40 * 100 comes out just below 57.5 and would round to 57.
  test.each([
    [23, 40, 58],
    [5, 8, 63],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [5, 5, 100],
    [1_048_575, 1_048_576, 100],
  ])('%i of %i is %i%%, rounded from the exact ratio', (k, n, percent) => {
    expect(wholePercent(k, n)).toBe(percent);
  });

  // A zero total, a negative part and a fractional part are each refused with an error rather than
  // turned into a percentage.
  test.each([
    [1, 0],
    [-1, 4],
    [1.5, 4],
  ])('refuses %p of %p', (k, n) => {
    expect(() => wholePercent(k, n)).toThrow(RangeError);
  });

  it('gives the whole percentage from the counts, none without feelings', () => {
    expect(Insights.pleasantWholePercent([])).toBeNull();
    expect(Insights.pleasantWholePercent([feeling(Emotion.calm), feeling(Emotion.proud), feeling(Emotion.sad)])).toBe(67);
  });
});

describe('lifts and drains', () => {
  it('averages valence times intensity per item and keeps the latest title', () => {
    const scores = Insights.liftDrainScores([
      entry('a', Emotion.sad, very, { title: 'Old' }),
      entry('b', Emotion.joyful, quite),
      entry('a', Emotion.calm, little, { title: 'New' }),
      entry('c', Emotion.joyful, very, { source: FeelingSource.checkIn }),
    ]);
    // Item `a` scores -3 and 1, so its average is -2 / 2 = -1, under the title of its later entry.
    // The check-in `c` gets no score. The lower score stands first, so this list is not ranked.
    expect(scores).toEqual([new LiftDrainScore('a', 'New', -1, 2), new LiftDrainScore('b', 'b', 2, 1)]);
    expect(Insights.topDrains([entry('a', Emotion.sad, very), entry('a', Emotion.calm)], 3)).toEqual([
      new LiftDrainScore('a', 'a', -1, 2),
    ]);
  });

  it('orders ties by count, then by title in code-unit order, and leaves zero averages out', () => {
    const entries = [
      entry('few', Emotion.joyful, quite, { title: 'a few' }),
      entry('zeta', Emotion.joyful, quite, { title: 'Zeta' }),
      entry('alpha', Emotion.joyful, quite, { title: 'alpha' }),
      entry('many', Emotion.joyful, quite, { title: 'many' }),
      entry('many', Emotion.proud, quite, { title: 'many' }),
      entry('zero', Emotion.joyful, little),
      entry('zero', Emotion.sad, little),
      entry('best', Emotion.joyful, very),
    ];
    // "Zeta" sorts before "a few" and "alpha": upper case comes first in code units.
    expect(Insights.topLifts(entries, 10).map((score) => score.itemId)).toEqual(['best', 'many', 'zeta', 'few', 'alpha']);
    // The cut comes after the ranking: `many` takes second place among the items averaging 2
    // because it has two feelings.
    expect(Insights.topLifts(entries, 2).map((score) => score.itemId)).toEqual(['best', 'many']);
    expect(Insights.topDrains(entries, 3)).toEqual([]);
  });

  it('ranks drains most negative first, ties by count then title', () => {
    const entries = [
      entry('b', Emotion.sad, quite, { title: 'b' }),
      entry('a', Emotion.sad, quite, { title: 'a' }),
      entry('c', Emotion.sad, quite),
      entry('c', Emotion.angry, quite),
      entry('worst', Emotion.angry, very),
      entry('lift', Emotion.joyful),
    ];
    // Three items average -2. Two feelings put `c` ahead, then title `a` beats `b`, which falls
    // outside the limit although it came first in the input.
    expect(Insights.topDrains(entries, 3).map((score) => score.itemId)).toEqual(['worst', 'c', 'a']);
    expect(Insights.topLifts(entries, 3).map((score) => score.itemId)).toEqual(['lift']);
  });
});

describe('dominant emotion', () => {
  // Weight is the sum of intensities without the sign of the valence: sad at 3 beats joyful at 2.
  // In the second row both emotions weigh 2, and calm wins with two feelings against one. In the
  // third, calm is given first but joyful wins, so the tie follows the order of the emotions, not
  // of the input.
  test.each([
    ['weight wins', [feeling(Emotion.sad, very), feeling(Emotion.joyful, quite)], Emotion.sad],
    ['equal weight: more feelings win', [feeling(Emotion.joyful, quite), feeling(Emotion.calm), feeling(Emotion.calm)], Emotion.calm],
    ['equal weight and count: earlier emotion wins', [feeling(Emotion.calm, quite), feeling(Emotion.joyful, quite)], Emotion.joyful],
    ['valence plays no part', [feeling(Emotion.angry, quite), feeling(Emotion.joyful, quite)], Emotion.joyful],
    ['none without feelings', [], null],
  ])('%s', (_name, feelings, expected) => {
    expect(Insights.dominantEmotion(feelings)).toBe(expected);
  });

  it('gives each day its dominant emotion, days in calendar order', () => {
    const byDay = Insights.emotionByDay([
      entry('x', Emotion.sad, little, { day: '2025-03-12' }),
      entry('x', Emotion.calm, little, { day: '2024-12-31' }),
      entry('x', Emotion.joyful, very, { day: '2025-03-12' }),
    ]);
    // Spreading the map into pairs makes the order count, since `toEqual` ignores the order of
    // entries when it compares maps.
    expect([...byDay]).toEqual([
      ['2024-12-31', Emotion.calm],
      ['2025-03-12', Emotion.joyful],
    ]);
  });
});

describe('surprises', () => {
  it('counts pairs of different valence, kind by direction, most frequent first', () => {
    const result = Insights.surprises([
      entry('t', Emotion.proud, little, { expected: Emotion.sad }),
      entry('t', Emotion.anxious, little, { expected: Emotion.calm }),
      entry('t', Emotion.grateful, little, { expected: Emotion.joyful }),
      entry('t', Emotion.joyful, little, { expected: Emotion.neutral }),
      entry('t', Emotion.anxious, quite, { expected: Emotion.calm }),
      entry('t', Emotion.calm, little),
      entry('t', Emotion.bored, little, { expected: Emotion.neutral }),
    ]);
    // Calm to anxious counts twice although the intensities differ. Joyful to grateful is missing
    // because both are pleasant, and the entry without an expectation is skipped. Pairs seen once
    // do not keep input order, where sad to proud came first.
    expect(result).toEqual([
      new Surprise(Emotion.calm, Emotion.anxious, SurpriseKind.negative, 2),
      new Surprise(Emotion.neutral, Emotion.joyful, SurpriseKind.positive, 1),
      new Surprise(Emotion.neutral, Emotion.bored, SurpriseKind.negative, 1),
      new Surprise(Emotion.sad, Emotion.proud, SurpriseKind.positive, 1),
    ]);
  });
});

describe('by weekday', () => {
  it('has all seven moods but only the shares of weekdays with feelings', () => {
    // 10 and 17 March 2025 are Mondays.
    const entries = [entry('a', Emotion.calm, little, { day: '2025-03-10' }), entry('a', Emotion.sad, little, { day: '2025-03-17' })];
    // Calm and sad tie on Monday with one feeling of weight 1 each, so the earlier emotion, calm,
    // dominates.
    const moods = Insights.moodByWeekday(entries);
    expect([...moods.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(moods.get(1)).toEqual(new WeekdayMood(Emotion.calm));
    expect([2, 3, 4, 5, 6, 7].map((weekday) => moods.get(weekday)?.dominant)).toEqual([null, null, null, null, null, null]);
    // One of two Monday feelings is pleasant, hence 0.5. Days without feelings have no key here,
    // while the mood map holds them with a null emotion.
    expect([...Insights.pleasantShareByWeekday(entries)]).toEqual([[1, 0.5]]);
  });

  it('puts Sunday last', () => {
    // 16 March 2025 is a Sunday, which `Date.getDay` numbers 0; the insights use 7, so the week
    // runs from Monday to Sunday.
    const sunday = entry('a', Emotion.joyful, little, { day: '2025-03-16' });
    expect(Insights.moodByWeekday([sunday]).get(7)?.dominant).toBe(Emotion.joyful);
  });
});

describe('periods and ranges', () => {
  it('spans the period ending on the given day', () => {
    // Months count from 0 in `Date`, so 2 is March. Both ends belong to the range: seven days
    // ending on the 10th start on the 4th, and 15:30 plays no part.
    const week = DayRange.forPeriod(Period.week, new Date(2025, 2, 10, 15, 30));
    expect(week).toEqual(new DayRange('2025-03-04', '2025-03-10'));
    expect(week.toString()).toBe('2025-03-04..2025-03-10');
    const kept = Insights.feltEntriesIn(
      [entry('out', Emotion.calm, little, { day: '2025-03-03' }), entry('in', Emotion.calm, little, { day: '2025-03-10' })],
      week,
    );
    expect(kept.map((e) => e.itemId)).toEqual(['in']);
    // Across the end of October (summer time ends in Berlin) the days stay whole.
    expect(DayRange.forPeriod(Period.month, new Date(2025, 10, 5))).toEqual(new DayRange('2025-10-07', '2025-11-05'));
    // Ninety days including both ends: 29 in December, 31 in January, 29 in the leap-year February
    // and 1 in March.
    expect(DayRange.forPeriod(Period.threeMonths, new Date(2024, 2, 1)).from).toBe('2023-12-03');
    expect(Period.threeMonths.toString()).toBe('Period.threeMonths');
    expect(SurpriseKind.positive.toString()).toBe('SurpriseKind.positive');
  });
});
