/*
 * Drives the checklist editor together with the real row state, so a press or typed text goes
 * through the editor's callback into the hook and back as new rows. The checks read the rendered
 * fields and progress, and in one test the subtasks the rows would be saved as.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../../test/render-ui';
import { Subtask } from '../../../records/model';

import { ChecklistEditor } from './checklist-editor';
import { maxChecklistRows, subtasksFromRows, useSubtaskRows, type SubtaskRowsState } from './subtask-rows';

/** The editor over a form's rows, as the todo forms own them. */
function render(initial: readonly Subtask[] = []) {
  // Refilled on every render of the form, so `saved` reads the rows as they are when it is called,
  // not as they were at the start.
  const formRef: { current?: SubtaskRowsState } = {};
  function Form() {
    const state = useSubtaskRows(initial);
    formRef.current = state;
    return <ChecklistEditor rows={state.rows} onChanged={state.change} onAdd={state.add} onRemove={state.remove} />;
  }
  // The render is handed back as it is, inside the object: a test must await `view` before it
  // looks for anything on the screen.
  return { view: renderInTheme(<Form />), saved: () => subtasksFromRows(formRef.current?.rows ?? []) };
}

/**
 * The query variant gives an empty list instead of throwing when no row is left.
 */
const texts = () => screen.queryAllByTestId(/^subtask-text-/).map((field) => field.props.value as string);

test('the progress counts only filled rows and follows typing and ticks', async () => {
  const { view, saved } = render([new Subtask('milk'), new Subtask('eggs', true)]);
  await view;
  expect(screen.getByTestId('checklist-progress')).toHaveTextContent('1 of 2 done');
  await fireEvent.press(screen.getByTestId('add-subtask'));
  await fireEvent.press(screen.getByTestId('add-subtask'));
  // Rows 2 and 3 are the two just added. Spaces alone don't fill row 3, so the total stays at 2.
  await fireEvent.changeText(screen.getByTestId('subtask-text-3'), '   ');
  expect(screen.getByTestId('checklist-progress')).toHaveTextContent('1 of 2 done');
  // Bread fills a third row and milk gets its tick: with eggs ticked from the start that makes 2
  // of 3.
  await fireEvent.changeText(screen.getByTestId('subtask-text-2'), ' bread ');
  await fireEvent.press(screen.getByTestId('subtask-check-0'));
  expect(screen.getByTestId('checklist-progress')).toHaveTextContent('2 of 3 done');
  // Saving trims " bread " and drops the row of spaces, though the editor still shows that row.
  expect(saved()).toEqual([new Subtask('milk', true), new Subtask('eggs', true), new Subtask('bread', false)]);
  expect(screen.getByRole('button', { name: 'Remove subtask bread' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove subtask' })).toBeTruthy();
});

// The test ids carry the place in the list, not the row's id, so after the removal "b" answers to
// 0 and no row answers to 2.
test('removing the first of three rows keeps the others, whose keys count from 0 again', async () => {
  const { view } = render(['a', 'b', 'c'].map((title) => new Subtask(title)));
  await view;
  await fireEvent.press(screen.getByTestId('subtask-remove-0'));
  expect(texts()).toEqual(['b', 'c']);
  expect(screen.getByTestId('subtask-remove-0').props.accessibilityLabel).toBe('Remove subtask b');
  expect(screen.queryByTestId('subtask-text-2')).toBeNull();
});

test('at 50 rows, empty ones too, "Add subtask" is gone; removing one brings it back', async () => {
  // Starts at 49 rows, so a single press reaches the limit of 50.
  const { view } = render(Array.from({ length: maxChecklistRows - 1 }, () => new Subtask('')));
  await view;
  await fireEvent.press(screen.getByTestId('add-subtask'));
  expect(screen.queryByTestId('add-subtask')).toBeNull();
  // Fifty rows, yet none has text, so there is no progress to show.
  expect(screen.queryByTestId('checklist-progress')).toBeNull();
  await fireEvent.press(screen.getByTestId('subtask-remove-10'));
  expect(screen.getByTestId('add-subtask')).toBeTruthy();
});
