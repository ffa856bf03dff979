/*
 * Checks that a button which saves, deletes or archives makes its controller call once, however
 * often it is pressed. Two tables drive two suites: a row says how to bring the button on screen,
 * which records to seed and which prototype method the press should reach. A case renders, opens
 * the sheet if there is one, fills in fields, and only then swaps the method for a held one, so
 * the repeated presses land while the first write is still running. Releasing the write lets the
 * real method run, and the spy's call count decides the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle } from './render-screen';
import { allDayEvent, goal, habit, today, todo } from './today-fixtures';
import { CheckInController, EventController, GoalController, HabitController, TodoController } from '../src/planner/controllers';
import type { Record as StoredRecord } from '../src/records/model';
import { AddSheet } from '../src/screens/add';
import { showNewOnDaySheet } from '../src/screens/calendar/new-on-day-sheet';
import { showGoalEditorSheet } from '../src/screens/goals/show-goal-editor-sheet';
import { showHabitEditorSheet } from '../src/screens/habits/show-habit-editor-sheet';
import { showEditEventSheet, showTodoEditorSheet } from '../src/screens/shared';
import type { Sheets } from '../src/ui';

/**
 * The `never[]` parameters let a method of any signature fit, so a controller's prototype can be
 * indexed by a method name held as a string.
 */
type Prototype = Record<string, (...args: never[]) => Promise<unknown>>;

/** A button that saves, what it shows on, and the controller call it makes. */
interface SaveButton {
  /** The page it sits on; a sheet opens over an empty page. */
  readonly page?: ReactElement;
  readonly sheet?: (sheets: Sheets) => Promise<unknown>;
  /**
   * Rows that edit or delete seed the same object they open the sheet with, so the write finds its
   * record in the store.
   */
  readonly seed?: readonly StoredRecord[];
  /** What a person fills in before the save can run. */
  readonly fill?: () => Promise<void>;
  readonly button: string;
  /**
   * Prototype and method name. It has to be a prototype method, because the test never holds the
   * controller instance that the screen uses.
   */
  readonly write: readonly [object, string];
}

const walk = todo('Walk');
const run = habit('Run');
const health = goal('Health');
const trip = allDayEvent('Trip', today);

/**
 * Gives back a function, since the field can be looked up only once the page or sheet is rendered.
 */
const title = (testID: string, text: string) => async () => {
  await fireEvent.changeText(screen.getByTestId(testID), text);
};

const buttons: readonly (readonly [string, SaveButton])[] = [
  ['"Add todo" on the add page', { page: <AddSheet initialKind="todo" />, fill: title('todo-title', 'Buy milk'), button: 'add-submit', write: [TodoController.prototype, 'add'] }],
  ['"Add habit" on the add page', { page: <AddSheet initialKind="habit" />, fill: title('habit-title', 'Stretch'), button: 'add-submit', write: [HabitController.prototype, 'createHabit'] }],
  ['"Add goal" on the add page', { page: <AddSheet initialKind="goal" />, fill: title('goal-title', 'Sleep well'), button: 'add-submit', write: [GoalController.prototype, 'createGoal'] }],
  [
    '"Save check-in" on the add page',
    { page: <AddSheet initialKind="checkIn" />, fill: () => fireEvent.press(screen.getByTestId('feeling-joyful')), button: 'add-submit', write: [CheckInController.prototype, 'save'] },
  ],
  ['"Add event" in the new-on-day sheet', { sheet: (sheets) => showNewOnDaySheet(sheets, trip.startDay), fill: title('event-title', 'Dentist'), button: 'event-submit', write: [EventController.prototype, 'add'] }],
  ['"Save" of an existing event', { sheet: (sheets) => showEditEventSheet(sheets, trip), seed: [trip], button: 'event-save', write: [EventController.prototype, 'update'] }],
  ['"Save" in the todo editor', { sheet: (sheets) => showTodoEditorSheet(sheets, walk), seed: [walk], button: 'edit-save', write: [TodoController.prototype, 'update'] }],
  ['"Save changes" in the goal editor', { sheet: (sheets) => showGoalEditorSheet(sheets, health), seed: [health], button: 'edit-save', write: [GoalController.prototype, 'updateGoal'] }],
  ['"Save changes" in the habit editor', { sheet: (sheets) => showHabitEditorSheet(sheets, run), seed: [run], button: 'edit-save', write: [HabitController.prototype, 'updateHabit'] }],
];

