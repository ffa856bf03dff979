// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';
import { topSheet } from '../../../test/render-ui';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Emotion, Goal, Habit, HabitLog, WeekdaysSchedule, type Record } from '../../records/model';

import { HabitEdit, showHabitEditorSheet } from './show-habit-editor-sheet';

const created = new Date(2026, 2, 1, 9);
const health = new Goal({ id: testId(1), title: 'Health', color: 'mint', createdAt: created });
/**
 * Each optional field starts filled, so a test can prove that clearing it is stored. The given
 * fields are spread last and win over these defaults.
 */
const habitWith = (fields: Partial<{ archived: boolean; goalId: string | null; expected: Emotion | null }> = {}) =>
  new Habit({ id: testId(2), title: 'Jog', goalId: health.id, expected: Emotion.calm, schedule: new WeekdaysSchedule([1, 3, 5]), createdAt: created, ...fields });

/**
 * Seeds the habit with its goal and any further records, then opens the editor over a plain page.
 * The sheet's promise comes back inside an object: returned bare from an async function it would
 * be awaited too, and openEditor would not finish until the sheet closed.
 */
async function openEditor(habit: Habit, more: readonly Record[] = []) {
  const rendered = await renderWithStore(<Text>page</Text>, { seed: [health, habit, ...more] });
  await settle();
  let result: Promise<HabitEdit | null> | undefined;
  // The callback stores the promise without awaiting it, since it settles only when the sheet
  // closes.
  await act(async () => {
    result = showHabitEditorSheet(rendered.sheets, habit);
  });
  await settle();
  // stored is a function so that each call reads the record as it is then, not as it was at
  // opening.
  return { ...rendered, result: result as Promise<HabitEdit | null>, stored: () => rendered.planner.reader.byId(Habit, habit.id) };
}

/**
 * Looks in the top sheet, so with a question open over the editor the press lands on the question.
 */
const press = async (testID: string) => {
  await fireEvent.press(topSheet().getByTestId(testID));
  await settle();
};
/**
 * Waits instead of checking once, because the sheet can still be on screen when its result has
 * already resolved.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());

it('opens on the habit as stored, with "Archive habit"', async () => {
  await openEditor(habitWith());
  const sheet = topSheet();
  expect(sheet.getByTestId('habit-title').props.value).toBe('Jog');
  expect(sheet.getByRole('button', { name: 'Goal: Health' })).toBeTruthy();
  expect(sheet.getByTestId('segment-On days')).toBeSelected();
  // The schedule holds 1, 3 and 5 counted from Monday, so day 3 is Wednesday.
  expect(sheet.getByRole('button', { name: 'Wednesday' })).toBeSelected();
  expect(sheet.getByRole('button', { name: 'Calm' })).toBeSelected();
  expect(sheet.getByRole('button', { name: 'Archive habit' })).toBeTruthy();
});

it('saves no goal, no expected feeling and a new schedule', async () => {
  const { result, stored } = await openEditor(habitWith());
  await press('goal-picker');
  await press('pick-No goal');
  // Calm is already the expected feeling, so pressing it again clears it.
  await press('feeling-calm');
  await press('segment-Every day');
  await press('edit-save');
  await expect(result).resolves.toBe(HabitEdit.saved);
  expect(shownMessage().getByText('Habit saved')).toBeTruthy();
  // The last entry shows that saving leaves the archived flag as it was.
  expect([stored()?.goalId, stored()?.expected, stored()?.schedule.kind, stored()?.archived]).toEqual([null, null, 'daily', false]);
  await sheetGone();
});

it('a blank title says "Give it a name" and stores nothing', async () => {
  const { stored } = await openEditor(habitWith());
  // Two spaces are not an empty string, so this checks that a title of blanks alone is refused as
  // well.
  await fireEvent.changeText(topSheet().getByTestId('habit-title'), '  ');
  await press('edit-save');
  expect(topSheet().getByText('Give it a name')).toBeTruthy();
  expect(stored()?.title).toBe('Jog');
});

it('archives after the question, and cancelling it changes nothing', async () => {
  const { result, stored } = await openEditor(habitWith());
  await press('edit-archive');
  expect(topSheet().getByText('It leaves Today and this list, and its history stays. You can restore it from the archive.')).toBeTruthy();
  await press('confirm-no');
  // Waits until the question has left and only the editor remains; otherwise the next press could
  // look in the wrong sheet.
  await waitFor(() => expect(screen.getAllByTestId('sheet')).toHaveLength(1));
  expect(stored()?.archived).toBe(false);
  // The second press works because cancelling ended the first run and freed the gate.
  await press('edit-archive');
  await press('confirm-yes');
  await expect(result).resolves.toBe(HabitEdit.archived);
  expect(shownMessage().getByText('Habit archived')).toBeTruthy();
  expect(stored()?.archived).toBe(true);
  await sheetGone();
});

it('deletes the habit with every one of its check-ins', async () => {
  // Two check-ins with ids 10 and 11 on consecutive days, both belonging to the habit under test.
  const logs = ['2026-03-09', '2026-03-10'].map((date, n) => new HabitLog({ id: testId(10 + n), habitId: testId(2), date, createdAt: created }));
  const { result, stored, planner } = await openEditor(habitWith(), logs);
  await press('edit-delete');
  await press('confirm-yes');
  await expect(result).resolves.toBe(HabitEdit.deleted);
  expect(shownMessage().getByText('Habit deleted')).toBeTruthy();
  // The reader gives null for the deleted habit, and no log is left behind.
  expect([stored(), planner.reader.all(HabitLog)]).toEqual([null, []]);
  await sheetGone();
});
