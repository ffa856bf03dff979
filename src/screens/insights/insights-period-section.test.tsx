/*
 * Renders the insights section for one period from sample feelings and checks what it shows: the
 * empty state, the calendar, lifts and drains, surprises and the weekday bars. The tests place
 * entries relative to a fixed today, wrap them in a planner view and read the result back through
 * test ids, texts and spoken labels. Because today is a Saturday in late December 2026, window
 * edges, week ranges and future days are known in advance.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addDays, dayKey, localDate } from '../../records/core';
import { Emotion, Feeling, FeelingSource, Intensity } from '../../records/model';
import { Period } from '../../planner/insights';
import { FeltEntry } from '../../planner/snapshot';
import { PlannerView } from '../../planner/view';
import { lightPalette } from '../../ui';
import { frameOf, renderInTheme } from '../../../test/render-ui';

import { InsightsPeriodSection } from './insights-period-section';
import { PleasantBar } from './pleasant-bar';

const { little, quite, very } = Intensity;
// Saturday 26 December 2026.
const today = localDate(2026, 12, 26);

/**
 * What a test may vary about a feeling; leaving out both item and source makes it a check-in.
 */
interface Felt {
  readonly item?: string;
  readonly daysAgo?: number;
  readonly intensity?: Intensity;
  readonly expected?: Emotion;
  readonly source?: FeelingSource;
}

/**
 * With no options this is a check-in of middle intensity felt today. Naming an item turns it into
 * a to-do, unless a source is given, with that name as both id and title, so entries sharing a
 * name count as one row, as with Run below.
 */
function entry(emotion: Emotion, { item, daysAgo = 0, intensity = quite, expected, source }: Felt = {}): FeltEntry {
  return new FeltEntry({
    source: source ?? (item === undefined ? FeelingSource.checkIn : FeelingSource.todo),
    itemId: item ?? `check-in-${emotion.name}-${daysAgo}`,
    title: item ?? '',
    day: dayKey(addDays(today, -daysAgo)),
    feeling: new Feeling(emotion, intensity),
    expected: expected ?? null,
  });
}

/**
 * The felt entries are sorted by day in a copy; the sort is stable, so entries of one day keep the
 * order the test wrote them in. The other lists stay empty because these tests feed in feelings
 * only.
 */
function viewOf(entries: readonly FeltEntry[]): PlannerView {
  const sorted = [...entries].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return new PlannerView({
    day: today,
    activeGoals: [],
    archivedGoals: [],
    activeHabits: [],
    archivedHabits: [],
    todos: [],
    feltEntries: sorted,
    goalStatsById: new Map(),
  });
}

/**
 * Can be called again within a test: screen then reads the newest render.
 */
const show = (entries: readonly FeltEntry[], period: Period = Period.month) =>
  renderInTheme(<InsightsPeriodSection view={viewOf(entries)} period={period} />);