/** Holds every call of the write until released, so a save stays running while the presses land. */
function holdWrite([owner, name]: readonly [object, string]) {
  const prototype = owner as Prototype;
  // Read before spying: afterwards `prototype[name]` is the mock, and calling that from the mock
  // would never end.
  const original = prototype[name]!;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A plain `function`, not an arrow, so `this` is the controller the call was made on. The spy
  // counts a call on entry, so one still waiting at the gate already counts. Once released, the
  // gate stays open and later calls go straight through.
  const calls = jest.spyOn(prototype, name).mockImplementation(async function (this: unknown, ...args: never[]) {
    await gate;
    return original.apply(this, args);
  });
  return { calls, release };
}

const saveButton = (testID: string) => {
  // Several elements may share the test ID, and the last in the tree is taken. With no match the
  // query throws, so the index is always valid.
  const found = screen.getAllByTestId(testID, { includeHiddenElements: true });
  return found[found.length - 1]!;
};

// The cases with 2 and 3 presses spy on the same method. Without restoring, the second would take
// the leftover mock for the original.
afterEach(() => jest.restoreAllMocks());

describe.each(buttons)('%s', (_, save) => {
  test.each([2, 3])('pressed %i times saves once, and takes no press while its page or sheet leaves', async (presses) => {
    const rendered = await renderWithStore(save.page ?? <></>, { seed: save.seed ?? [] });
    rendered.router.poppable = true;
    await settle();
    if (save.sheet !== undefined) {
      const open = save.sheet;
      await act(async () => {
        // Not awaited, because the test carries on while the sheet is open.
        void open(rendered.sheets);
      });
      await settle();
    }
    await save.fill?.();
    // The sheet or page stays on screen as it leaves, for as long as this test looks.
    jest.spyOn(Animated, 'parallel').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
    const { calls, release } = holdWrite(save.write);

    // With 3 presses, the first enters the held write and the other two arrive while it waits; if
    // they got through, the count would be 3.
    for (let press = 0; press < presses; press += 1) await fireEvent.press(saveButton(save.button));
    release();
    await settle();
    expect(calls).toHaveBeenCalledTimes(1);

    // Saved and leaving: the button keeps its spinner, and a press on it does nothing.
    expect(saveButton(save.button).props.accessibilityState).toMatchObject({ busy: true });
    // The gate is open by now, so a press that got through would raise the count to 2.
    await fireEvent.press(saveButton(save.button));
    await settle();
    expect(calls).toHaveBeenCalledTimes(1);
    if (save.page !== undefined) {
      // A single pop also shows that the extra presses did not leave the page twice.
      expect(rendered.router.calls).toEqual(['pop']);
      expect(screen.getByTestId('add-shield')).toBeTruthy();
    }
  });
});

/** A button that deletes or archives after a confirmation, and the controller call it makes. */
const confirmedButtons: readonly (readonly [string, SaveButton])[] = [
  ['"Delete todo" in the todo editor', { sheet: (sheets) => showTodoEditorSheet(sheets, walk), seed: [walk], button: 'edit-delete', write: [TodoController.prototype, 'delete'] }],
  ['"Delete event" in the event sheet', { sheet: (sheets) => showEditEventSheet(sheets, trip), seed: [trip], button: 'event-delete', write: [EventController.prototype, 'delete'] }],
  ['"Delete goal" in the goal editor', { sheet: (sheets) => showGoalEditorSheet(sheets, health), seed: [health], button: 'edit-delete', write: [GoalController.prototype, 'deleteGoal'] }],
  ['"Archive" in the habit editor', { sheet: (sheets) => showHabitEditorSheet(sheets, run), seed: [run], button: 'edit-archive', write: [HabitController.prototype, 'setArchived'] }],
];

describe.each(confirmedButtons)('%s', (_, action) => {
  test.each([2, 3])('pressed %i times asks once, and confirmed as often writes once', async (presses) => {
    const rendered = await renderWithStore(<></>, { seed: action.seed ?? [] });
    await settle();
    const open = action.sheet!;
    await act(async () => {
      void open(rendered.sheets);
    });
    await settle();
    const { calls, release } = holdWrite(action.write);
    for (let press = 0; press < presses; press += 1) await fireEvent.press(saveButton(action.button));
    // On a loaded machine the question can take longer than a few turns, or the default second, to come up.
    await waitFor(() => expect(screen.getAllByTestId('confirm-yes')).toHaveLength(1), { timeout: 10_000 });
    await settle();
    // Asked again after settling, since the wait above ends as soon as one question shows and a
    // second could still follow.
    expect(screen.getAllByTestId('confirm-yes')).toHaveLength(1);
    for (let press = 0; press < presses; press += 1) await fireEvent.press(saveButton('confirm-yes'));
    release();
    await settle();
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
