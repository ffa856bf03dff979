// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';
import { topSheet } from '../../../test/render-ui';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goalControllerProvider } from '../../app/providers';
import { DailySchedule, Goal, Habit, Todo } from '../../records/model';

import { GoalEdit, showGoalEditorSheet } from './show-goal-editor-sheet';

/**
 * One fixed time for all records, so nothing here depends on the clock.
 */
const created = new Date(2026, 0, 1, 9);
/**
 * Fields left out get the defaults of Goal itself; passing null for the colour or the why states
 * explicitly that there is none.
 */
const goalWith = (fields: Partial<{ why: string | null; color: string | null; archived: boolean }> = {}) =>
  new Goal({ id: testId(1), title: 'Health', createdAt: created, ...fields });


/** Renders over the stored goal and opens its editor; the result comes back wrapped, so awaiting this does not wait for the close. */
async function openEditor(goal: Goal, more: readonly (Todo | Habit)[] = []) {
  const rendered = await renderWithStore(<Text>page</Text>, { seed: [goal, ...more] });
  await settle();
  // Declared outside because the promise is created inside act's callback but needed after it.
  let result: Promise<GoalEdit | null> | undefined;
  // The callback starts the sheet without awaiting its result, which arrives only on closing;
  // awaiting it here would hang the test.
  await act(async () => {
    result = showGoalEditorSheet(rendered.sheets, goal);
  });
  await settle();
  // Reads the planner again on each call, so a test sees the goal as it is after its writes, or
  // null once it is deleted.
  const stored = () => rendered.planner.reader.byId(Goal, goal.id);
  return { ...rendered, result: result as Promise<GoalEdit | null>, stored };
}

/** Waits out the sheet's closing slide, so it ends inside the test. */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());

/**
 * Looks in the topmost sheet, so the same helper serves the editor and the question that opens
 * above it.
 */
const press = async (testID: string) => {
  await fireEvent.press(topSheet().getByTestId(testID));
  await settle();
};

describe('saving', () => {
  // Each row has a name, the colour expected after saving and the stored colour. Without a usable
  // colour the editor starts from lilac and a save writes that; a known hue comes back unchanged,
  // even with no swatch touched.
  test.each([
    ['no colour', 'lilac', null],
    ['a colour that names no hue', 'lilac', 'teal'],
    ['stone', 'stone', 'stone'],
    ['an emotion-only hue', 'sage', 'sage'],
  ])('a goal with %s saves the colour %s', async (_name, saved, color) => {
    const { result, stored } = await openEditor(goalWith({ color }));
    await press('edit-save');
    // The GoalEdit values are shared instances, so toBe can compare them by identity.
    await expect(result).resolves.toBe(GoalEdit.saved);
    await sheetGone();
    expect(stored()?.color).toBe(saved);
    expect(shownMessage().getByText('Goal saved')).toBeTruthy();
  });

  // Each row has a name, the why at opening, the typed text and the why expected in the store.
  test.each([
    ['an empty field keeps no why', null, '', null],
    ['spaces only are no why', null, '   ', null],
    ['a cleared why is removed', 'Feel strong', '', null],
    ['a why is trimmed', null, '  Sleep better ', 'Sleep better'],
  ])('%s', async (_name, why, typed, saved) => {
    const { stored } = await openEditor(goalWith({ why }));
    // A missing why appears as an empty string, since the text field needs a string.
    expect(topSheet().getByTestId('goal-why').props.value).toBe(why ?? '');
    await fireEvent.changeText(topSheet().getByTestId('goal-why'), typed);
    await press('edit-save');
    expect(stored()?.why).toBe(saved);
  });

  it('a blank name says "Give it a name" and stores nothing', async () => {
    const { stored } = await openEditor(goalWith());
    await fireEvent.changeText(topSheet().getByTestId('goal-title'), '   ');
    await press('edit-save');
    expect(topSheet().getByText('Give it a name')).toBeTruthy();
    // The old title is still there because validation stops the save before it reaches the
    // controller.
    expect(stored()?.title).toBe('Health');
  });

  it('a failed save keeps the sheet open with its input, ready again', async () => {
    const { store, planner } = await openEditor(goalWith());
    await fireEvent.changeText(topSheet().getByTestId('goal-title'), 'Run a 10k');
    // Deleted on another device meanwhile.
    await act(() => store.get(goalControllerProvider).deleteGoal(testId(1)));
    await press('edit-save');
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    expect(topSheet().getByTestId('goal-title').props.value).toBe('Run a 10k');
    // Shows that the busy state is cleared after a failure too.
    expect(topSheet().getByRole('button', { name: 'Save changes' })).not.toBeBusy();
    // The failed save must not bring the deleted goal back.
    expect(planner.reader.all(Goal)).toEqual([]);
  });

  it('a new name and colour are stored, and two quick taps save once', async () => {
    const { stored, planner } = await openEditor(goalWith({ color: 'mint' }));
    let writes = 0;
    // Counts the repository's change events; a second save getting through would make it 2.
    const stop = planner.device.repository.changes.subscribe(() => (writes += 1));
    await fireEvent.changeText(topSheet().getByTestId('goal-title'), 'Run a 10k');
    await fireEvent.press(topSheet().getByTestId('swatch-sky'));
    // Both taps land before the first save's write ends.
    const save = topSheet().getByTestId('edit-save').props as { onClick: (event: object) => void };
    await act(async () => {
      save.onClick({ nativeEvent: {} });
      save.onClick({ nativeEvent: {} });
    });
    await settle();
    stop();
    expect([stored()?.title, stored()?.color, writes]).toEqual(['Run a 10k', 'sky', 1]);
  });
});

describe('archive, restore and delete', () => {
  it('cancelling the archive question changes nothing and keeps the sheet', async () => {
    const { stored } = await openEditor(goalWith());
    await press('edit-archive');
    // Answers the question, which lies above the editor; the editor must still be there
    // afterwards.
    await press('confirm-no');
    expect(stored()?.archived).toBe(false);
    expect(screen.getByText('Edit goal')).toBeTruthy();
  });

  it('deleting lets go of the goal\'s todos and habits', async () => {
    const goal = goalWith();
    const todo = new Todo({ id: testId(2), title: 'Buy shoes', goalId: goal.id, createdAt: created });
    const habit = new Habit({ id: testId(3), title: 'Jog', goalId: goal.id, schedule: DailySchedule.instance, createdAt: created });
    const { result, stored, planner } = await openEditor(goal, [todo, habit]);
    await press('edit-delete');
    expect(topSheet().getByText('The goal is removed for good. Its todos and habits stay, without a goal.')).toBeTruthy();
    // Nothing is deleted until this press; the one before it just opened the question.
    await press('confirm-yes');
    await expect(result).resolves.toBe(GoalEdit.deleted);
    await sheetGone();
    expect(shownMessage().getByText('Goal deleted')).toBeTruthy();
    expect(stored()).toBeNull();
    // Both records still exist and have lost only their link. A deleted record would give
    // undefined here, not null, and fail the test.
    expect([planner.reader.byId(Todo, todo.id)?.goalId, planner.reader.byId(Habit, habit.id)?.goalId]).toEqual([null, null]);
  });

  it('closing with the close button gives none', async () => {
    const { result } = await openEditor(goalWith());
    await press('sheet-close');
    // Null tells the opener that no action finished, unlike any of the GoalEdit values.
    await expect(result).resolves.toBeNull();
    await sheetGone();
  });
});
