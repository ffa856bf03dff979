// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';
import { topSheet } from '../../../test/render-ui';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DailySchedule, Emotion, Feeling, Goal, Habit, HabitLog, Intensity, Todo, type Record } from '../../records/model';

import { GoalDetailScreen } from './goal-detail-screen';

/**
 * Months count from 1 here but from 0 in Date, hence the subtraction: at(3, 12) is 12 March 2026,
 * 9:00 local time.
 */
const at = (month: number, day: number, hour = 9) => new Date(2026, month - 1, day, hour);
const health = new Goal({ id: testId(1), title: 'Health', why: 'Feel strong', color: 'coral', createdAt: at(1, 1) });
const shelved = new Goal({ id: testId(2), title: 'Shelved', archived: true, createdAt: at(1, 2) });
/**
 * The number gives both the id and the creation hour counted from 1 February, so a higher number
 * means created later. Hours past 23 roll over into the following days: 300 is 12 days and 12
 * hours on.
 */
const todoOf = (n: number, title: string, fields: Partial<{ due: Date; done: boolean; doneAt: Date; felt: Feeling }> = {}) =>
  new Todo({ id: testId(n), title, goalId: health.id, createdAt: at(2, 1, n), ...fields });
/**
 * Both habits carry the goal's id while their logs name only the habit, so a logged feeling
 * reaches the goal through its habit.
 */
const jog = new Habit({ id: testId(30), title: 'Jog', goalId: health.id, schedule: DailySchedule.instance, createdAt: at(1, 3) });
const nap = new Habit({ id: testId(31), title: 'Nap', goalId: health.id, schedule: DailySchedule.instance, createdAt: at(1, 3) });
const jogLog = (n: number, date: string, emotion: Emotion, intensity = Intensity.quite) =>
  new HabitLog({ id: testId(100 + n), habitId: jog.id, date, felt: new Feeling(emotion, intensity), createdAt: at(1, 4) });
const napLog = (n: number, date: string, emotion: Emotion) =>
  new HabitLog({ id: testId(200 + n), habitId: nap.id, date, felt: new Feeling(emotion, Intensity.quite), createdAt: at(1, 4) });

/**
 * Draws the page over a store given the seed and settles before returning, so the tests start from
 * loaded data. The rendered result is handed on because some tests need its router or planner.
 */
async function renderDetail(seed: readonly Record[], goalId = health.id) {
  const rendered = await renderWithStore(<GoalDetailScreen goalId={goalId} />, { seed });
  await settle();
  return rendered;
}

