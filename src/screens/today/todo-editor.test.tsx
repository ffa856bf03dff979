import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { notificationPermissionsProvider, overrideWith, type ProviderOverride } from '../../app/providers';
import { TodoController } from '../../planner/controllers';
import { ClockTime } from '../../records/core';
import { Emotion, Todo, type Record } from '../../records/model';

import { TodayScreen } from './today-screen';
import { feeling, goal, today, todo } from '../../../test/today-fixtures';

/**
 * The subject is seeded after the other records, so a goal it points to comes before it. The
 * returned editor is a function, so each call finds the sheet again instead of holding an element
 * from an earlier render.
 */
async function openEditor(subject: Todo, seed: readonly Record[] = [], overrides: readonly ProviderOverride[] = []) {
  const rendered = await renderWithStore(<TodayScreen />, { seed: [...seed, subject], overrides });
  await settle();
  const body = screen.getByTestId(`todo-${subject.id}-body`);
  // A done todo asks for its feeling on a tap; the editor is its long press.
  if (subject.done) await fireEvent(body, 'longPress');
  else await fireEvent.press(body);
  await settle();
  return { ...rendered, editor: () => within(screen.getByTestId('todo-detail')) };
}

/** The sheet's way out is animated; waiting for it keeps its last frame inside the test. */
const editorClosed = () => waitFor(() => expect(screen.queryByTestId('todo-detail')).toBeNull());

/**
 * Reads the record from the planner by id, so an expectation tests what was written, not what a
 * field displays; null means the record is gone.
 */
const stored = (planner: { reader: { byId: (type: typeof Todo, id: string) => Todo | null } }, id: string) => planner.reader.byId(Todo, id);

afterEach(() => jest.restoreAllMocks());

describe('todo editor', () => {
  it('saves the edits, keeping a done todo done with its feeling', async () => {
    const done = todo('Call mum', { done: true, doneAt: today, felt: feeling(Emotion.grateful), expected: Emotion.calm });
    const { planner, editor } = await openEditor(done);
    await fireEvent.changeText(editor().getByTestId('todo-title'), 'Call mum back');
    // The spaces around the text are part of the case: '  About Sunday  ' must be stored as 'About
    // Sunday'.
    await fireEvent.changeText(editor().getByTestId('todo-description'), '  About Sunday  ');
    await fireEvent.press(screen.getByTestId('edit-save'));
    await settle();
    // toMatchObject compares just the fields listed here, so the emotion expected beforehand is
    // not checked.
    expect(stored(planner, done.id)).toMatchObject({ title: 'Call mum back', description: 'About Sunday', done: true, felt: feeling(Emotion.grateful) });
    expect(shownMessage().getByText('Todo saved')).toBeTruthy();
    await editorClosed();
  });

  it('refuses a blank title and writes nothing', async () => {
    const walk = todo('Walk');
    const { planner, editor } = await openEditor(walk);
    // Three spaces rather than an empty string: a title of whitespace alone must count as blank.
    await fireEvent.changeText(editor().getByTestId('todo-title'), '   ');
    await fireEvent.press(screen.getByTestId('edit-save'));
    await settle();
    expect(editor().getByText('Give it a name')).toBeTruthy();
    expect(stored(planner, walk.id)?.title).toBe('Walk');
  });

  it('shows an archived goal as no goal and keeps it on save', async () => {
    const old = goal('Old', { archived: true });
    const walk = todo('Walk', { goalId: old.id });
    const { planner, editor } = await openEditor(walk, [old]);
    // The label hides the archived goal while goalId still refers to it; the save below, made
    // without touching the picker, must not turn that label into a null goalId.
    expect(editor().getByTestId('goal-picker')).toHaveProp('accessibilityLabel', 'Goal: No goal');
    await fireEvent.press(screen.getByTestId('edit-save'));
    await editorClosed();
    expect(stored(planner, walk.id)?.goalId).toBe(old.id);
  });

  it('clears the time with the due day and keeps the reminder flag', async () => {
    const walk = todo('Walk', { due: today, time: new ClockTime(9, 30), remind: true });
    const { planner, editor } = await openEditor(walk);
    await fireEvent.press(editor().getByTestId('todo-due'));
    await settle();
    // Looked up on the whole screen, not within the sheet as the due field is.
    await fireEvent.press(screen.getByText('No date'));
    await settle();
    expect(editor().queryByTestId('todo-time')).toBeNull();
    await fireEvent.press(screen.getByTestId('edit-save'));
    await editorClosed();
    // Time goes with the day, from 9:30 to null, while remind stays true though no date is left.
    expect(stored(planner, walk.id)).toMatchObject({ due: null, time: null, remind: true });
  });

  it('stores once for two quick taps on Save', async () => {
    const walk = todo('Walk');
    await openEditor(walk);
    // Spied on the prototype, the call is caught whichever controller instance the screen uses. A
    // spy calls through by default, so the save really runs and the sheet can close.
    const update = jest.spyOn(TodoController.prototype, 'update');
    const save = screen.getByTestId('edit-save');
    await fireEvent.press(save);
    // No settle between the presses, and the same element is used for both, so the second tap
    // comes as close behind the first as the test can make it.
    await fireEvent.press(save);
    await editorClosed();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('deletes only after the confirmation', async () => {
    const walk = todo('Walk');
    const { planner } = await openEditor(walk);
    await fireEvent.press(screen.getByTestId('edit-delete'));
    await settle();
    expect(screen.getByText('It is removed for good, with its feeling.')).toBeTruthy();
    // Declining comes first: the record and the open sheet must both survive it, and the second
    // round then shows that delete can be asked for again.
    await fireEvent.press(screen.getByTestId('confirm-no'));
    await settle();
    expect(stored(planner, walk.id)).not.toBeNull();
    expect(screen.getByTestId('todo-detail')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('edit-delete'));
    await settle();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(stored(planner, walk.id)).toBeNull();
    expect(shownMessage().getByText('Todo deleted')).toBeTruthy();
    await editorClosed();
    expect(screen.queryByTestId(`todo-${walk.id}`)).toBeNull();
  });

  it('says at once that notifications are off for a reminded todo', async () => {
    // Permission is reported as off, and a request for it is refused as well, so no path through
    // this fake turns notifications on.
    const off = { isEnabled: () => Promise.resolve(false), request: () => Promise.resolve(false), openSettings: () => Promise.resolve() };
    await openEditor(todo('Walk', { due: today, remind: true }), [], [overrideWith(notificationPermissionsProvider, off)]);
    expect(screen.getByText('Notifications are off for Zuli')).toBeTruthy();
  });
});
