/*
 * Runs the Habits tab on seeded records and checks both what is on screen and what the planner
 * holds afterwards. The fixtures below are shared and each test seeds the ones it needs. Today is
 * taken to be Wednesday 11 March 2026, so that cell logs the current day and Monday the 9th is a
 * past one. The last group renders a single row instead of the screen, to reach a failure the full
 * list would not show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';
import { topSheet } from '../../../test/render-ui';
import { MemoryPlannerRecords } from '../../../test/planner-records';
import { buildPlannerView } from '../../planner/view';
import { DailySchedule, Emotion, Feeling, Goal, Habit, HabitLog, Intensity, TimesPerWeekSchedule, type Record } from '../../records/model';

import { HabitRow } from './habit-row';
import { HabitsScreen } from './habits-screen';

const created = new Date(2026, 2, 11, 8);
const health = new Goal({ id: testId(1), title: 'Health', color: 'sky', createdAt: created });
/**
 * The number sets both the id and the minute of creation, so habit 10 is created at 08:10 and
 * habit 11 at 08:11. No two fixtures share an id or a time.
 */
const habitOf = (n: number, title: string, extra: Partial<{ goalId: string; archived: boolean }> = {}) =>
  new Habit({ id: testId(n), title, schedule: DailySchedule.instance, createdAt: new Date(2026, 2, 11, 8, n), ...extra });
const jog = habitOf(10, 'Jog', { goalId: health.id });
const read = habitOf(11, 'Read');
/**
 * Archived and in the Health goal at once, so it shows that the filter reaches the archive as
 * well.
 */
const stretch = habitOf(12, 'Stretch', { goalId: health.id, archived: true });
/**
 * Points at a goal id that no test seeds, which stands for a habit whose goal is gone.
 */
const orphan = habitOf(13, 'Orphan', { goalId: testId(99) });
/**
 * The test id of a day cell is "day-" followed by the date key.
 */
const wednesday = 'day-2026-03-11';

/**
 * Settles after rendering, so the tests start from loaded data and not from the loading view.
 */
async function renderHabits(seed: readonly Record[], goalFilter: string | null = null) {
  const rendered = await renderWithStore(<HabitsScreen goalFilter={goalFilter} />, { seed });
  await settle();
  return rendered;
}

/**
 * Reads the logs afresh on each call, so it can be used before and after a tap.
 */
const logsOf = (rendered: Awaited<ReturnType<typeof renderHabits>>) => rendered.planner.reader.all(HabitLog);