/** The spoken labels of a card's rows, in order: each ends with how often. */
function rowLabels(testID: string): string[] {
  // The pattern matches labels ending in a count, such as "Walk, 1x". A card with no such row
  // gives an empty list, while a missing card throws.
  return within(screen.getByTestId(testID))
    .queryAllByLabelText(/, \d+x$/)
    .map((row) => row.props.accessibilityLabel as string);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('a period', () => {
  it('shows the empty state below three feelings in the window, and all four sections from three', async () => {
    // The feeling 40 days ago lies outside the month window, which leaves two.
    const two = [entry(Emotion.calm), entry(Emotion.joyful, { daysAgo: 3 }), entry(Emotion.sad, { daysAgo: 40 })];
    await show(two);
    expect(screen.getByText('Not enough feelings yet')).toBeTruthy();
    expect(screen.queryByTestId('calendar')).toBeNull();

    // A feeling 29 days ago, on 27 November, still counts: the window rolls back past the start of
    // December and now holds three.
    await show([...two, entry(Emotion.proud, { daysAgo: 29 })]);
    for (const title of ['Emotion calendar', 'Top lifts and drains', 'Expected vs actual', 'Mood by weekday']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    for (const key of ['calendar', 'surprises', 'weekday-chart']) expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByText('this month')).toBeTruthy();
  });

  it('with only check-ins has no lifts or drains and no surprises', async () => {
    // Three feelings reach the threshold, so the sections show, yet none belongs to an item or has
    // an expected emotion. The full stop in the text below matters: it tells the card's own
    // message from the empty state of the whole section.
    await show([entry(Emotion.calm), entry(Emotion.angry, { daysAgo: 1 }), entry(Emotion.joyful, { daysAgo: 2 })]);
    expect(screen.getByText('Not enough feelings yet.')).toBeTruthy();
    expect(screen.queryByTestId('lifts')).toBeNull();
    expect(screen.queryByTestId('drains')).toBeNull();
    expect(within(screen.getByTestId('surprises')).getByText('No surprises yet. Expect something, then see how it feels.')).toBeTruthy();
  });

  it('cuts lifts and surprises to the rolling window but colours the calendar from every feeling', async () => {
    // Old lift falls on 16 December, within the month window but outside the week one. The other
    // three keep the week at the minimum of three feelings.
    const entries = [
      entry(Emotion.joyful, { item: 'Old lift', daysAgo: 10, intensity: very, expected: Emotion.sad }),
      entry(Emotion.calm, { item: 'Walk', daysAgo: 1 }),
      entry(Emotion.calm, { daysAgo: 2 }),
      entry(Emotion.calm, { daysAgo: 3 }),
    ];
    await show(entries, Period.month);
    expect(rowLabels('lifts')).toEqual(['Old lift, 1x', 'Walk, 1x']);
    expect(screen.getByLabelText('16 December: Joyful')).toBeTruthy();
    expect(within(screen.getByTestId('surprises')).getByText('1 nicer than expected · none tougher')).toBeTruthy();

    await show(entries, Period.week);
    expect(rowLabels('lifts')).toEqual(['Walk, 1x']);
    expect(screen.getByText('21–27 Dec')).toBeTruthy();
    expect(screen.getByText('this week')).toBeTruthy();
    // The week row covers 21 to 27 December, so the 16th has no cell at all.
    expect(screen.queryByLabelText('16 December: Joyful')).toBeNull();
    expect(screen.getByText('No surprises yet. Expect something, then see how it feels.')).toBeTruthy();

    await show(entries, Period.threeMonths);
    expect(screen.getByText('Oct 2026')).toBeTruthy();
    expect(screen.getByText('last 3 months')).toBeTruthy();
    expect(['October 2026', 'November 2026', 'December 2026'].map((month) => screen.getByText(month))).toHaveLength(3);
  });
});

describe('lifts and drains', () => {
  it('keeps the best three by average, then by count, then by title, each with its main feeling and count', async () => {
    // Yoga averages 1 against 3 for the other lifts and is the fourth of them, so it drops out.
    await show([
      entry(Emotion.proud, { item: 'Run', intensity: very }),
      entry(Emotion.joyful, { item: 'Run', intensity: very }),
      entry(Emotion.calm, { item: 'Read', intensity: very }),
      entry(Emotion.calm, { item: 'Bake', intensity: very }),
      entry(Emotion.calm, { item: 'Yoga', intensity: little }),
      entry(Emotion.anxious, { item: 'Taxes', intensity: very }),
      entry(Emotion.sad, { item: 'Dentist', intensity: very }),
      entry(Emotion.bored, { item: 'Emails', intensity: little }),
    ]);
    // Run, Read and Bake tie on the average: Run was felt twice, then titles in order.
    expect(rowLabels('lifts')).toEqual(['Run, 2x', 'Bake, 1x', 'Read, 1x']);
    // Dentist and Taxes tie on average and count, so the title decides; the milder Emails comes
    // last.
    expect(rowLabels('drains')).toEqual(['Dentist, 1x', 'Taxes, 1x', 'Emails, 1x']);
    expect(within(screen.getByTestId('lifts')).getByText('LIFTS')).toBeTruthy();
    expect(within(screen.getByTestId('drains')).getByText('DRAINS')).toBeTruthy();
  });
});

describe('surprises', () => {
  it('tallies every surprise but lists the first four', async () => {
    // Seven surprises form five different pairs, as calm to anxious occurs three times. Four pairs
    // are listed; sad to proud is left out yet still counts as the one nicer surprise.
    await show([
      entry(Emotion.anxious, { item: 'a', expected: Emotion.calm }),
      entry(Emotion.anxious, { item: 'b', expected: Emotion.calm }),
      entry(Emotion.anxious, { item: 'c', expected: Emotion.calm }),
      entry(Emotion.proud, { item: 'd', expected: Emotion.sad }),
      entry(Emotion.overwhelmed, { item: 'e', expected: Emotion.joyful }),
      entry(Emotion.bored, { item: 'f', expected: Emotion.hopeful }),
      entry(Emotion.lonely, { item: 'g', expected: Emotion.neutral }),
    ]);
    expect(within(screen.getByTestId('surprises')).getByText('1 nicer than expected · 6 tougher')).toBeTruthy();
    expect(rowLabels('surprises')).toEqual([
      'Expected calm, felt anxious, 3x',
      'Expected joyful, felt swamped, 1x',
      'Expected hopeful, felt bored, 1x',
      'Expected neutral, felt lonely, 1x',
    ]);
  });
});

describe('mood by weekday', () => {
  it('draws only the weekdays with feelings and gives no sentence for one weekday', async () => {
    // 26 December 2026 is a Saturday; so are 19 and 12 December.
    await show([entry(Emotion.angry), entry(Emotion.angry, { daysAgo: 7 }), entry(Emotion.calm, { daysAgo: 14, intensity: little })]);
    // One pleasant feeling out of three gives a share of 1/3, counted by feelings and not by
    // intensity, so the bar is about 50.7 high.
    expect(styleOf('bar-Saturday')).toMatchObject({ height: 1 / 3 * 104 + 16, backgroundColor: lightPalette.swatches.coral.base });
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Sunday']) {
      expect(styleOf(`bar-${day}`)).toMatchObject({ height: 8, backgroundColor: lightPalette.surfaceAlt });
      expect(screen.getByLabelText(`${day}: No feelings yet`)).toBeTruthy();
    }
    expect(screen.getByLabelText('Saturday: 33% share of pleasant feelings')).toBeTruthy();
    expect(screen.queryByText(/is hardest/)).toBeNull();
  });

  it('names the hardest and the best weekday', async () => {
    // Monday 21 and Tuesday 22 at 0 %, Friday 25 at 100 %.
    await show([entry(Emotion.sad, { daysAgo: 5 }), entry(Emotion.sad, { daysAgo: 4 }), entry(Emotion.joyful, { daysAgo: 1 })]);
    expect(screen.getByText('Monday is hardest. Friday is best.')).toBeTruthy();
    // A share of 0 still gives a height of 16, twice the 8 of a weekday with no feelings.
    expect(styleOf('bar-Monday')).toMatchObject({ height: 16, backgroundColor: lightPalette.swatches.sky.base });
  });

  // Halves round up: 1/8 is 12.5 and reads 13. For 23/40 the product 0.575 * 100 comes out just
  // under 57.5 in floating point, so rounding that product directly would give 57.
  test.each([
    [2, 3, 67],
    [1, 8, 13],
    [1, 2, 50],
    [23, 40, 58],
  ])('%i of %i pleasant reads %i%%', async (k, n, percent) => {
    await renderInTheme(<PleasantBar share={k / n} emotion={Emotion.calm} weekdayName="Monday" />);
    expect(screen.getByText(`${percent}%`)).toBeTruthy();
    expect(screen.getByLabelText(`Monday: ${percent}% share of pleasant feelings`)).toBeTruthy();
  });
});