describe('the goal page', () => {
  it('lists open todos by due day, undated last, then done ones newest first', async () => {
    await renderDetail([
      health,
      todoOf(10, 'Undated'),
      todoOf(11, 'Tomorrow', { due: at(3, 12) }),
      todoOf(12, 'Today', { due: at(3, 11) }),
      todoOf(13, 'Done early', { done: true, doneAt: at(3, 1) }),
      todoOf(14, 'Done late', { done: true, doneAt: at(3, 10) }),
    ]);
    // The matches come in tree order, so these ids are the order on the page. The anchored pattern
    // takes only test ids made of the prefix and 36 hex digits or hyphens.
    const order = screen.getAllByTestId(/^todo-[0-9a-f-]{36}$/).map((row) => row.props.testID as string);
    expect(order).toEqual([12, 11, 10, 14, 13].map((n) => `todo-${testId(n)}`));
    expect(screen.getByText('2 of 5')).toBeTruthy();
    expect(within(screen.getByTestId('goal-header')).getByText('Why: Feel strong')).toBeTruthy();
  });

  it('of many todos builds only the rows near the screen', async () => {
    await renderDetail([health, ...Array.from({ length: 60 }, (_, n) => todoOf(300 + n, `Todo ${n}`))]);
    expect(screen.getByText('0 of 60')).toBeTruthy();
    const built = screen.getAllByTestId(/^todo-[0-9a-f-]{36}$/).length;
    // The lower bound shows that the list draws rows at all, the upper one that it leaves out more
    // than half. The exact number depends on the list's own window, so it is not pinned.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });

  it('without todos or feelings: the empty notes, and no recent feelings', async () => {
    const { router } = await renderDetail([health]);
    expect(screen.getByText('0 of 0')).toBeTruthy();
    expect(screen.getByText('No todos for this goal yet.')).toBeTruthy();
    expect(within(screen.getByTestId('goal-header')).getByText('No feelings yet')).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, so absence has to be
    // checked this way.
    expect(screen.queryByText('Recent feelings')).toBeNull();
    expect(screen.getByText('Not enough feelings yet.')).toBeTruthy();
    // "Manage" opens the Habits tab filtered to the goal, even with nothing linked.
    expect(screen.getByText('No habits linked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('habits-link'));
    // The filter travels in the address alone, as the goal parameter.
    expect(router.calls).toEqual([`go /habits?goal=${health.id}`]);
  });

  it('shows the newest 16 feelings, the all-time mood, and the month\'s lifts and drains', async () => {
    // 18 old feelings of Jog (weeks back), then this month: Jog calm once, Nap sad three times.
    const old = Array.from({ length: 18 }, (_, n) => jogLog(n, `2026-01-${String(n + 10).padStart(2, '0')}`, n < 2 ? Emotion.proud : Emotion.joyful));
    // The old logs run from 10 to 27 January and these four from 2 to 5 March, so these alone
    // count as the month: calm once for Jog, sad three times for Nap.
    const month = [jogLog(50, '2026-03-02', Emotion.calm), napLog(1, '2026-03-03', Emotion.sad), napLog(2, '2026-03-04', Emotion.sad), napLog(3, '2026-03-05', Emotion.sad)];
    await renderDetail([health, jog, nap, ...old, ...month]);
    const tiles = within(screen.getByTestId('recent-feelings')).getAllByRole('image');
    // Of 22 feelings the newest 16 leave out the first 6, both proud ones and 4 joyful. What
    // remains is 12 joyful, 1 calm and 3 sad.
    expect(tiles).toHaveLength(16);
    // The two proud feelings are the oldest and fall off; the last four are this month's.
    expect(tiles.map((tile) => tile.props.accessibilityLabel as string).slice(-5)).toEqual(['Joyful', 'Calm', 'Sad', 'Sad', 'Sad']);
    expect(screen.getByText('2 habits linked')).toBeTruthy();
    const header = within(screen.getByTestId('goal-header'));
    // The header looks at all 22 feelings, where joyful leads with 16 against 3 sad, 2 proud and 1
    // calm.
    expect(header.getByText('Mostly joyful')).toBeTruthy();
    // 19 pleasant of 22 is 86.4 %.
    expect(header.getByText('86% pleasant \u00b7 22 feelings')).toBeTruthy();
    // Jog was joyful 16 times in January, but its line reads calm because the month's entries
    // alone decide it.
    expect(within(screen.getByTestId('lifts')).getByText('calm once')).toBeTruthy();
    expect(within(screen.getByTestId('drains')).getByText('sad 3 times')).toBeTruthy();
  });

  it('an archived goal opens with its chip and offers "Restore goal"', async () => {
    // The default id is that of health, which is not seeded here, so the archived goal's id must
    // be given.
    await renderDetail([shelved], shelved.id);
    expect(within(screen.getByTestId('goal-header')).getByText('Archived')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit goal' }));
    await settle();
    expect(topSheet().getByRole('button', { name: 'Restore goal' })).toBeTruthy();
  });

  // Each case pairs whether the router can pop with the one call that Back has to make.
  test.each([
    [false, 'go /goals'],
    [true, 'popTo /goals'],
  ])('an unknown goal is gone; with poppable %s, Back does "%s"', async (poppable, call) => {
    const { router } = await renderDetail([health], testId(77));
    // Setting this after the page is drawn still works, because the page asks canPop() at the
    // press and not while rendering.
    router.poppable = poppable;
    expect(screen.getByText('This goal is gone.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit goal' })).toBeNull();
    await fireEvent.press(screen.getByTestId('goal-back'));
    expect(router.calls).toEqual([call]);
  });
});

describe('the editor from the goal page', () => {
  it('archiving leaves for /goals; restoring stays', async () => {
    const { router, planner } = await renderDetail([health, shelved]);
    await fireEvent.press(screen.getByTestId('goal-edit'));
    await settle();
    await fireEvent.press(topSheet().getByTestId('edit-archive'));
    await settle();
    // Archiving is confirmed in a further sheet, which is then the top one; the restore test below
    // gets its message straight after the press.
    expect(topSheet().getByText('Archive this goal?')).toBeTruthy();
    await fireEvent.press(topSheet().getByTestId('confirm-yes'));
    await settle();
    expect(shownMessage().getByText('Goal archived')).toBeTruthy();
    // The stored record is read as well, since the message alone would not prove that the change
    // was saved.
    expect(planner.reader.byId(Goal, health.id)?.archived).toBe(true);
    expect(router.calls).toEqual(['go /goals']);
  });

  it('restoring and dismissing keep the page', async () => {
    const { router, planner } = await renderDetail([shelved], shelved.id);
    await fireEvent.press(screen.getByTestId('goal-edit'));
    await settle();
    // Closing the sheet and opening it again in one test also shows that the edit button still
    // works after a dismissal.
    await fireEvent.press(topSheet().getByTestId('sheet-close'));
    await settle();
    await fireEvent.press(screen.getByTestId('goal-edit'));
    await settle();
    await fireEvent.press(topSheet().getByRole('button', { name: 'Restore goal' }));
    await settle();
    expect(shownMessage().getByText('Goal restored')).toBeTruthy();
    expect(planner.reader.byId(Goal, shelved.id)?.archived).toBe(false);
    // The calls are gathered over the whole test, so this covers both the dismissal and the
    // restore.
    expect(router.calls).toEqual([]);
    // The chip vanishes without any navigation, so the open page has to redraw from the changed
    // goal.
    expect(screen.queryByText('Archived')).toBeNull();
  });
});