describe('the list', () => {
  it('without habits shows the empty state and its way to add one', async () => {
    const { router } = await renderHabits([]);
    expect(screen.getByText('No habits yet')).toBeTruthy();
    // Without archived habits there is nothing to reveal, so the button is absent.
    expect(screen.queryByTestId('toggle-archived')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add habit' }));
    expect(router.calls).toEqual(['push /add?tab=habit']);
  });

  it('narrows to one goal, active and archived, and clears the filter', async () => {
    const { router } = await renderHabits([health, jog, read, stretch, orphan], health.id);
    expect(within(screen.getByTestId('goal-filter')).getByText('Goal: Health')).toBeTruthy();
    // The pattern is anchored at the start, so "archived-habit-" rows do not match, nor does
    // "habits-page", which has an s before its hyphen. Only Jog remains: Read has no goal and
    // Orphan has another one.
    expect(screen.getAllByTestId(/^habit-/).map((row) => row.props.testID as string)).toEqual([`habit-${jog.id}`]);
    // The count is taken after filtering.
    await fireEvent.press(screen.getByRole('button', { name: 'Archived habits (1)' }));
    expect(screen.getByTestId(`archived-habit-${stretch.id}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide archived' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Show all habits' }));
    // The filter is part of the location, so clearing it shows up as a go call on the router.
    expect(router.calls).toEqual(['go /habits']);
  });

  it('a filter for an id no goal has reads "No goal", and a habit whose goal is gone reads "No goal" too', async () => {
    // Id 98 differs from the 99 that Orphan carries, so the filter matches neither a goal nor a
    // habit.
    await renderHabits([health, jog, orphan], testId(98));
    expect(screen.getByText('Goal: No goal')).toBeTruthy();
    expect(screen.getByText('No habits yet')).toBeTruthy();
    // The first tree has to go before the second render, or the queries could find rows from both.
    screen.unmount();
    await renderHabits([health, jog, orphan]);
    expect(within(screen.getByTestId(`habit-${jog.id}`)).getByText('Daily \u00b7 Health')).toBeTruthy();
    expect(within(screen.getByTestId(`habit-${orphan.id}`)).getByText('Daily \u00b7 No goal')).toBeTruthy();
  });

  it('reads streaks in weeks for a times-a-week habit, 0 in the plural', async () => {
    // A schedule of two times a week counts its streak in weeks; the daily habit beside it shows
    // the contrast.
    const weekly = new Habit({ id: testId(20), title: 'Swim', schedule: new TimesPerWeekSchedule(2), createdAt: created });
    await renderHabits([read, weekly]);
    const readRow = within(screen.getByTestId(`habit-${read.id}`));
    expect(readRow.getByLabelText('Current streak: 0 days')).toBeTruthy();
    expect(readRow.getByText('Best streak 0 days')).toBeTruthy();
    expect(within(screen.getByTestId(`habit-${weekly.id}`)).getByLabelText('Current streak: 0 weeks')).toBeTruthy();
  });
});

describe('logging a day', () => {
  it('logs first, then stores the feeling chosen in the sheet', async () => {
    const rendered = await renderHabits([read]);
    await fireEvent.press(screen.getByTestId(wednesday));
    await settle();
    // Checked while the sheet is still open: the log is already stored, with no feeling yet.
    expect(logsOf(rendered).map((log) => [log.date, log.felt])).toEqual([['2026-03-11', null]]);
    expect(topSheet().getByText('Read')).toBeTruthy();
    await fireEvent.press(topSheet().getByTestId('feeling-calm'));
    await fireEvent.press(topSheet().getByTestId('feel-save'));
    await settle();
    // Still one log, now with a feeling. The test taps no intensity, so quite is what the sheet
    // supplies by itself.
    expect(logsOf(rendered).map((log) => log.felt)).toEqual([new Feeling(Emotion.calm, Intensity.quite)]);
    expect(screen.getByRole('button', { name: 'Wednesday: felt Calm' })).toBeTruthy();
  });

  it('a skipped sheet leaves the day done without a feeling', async () => {
    const rendered = await renderHabits([read]);
    await fireEvent.press(screen.getByTestId(wednesday));
    await settle();
    // Skipping closes the sheet but keeps the log stored before it opened.
    await fireEvent.press(topSheet().getByTestId('feel-skip'));
    await settle();
    expect(logsOf(rendered).map((log) => log.felt)).toEqual([null]);
    expect(screen.getByRole('button', { name: 'Wednesday: done' })).toBeTruthy();
  });

  it('"Remove check-in" on a logged day removes its log', async () => {
    // Two days before today, which shows that a past day can be changed as well.
    const monday = new HabitLog({ id: testId(40), habitId: read.id, date: '2026-03-09', createdAt: created });
    const rendered = await renderHabits([read, monday]);
    await fireEvent.press(screen.getByRole('button', { name: 'Monday: done' }));
    await settle();
    expect(topSheet().getByText('Monday, 9 Mar')).toBeTruthy();
    await fireEvent.press(topSheet().getByTestId('pick-Remove check-in'));
    await settle();
    expect(logsOf(rendered)).toEqual([]);
    // With its log gone, Monday is a past scheduled day again and so reads "not done".
    expect(screen.getByRole('button', { name: 'Monday: not done' })).toBeTruthy();
  });

  it('"Change feeling" on a log without one opens an empty sheet, and closing it changes nothing', async () => {
    const today = new HabitLog({ id: testId(41), habitId: read.id, date: '2026-03-11', createdAt: created });
    const rendered = await renderHabits([read, today]);
    await fireEvent.press(screen.getByRole('button', { name: 'Wednesday: done' }));
    await settle();
    await fireEvent.press(topSheet().getByTestId('pick-Change feeling'));
    await settle();
    // The log has no feeling to start from, so there is nothing to save until one is picked.
    expect(topSheet().getByTestId('feel-save')).toBeDisabled();
    await fireEvent.press(topSheet().getByTestId('sheet-close'));
    await settle();
    // Compares the whole record, so a changed id, date or feeling would fail here.
    expect(logsOf(rendered)).toEqual([today]);
  });
});

describe('the archive', () => {
  it('an archived row opens its editor, which restores it at once', async () => {
    const rendered = await renderHabits([stretch]);
    await fireEvent.press(screen.getByTestId('toggle-archived'));
    await fireEvent.press(screen.getByTestId(`archived-habit-${stretch.id}`));
    await settle();
    // One press is enough, because restoring asks no question.
    await fireEvent.press(topSheet().getByRole('button', { name: 'Restore habit' }));
    await settle();
    expect(shownMessage().getByText('Habit restored')).toBeTruthy();
    expect(rendered.planner.reader.byId(Habit, stretch.id)?.archived).toBe(false);
    // The row has moved from the archive to the active habits without a reload, because the list
    // follows the records.
    expect(screen.getByTestId(`habit-${stretch.id}`)).toBeTruthy();
  });
});

describe('a failed log', () => {
  it('shows the save failure and asks for no feeling', async () => {
    // A habit deleted elsewhere while its row still shows.
    const [summary] = buildPlannerView(new MemoryPlannerRecords([read]), created).activeHabits;
    // The summary comes from a separate set of records, while this store is rendered without a
    // seed. The row therefore shows a habit that its own planner does not hold, and logging it
    // fails.
    const rendered = await renderWithStore(<HabitRow summary={summary!} goal={null} today={created} onEdit={() => undefined} />);
    await settle();
    await fireEvent.press(screen.getByTestId(wednesday));
    await settle();
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    // The feeling is asked for only after the log is stored, so a failed log must open no sheet.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(rendered.planner.reader.all(HabitLog)).toEqual([]);
  });
});