describe('calendar days', () => {
  it('fills past days, outlines future ones, borders today and labels each', async () => {
    await show([entry(Emotion.joyful, { intensity: very }), entry(Emotion.calm, { daysAgo: 1 }), entry(Emotion.sad, { daysAgo: 2, intensity: little })]);
    expect(styleOf('cal-2026-12-26')).toMatchObject({ backgroundColor: lightPalette.swatches.lemon.base, borderColor: lightPalette.accent });
    expect(screen.getByLabelText('26 December: Joyful')).toBeTruthy();
    expect(styleOf('cal-2026-12-01')).toMatchObject({ backgroundColor: lightPalette.surfaceAlt });
    expect(screen.getByLabelText('1 December: no feelings')).toBeTruthy();
    // 27 December comes after today and has no mood, so it stays unfilled; 1 January would fall in
    // a blank slot after the month's last day, so it has no cell.
    expect(styleOf('cal-2026-12-27')).toMatchObject({ backgroundColor: 'transparent' });
    expect(screen.queryByTestId('cal-2027-01-01')).toBeNull();
    // The outline is painted once its box is known: only the five days after today get one.
    for (const day of [24, 25, 26, 27, 28, 29, 30, 31]) {
      await fireEvent(frameOf(`cal-2026-12-${day}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 44 } } });
    }
    // Layout events also go to 24, 25 and 26 December, which have no outline, so the five paths
    // belong to 27 to 31.
    expect(screen.getAllByTestId('dashed-outline-path', { includeHiddenElements: true })).toHaveLength(5);
  });
});
