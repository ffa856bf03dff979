/*
 * Checks the mood and the emotion counts of the 30 days ending on a fixed day, and the wording of
 * a goal's progress line. Entries are built by day string, so each case decides by its dates alone
 * what falls inside the window.
 */
import { goalProgressText } from '../../l10n';
import { FeltEntry } from '../../planner/snapshot';
import { Emotion, Feeling, FeelingSource, Intensity } from '../../records/model';

import { goalMonthEmotionCounts, goalMonthMood } from './goal-month-mood';

/**
 * Date months count from 0, so this is 11 March 2026. The window then opens on 10 February: 19
 * days of February and 11 of March.
 */
const today = new Date(2026, 2, 11);

function entry(day: string, emotion: Emotion, options: { goalId?: string; intensity?: Intensity } = {}): FeltEntry {
  return new FeltEntry({
    source: FeelingSource.habit,
    itemId: `item-${day}`,
    title: 'Run',
    day,
    feeling: new Feeling(emotion, options.intensity ?? Intensity.quite),
    goalId: options.goalId ?? 'g',
  });
}

describe('goalMonthMood', () => {
  it('counts the 30 days ending today: 29 days back is in, 30 days back is out', () => {
    // One entry lies on each side of the window's first day, so a shift by one day changes the
    // result.
    const entries = [entry('2026-02-09', Emotion.sad, { intensity: Intensity.very }), entry('2026-02-10', Emotion.calm)];
    const mood = goalMonthMood('g', entries, today);
    expect(mood.dominant).toBe(Emotion.calm);
    expect(mood.wholePercent).toBe(100);
    expect(goalMonthEmotionCounts(entries, today).get(Emotion.sad)).toBe(0);
    expect(goalMonthEmotionCounts(entries, today).get(Emotion.calm)).toBe(1);
  });

  test.each([
    ['2 pleasant of 3', 67, [Emotion.joyful, Emotion.calm, Emotion.sad]],
    ['1 pleasant of 8', 13, [Emotion.joyful, ...Array<Emotion>(7).fill(Emotion.neutral)]],
  ])('%s rounds to %i, halves away from zero', (_name, percent, emotions) => {
    // The days run from 1 March to 8 March at most, all inside the window; the hard-coded 0 allows
    // no more than nine emotions.
    const entries = emotions.map((emotion, index) => entry(`2026-03-0${index + 1}`, emotion));
    expect(goalMonthMood('g', entries, today).wholePercent).toBe(percent);
  });

  it('has no mood without feelings of its own in the 30 days', () => {
    // The first entry is recent but belongs to another goal, the second has the right goal but is
    // too old, so both filters have to work.
    const entries = [entry('2026-03-10', Emotion.calm, { goalId: 'other' }), entry('2026-01-01', Emotion.calm)];
    const mood = goalMonthMood('g', entries, today);
    expect([mood.dominant, mood.pleasantPercent, mood.wholePercent]).toEqual([null, null, null]);
  });
});

test.each([
  [1, 1, 0, '1 of 1 todo \u00b7 no habits'],
  [0, 0, 1, '0 of 0 todos \u00b7 1 habit'],
  [2, 5, 3, '2 of 5 todos \u00b7 3 habits'],
])('goalProgressText(%i, %i, %i) is "%s"', (done, total, habits, text) => {
  expect(goalProgressText(done, total, habits)).toBe(text);
});
