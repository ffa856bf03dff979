/*
 * Pins down the rules behind the emotion calendar and the texts near it: a day's main feeling and
 * its shade, readable text colours, month layout, period notes and the hardest and best weekday.
 * The cases call plain functions with fixed dates, so nothing depends on the current day.
 */
import { surpriseSummary } from '../../l10n';
import { dayKey, localDate, parseDayKey } from '../../records/core';
import { Emotion, Feeling, FeelingSource, Intensity } from '../../records/model';
import { Period } from '../../planner/insights';
import { FeltEntry } from '../../planner/snapshot';
import { darkPalette, lightPalette } from '../../ui';

import { calendarMonths, CalendarSpan, contrastTextColor, DayMood, dayMoods, monthWeeks, moodFill, shadeOf } from './emotion-calendar-model';
import { calendarNote } from './insights-period';
import { hardestAndBest } from './weekday-mood-card';

const { little, quite, very } = Intensity;

/**
 * The item id joins day and emotion, so the two calm feelings of 2 March share one.
 */
function felt(day: string, emotion: Emotion, intensity: Intensity): FeltEntry {
  return new FeltEntry({ source: FeelingSource.checkIn, itemId: `${day}-${emotion.name}`, title: '', day, feeling: new Feeling(emotion, intensity) });
}

describe('the main feeling of a day', () => {
  it('takes the largest summed intensity, then more feelings, then the earlier emotion, and averages only that emotion', () => {
    // On 2 March joyful has 3 against calm's 1 + 1 = 2, so one strong feeling beats two weak ones.
    // On 3 March sad and calm tie at 2 with one feeling each, and calm wins as the earlier
    // emotion. On 4 March anxious averages (1 + 3) / 2 = 2.
    const moods = dayMoods([
      felt('2026-03-02', Emotion.joyful, very),
      felt('2026-03-02', Emotion.calm, little),
      felt('2026-03-02', Emotion.calm, little),
      felt('2026-03-03', Emotion.sad, quite),
      felt('2026-03-03', Emotion.calm, quite),
      felt('2026-03-04', Emotion.anxious, little),
      felt('2026-03-04', Emotion.anxious, very),
    ]);
    // Spread into pairs, so the order of the days is checked as well.
    expect([...moods]).toEqual([
      ['2026-03-02', new DayMood(Emotion.joyful, 3)],
      ['2026-03-03', new DayMood(Emotion.calm, 2)],
      ['2026-03-04', new DayMood(Emotion.anxious, 2)],
    ]);
  });

  // For an average of 2 the sum is (2 - 1) * 0.325 + 0.35 = 0.675.
  test.each([
    [1, 0.35],
    [2, 0.675],
    [3, 1],
  ])('an average intensity of %d sits at %d between the soft and the base shade', (average, t) => {
    expect(shadeOf(average)).toBeCloseTo(t, 10);
  });

  it('fills an all-very day with the full base shade and an all-little day nearer the soft one', () => {
    expect(moodFill(lightPalette, new DayMood(Emotion.joyful, 3))).toBe(lightPalette.swatches.lemon.base);
    expect(moodFill(darkPalette, new DayMood(Emotion.calm, 1))).not.toBe(darkPalette.swatches.mint.base);
  });

  // White on white would have a contrast of 1, the lowest there is, so the ink wins there; on the
  // ink's own colour it is the other way round.
  test.each([
    ['#FFFFFF', '#1B1530'],
    ['#FFD84D', '#1B1530'],
    ['#1B1530', '#FFFFFF'],
    ['#3A2F6B', '#FFFFFF'],
  ])('text on %s is %s', (fill, text) => {
    expect(contrastTextColor(fill as `#${string}`)).toBe(text);
  });
});

describe('the days shown', () => {
  // Blanks become 0, which is no day of a month, so whole weeks can be compared as numbers.
  const rows = (year: number, month: number) => monthWeeks(localDate(year, month, 1)).map((week) => week.map((slot) => (slot === null ? 0 : slot.getDate())));

  it('lays a month out Monday first, with blanks before the 1st and after the last', () => {
    // 1 June 2026 is a Monday; 1 March 2026 a Sunday.
    expect(rows(2026, 6)[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const march = rows(2026, 3);
    // Six blanks before Sunday the 1st and 31 days make 37 slots, padded to 42, which is six rows.
    expect(march).toHaveLength(6);
    expect(march[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(march[5]).toEqual([30, 31, 0, 0, 0, 0, 0]);
    // A leap year: the length is found by stepping back one day from 1 March.
    expect(rows(2024, 2).flat().filter((day) => day !== 0)).toHaveLength(29);
    // February 2021: 28 days from a Monday fill exactly four rows.
    expect(rows(2021, 2)).toHaveLength(4);
  });

  test.each([
    ['2027-01-20', ['2026-11-01', '2026-12-01', '2027-01-01']],
    ['2027-02-28', ['2026-12-01', '2027-01-01', '2027-02-01']],
    ['2026-12-26', ['2026-10-01', '2026-11-01', '2026-12-01']],
  ])('three months up to %s roll over the year', (today, firsts) => {
    // For January 2027 the months asked for are -1, 0 and 1, which roll to November and December
    // 2026 and January 2027.
    expect(calendarMonths(CalendarSpan.months, parseDayKey(today)).map(dayKey)).toEqual(firsts);
    expect(calendarMonths(CalendarSpan.week, parseDayKey(today)).map(dayKey)).toEqual([firsts[2]]);
  });
});

describe('section notes', () => {
  // 1 January 2027 is a Friday, so its week starts on Monday 28 December; the note names only the
  // month of the last day. The three-month note names the first of its months.
  test.each([
    ['a Monday starts the week with itself', Period.week, localDate(2026, 12, 14), '14–20 Dec'],
    ['a Sunday ends it', Period.week, localDate(2026, 12, 20), '14–20 Dec'],
    ['across a month end', Period.week, localDate(2027, 1, 1), '28–3 Jan'],
    ['the month', Period.month, localDate(2026, 12, 26), 'December 2026'],
    ['three months in January', Period.threeMonths, localDate(2027, 1, 5), 'Nov 2026'],
  ])('%s', (_case, period, day, note) => {
    expect(calendarNote(period, day)).toBe(note);
  });

  // A zero has its own wording on each side, not the digit.
  test.each([
    [1, 3, '1 nicer than expected · 3 tougher'],
    [2, 0, '2 nicer than expected · none tougher'],
    [0, 1, 'No nicer surprises · 1 tougher'],
  ])('%i nicer and %i tougher read "%s"', (nicer, tougher, text) => {
    expect(surpriseSummary(nicer, tougher)).toBe(text);
  });

  // A verdict needs two different shares; one weekday, or equal shares, gives null. Ties go
  // opposite ways: with 0.2 on days 1 and 2 the hardest is 1, and with 0.9 on days 1 and 6 the
  // best is 6.
  test.each([
    ['one weekday', [[3, 0.5]], null],
    ['equal shares', [[1, 0.5], [5, 0.5]], null],
    ['the earlier of two equal lowest', [[1, 0.2], [2, 0.2], [5, 0.8]], { hardest: 1, best: 5 }],
    ['the later of two equal highest', [[1, 0.9], [4, 0.1], [6, 0.9]], { hardest: 4, best: 6 }],
  ])('hardest and best weekday: %s', (_case, shares, verdict) => {
    expect(hardestAndBest(new Map(shares as [number, number][]))).toEqual(verdict);
  });
});
