/*
 * Renders the add page over a test planner, drives it by test ids, then checks the stored records,
 * the message shown and the router's calls. Tests start with open, which seeds goals, marks a page
 * as lying below and settles. Picker options are looked up through topSheet, because they appear
 * in a sheet over the page. A save is followed by settle before the stored records are read. To
 * see what survives a failure, one test deletes the chosen goal and others lock the session; to
 * test double taps, the repository's writes are held back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import type { PlannerRepository } from '../../../test/planner-repository';
import { topSheet } from '../../../test/render-ui';
import { ClockTime, localDate } from '../../records/core';
import { CheckIn, DailySchedule, Emotion, Goal, Habit, Intensity, Todo, WeekdaysSchedule } from '../../records/model';

import type { AddKind } from '../../app/router';

import { AddSheet } from './add-sheet';

/**
 * Picks a feeling and waits inside act for its tile's short ease (120 ms) to
 * end, so that no frame of it lands between two later steps, outside act.
 */
async function pickFeeling(testId: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  // The wait leaves 80 ms beyond the ease. It needs real timers: with fake ones the promise would
  // hang until something advanced them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/** Record ids are lower-case UUIDs; the number tells the goals apart. */
const goalId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The goals share one creation time, 1 January 2026 (month 0 is January), so a test cannot tell
 * them apart by age. goalOf(1, 'Eat well') gets the id that ends in 000000000001.
 */
const goalOf = (n: number, title: string, archived = false) =>
  new Goal({ id: goalId(n), title, why: null, color: 'peach', archived, createdAt: new Date(2026, 0, 1) });

/** Lets the page's first effects (the snapshot load, the form's first report) run. */
async function open(initialKind: AddKind, seed: Goal[] = []) {
  const view = await renderWithStore(<AddSheet initialKind={initialKind} />, { seed });
  // Opened from the shell: the page below it is where closing returns.
  view.router.poppable = true;
  await settle();
  return view;
}

/** Holds every record write until released, so a save stays running. */
function holdWrites(planner: PlannerRepository): () => Promise<void> {
  const repository = planner.device.repository;
  // Taken before the spy replaces the method, so that the held version calls the real write. Read
  // afterwards, it would be the mock calling itself.
  const create = repository.create.bind(repository);
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    // A Promise runs its executor at once, so release is already the real resolver when the
    // function below is returned.
    release = resolve;
  });
  // The writes wait on one shared gate: a single release lets through those already held, and
  // later ones then pass without a stop.
  jest.spyOn(repository, 'create').mockImplementation(async (record) => {
    await gate;
    return create(record);
  });
  return async () => {
    release();
    await settle();
  };
}

/** A second tap while the first one's save still runs. */
async function doubleTap(planner: PlannerRepository) {
  // The writes must be held before the first tap, or that save could finish before the second tap
  // arrives.
  const release = holdWrites(planner);
  await fireEvent.press(screen.getByTestId('add-submit'));
  // Proves that the first save is still running. Without this check the second tap might come
  // after it and the test would show nothing.
  expect(screen.getByTestId('add-submit').props.accessibilityState).toMatchObject({ busy: true });
  await fireEvent.press(screen.getByTestId('add-submit'));
  await release();
}

/**
 * Collects the selected tabs instead of looking for one, so the comparison with a one-item list
 * also fails when two tabs are selected or none is.
 */
const selectedTab = () => screen.getAllByTestId(/^add-tab-/).filter((tab) => tab.props.accessibilityState?.selected === true).map((tab) => tab.props.testID);

describe('the add page', () => {
  test('opens on the kind it is given and switching tabs starts the other form afresh', async () => {
    const { router } = await open('checkIn');
    expect(selectedTab()).toEqual(['add-tab-checkIn']);
    expect(screen.getByTestId('form-checkin')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('add-tab-todo'));
    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Buy milk');
    // Pressing the tab that is already open sets the same kind, so the form's key is unchanged and
    // the typed title stays.
    await fireEvent.press(screen.getByTestId('add-tab-todo'));
    expect(screen.getByTestId('todo-title').props.value).toBe('Buy milk');
    await fireEvent.press(screen.getByTestId('add-tab-goal'));
    expect(screen.queryByTestId('form-todo')).toBeNull();
    await fireEvent.press(screen.getByTestId('add-tab-todo'));
    expect(screen.getByTestId('todo-title').props.value).toBe('');

    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Something');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.calls).toEqual(['pop']);
    // The page is leaving: its shield takes a second tap.
    expect(screen.getByTestId('add-shield')).toBeTruthy();
    // The press is sent to the button itself, not to a point on the screen, so the shield does not
    // catch it here. The calls stay at one pop because close runs through the page's guard.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.calls).toEqual(['pop']);
  });

  // The goal's name is followed by its why: the keyboard moves on there instead of saving.
  test.each<[AddKind, string, 'done' | 'next', number]>([
    ['todo', 'todo-title', 'done', 1],
    ['habit', 'habit-title', 'done', 1],
    ['goal', 'goal-title', 'next', 0],
  ])('the %s title %s takes 200 characters; from the keyboard, %p stores %p records', async (kind, testID, action, stored) => {
    const { planner } = await open(kind);
    const field = screen.getByTestId(testID);
    expect(field.props).toMatchObject({ maxLength: 200, returnKeyType: action, autoFocus: true });
    await fireEvent.changeText(field, 'Walk');
    // Only the keyboard's submit event is sent and the button is never pressed, so a stored record
    // can come only from the field's own handler.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Walk' } });
    await settle();
    expect([...planner.reader.all(Todo), ...planner.reader.all(Habit), ...planner.reader.all(Goal)]).toHaveLength(stored);
  });

  test('opened by a link at a cold start, with no page below, it closes to Today', async () => {
    const { router } = await open('todo');
    // Undoes what open has set. Changing it after the render is enough, because the way out is
    // chosen when Close is pressed, not when the page mounts.
    router.poppable = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(router.calls).toEqual(['go /today']);
  });
});

describe('the todo form', () => {
  test('a title alone stores a todo due today with nothing else, says so and closes the page', async () => {
    const { planner, router } = await open('todo');
    // The spaces around the title check the trimming: the stored title is 'Buy milk'.
    await fireEvent.changeText(screen.getByTestId('todo-title'), '  Buy milk ');
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    const [todo] = planner.reader.all(Todo);
    expect(todo).toMatchObject({ title: 'Buy milk', description: null, subtasks: [], goalId: null, time: null, remind: false, expected: null });
    // No date was picked, so the form itself supplies today. localDate counts months from 1,
    // unlike the Date constructor, so this is 11 March.
    expect(todo?.due).toEqual(localDate(2026, 3, 11));
    expect(shownMessage().getByText('Todo added')).toBeTruthy();
    expect(router.calls).toEqual(['pop']);
  });

  test('every field reaches the stored todo; empty checklist rows are dropped', async () => {
    const { planner } = await open('todo', [goalOf(1, 'Eat well'), goalOf(2, 'Old goal', true)]);
    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Buy milk');
    await fireEvent.press(screen.getByTestId('goal-picker'));
    // Asked while the picker is open, since the archived goal would be missing from a closed one
    // whatever the filter did.
    expect(topSheet().queryByTestId('pick-Old goal')).toBeNull();
    await fireEvent.press(topSheet().getByTestId('pick-Eat well'));
    await fireEvent.press(screen.getByTestId('todo-due'));
    await fireEvent.press(topSheet().getByTestId('pick-Tomorrow'));
    await fireEvent.changeText(screen.getByTestId('todo-description'), 'Semi-skimmed');
    await fireEvent.press(screen.getByTestId('add-subtask'));
    await fireEvent.changeText(screen.getByTestId('subtask-text-0'), ' two bottles ');
    // Adds a second row and leaves it empty, so that the save has one to drop. The first row's
    // text also has spaces to trim.
    await fireEvent.press(screen.getByTestId('add-subtask'));
    await fireEvent.press(screen.getByTestId('todo-time'));
    await fireEvent.press(topSheet().getByTestId('hour-7'));
    await fireEvent.press(topSheet().getByTestId('minute-30'));
    await fireEvent.press(topSheet().getByTestId('picker-ok'));
    expect(screen.getByText('At 07:30')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('todo-remind'));
    await pickFeeling('feeling-calm');
    expect(screen.getByText('Calm')).toBeTruthy();
    // The keyboard's "done" saves like the button.
    await fireEvent(screen.getByTestId('todo-title'), 'submitEditing', { nativeEvent: { text: 'Buy milk' } });
    await settle();
    const [todo] = planner.reader.all(Todo);
    expect(todo).toMatchObject({ title: 'Buy milk', description: 'Semi-skimmed', goalId: goalId(1), remind: true, expected: Emotion.calm });
    expect(todo?.subtasks.map((subtask) => subtask.title)).toEqual(['two bottles']);
    expect(todo?.due).toEqual(localDate(2026, 3, 12));
    expect(todo?.time).toEqual(new ClockTime(7, 30));
  });

  test('"No date" hides the time, clears it and locks the reminder, which stays on', async () => {
    const { planner } = await open('todo');
    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Call mum');
    await fireEvent.press(screen.getByTestId('todo-time'));
    // Confirms the picker without choosing an hour or a minute. The value does not matter, because
    // the test only checks that no time is left in the end.
    await fireEvent.press(topSheet().getByTestId('picker-ok'));
    await fireEvent.press(screen.getByTestId('todo-remind'));
    await settle();
    await fireEvent.press(screen.getByTestId('todo-due'));
    await fireEvent.press(topSheet().getByTestId('pick-No date'));
    expect(screen.queryByTestId('todo-time')).toBeNull();
    expect(screen.getByText('Set a date first')).toBeTruthy();
    expect(screen.getByTestId('todo-remind').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Todo)[0]).toMatchObject({ due: null, time: null, remind: true });
  });

  test('a blank title stops the save; a failed save keeps every input and the page', async () => {
    const { planner, router } = await open('todo', [goalOf(1, 'Eat well')]);
    // Three spaces count as no title: the blank check looks at the trimmed text.
    await fireEvent.changeText(screen.getByTestId('todo-title'), '   ');
    await fireEvent.press(screen.getByTestId('add-submit'));
    expect(screen.getByText('Give it a name')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Buy milk');
    await fireEvent.press(screen.getByTestId('goal-picker'));
    await fireEvent.press(topSheet().getByTestId('pick-Eat well'));
    // The goal goes away on another device before the save.
    await act(() => planner.reader.delete(planner.reader.byId(Goal, goalId(1))!));
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Todo)).toEqual([]);
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    expect(screen.getByTestId('todo-title').props.value).toBe('Buy milk');
    // The button must be free again after the failure, or the kept input could not be sent a
    // second time.
    expect(screen.getByTestId('add-submit').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(router.calls).toEqual([]);
  });

  test('a second tap while the save runs stores one todo', async () => {
    const { planner } = await open('todo');
    await fireEvent.changeText(screen.getByTestId('todo-title'), 'Buy milk');
    // The title has to be filled in first: a blank one is refused, and the button would not turn
    // busy as doubleTap expects.
    await doubleTap(planner);
    expect(planner.reader.all(Todo)).toHaveLength(1);
  });
});

describe('the habit form', () => {
  test('stores the habit with its schedule, goal and feeling, then closes', async () => {
    const { planner, router } = await open('habit', [goalOf(1, 'Eat well')]);
    await fireEvent.changeText(screen.getByTestId('habit-title'), 'Stretch');
    await fireEvent.press(screen.getByTestId('goal-picker'));
    await fireEvent.press(topSheet().getByTestId('pick-Eat well'));
    // No day is tapped after the switch, so the form's own starting days are stored. The test
    // checks the schedule's class, not which days it holds.
    await fireEvent.press(screen.getByTestId('segment-On days'));
    await fireEvent.press(screen.getByTestId('feeling-more'));
    await pickFeeling('feeling-proud');
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    const [habit] = planner.reader.all(Habit);
    expect(habit).toMatchObject({ title: 'Stretch', goalId: goalId(1), expected: Emotion.proud });
    expect(habit?.schedule).toBeInstanceOf(WeekdaysSchedule);
    expect(shownMessage().getByText('Habit added')).toBeTruthy();
    expect(router.calls).toEqual(['pop']);
  });

  test('untouched, a habit is due every day; a blank name saves nothing', async () => {
    const { planner } = await open('habit');
    // Submitted blank before anything is typed. The list at the end holds only 'Walk', which shows
    // that this press stored nothing.
    await fireEvent.press(screen.getByTestId('add-submit'));
    expect(screen.getByText('Give it a name')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('habit-title'), 'Walk');
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Habit).map((habit) => [habit.title, habit.schedule, habit.goalId, habit.expected])).toEqual([
      ['Walk', DailySchedule.instance, null, null],
    ]);
  });
});

describe('the goal form', () => {
  // Goals from index active onwards are archived: goals(0, 3) gives three archived ones, goals(8)
  // gives indexes 0 to 7, all active.
  const goals = (active: number, archived = 0) =>
    Array.from({ length: active + archived }, (_, index) => goalOf(index, `Goal ${index}`, index >= active));

  // Three archived goals start at mint just as no goals do, so only active ones count. Ten active
  // goals are back at mint, so the hues come round again. The seeded goals are all peach, so it is
  // their number and not their colours that sets the rows apart.
  test.each([
    [0, 0, 'mint'],
    [0, 3, 'mint'],
    [8, 0, 'stone'],
    [10, 0, 'mint'],
  ])('with %p active and %p archived goals the colour starts %p', async (active, archived, hue) => {
    const { planner } = await open('goal', goals(active, archived));
    // The snapshot had loaded before the form was created.
    await fireEvent.press(screen.getByTestId('add-tab-todo'));
    // Going to another tab and back mounts a new goal form, which picks its starting colour with
    // the seeded goals already known.
    await fireEvent.press(screen.getByTestId('add-tab-goal'));
    expect(screen.getAllByTestId(/^swatch-/).filter((swatch) => swatch.props.accessibilityState?.selected === true).map((swatch) => swatch.props.testID)).toEqual([
      `swatch-${hue}`,
    ]);
    await fireEvent.changeText(screen.getByTestId('goal-title'), 'Learn Dutch');
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    // Found by title because the seeded goals are in the same list. They are peach, a hue no row
    // expects, so a mix-up would fail.
    expect(planner.reader.all(Goal).find((goal) => goal.title === 'Learn Dutch')?.color).toBe(hue);
  });

  test('the preview follows the name and the colour; the goal is stored with its why', async () => {
    const { planner, router } = await open('goal');
    expect(screen.getByText('Your goal')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('goal-title'), ' Run a 10k ');
    await fireEvent.changeText(screen.getByTestId('goal-why'), 'To feel strong');
    await fireEvent.press(screen.getByTestId('swatch-coral'));
    // getByText looks at Text elements and not at the input's value, so it finds the preview. It
    // trims by default, so the stored title below is the firmer proof that the spaces are gone.
    expect(screen.getByText('Run a 10k')).toBeTruthy();
    expect(screen.getByText('Preview with Coral')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Goal)[0]).toMatchObject({ title: 'Run a 10k', why: 'To feel strong', color: 'coral', archived: false });
    expect(shownMessage().getByText('Goal added')).toBeTruthy();
    expect(router.calls).toEqual(['pop']);
  });

  test('a blank name is refused and a blank why stores none', async () => {
    const { planner } = await open('goal');
    await fireEvent.changeText(screen.getByTestId('goal-title'), '  ');
    await fireEvent.press(screen.getByTestId('add-submit'));
    expect(screen.getByText('Give it a name')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('goal-title'), 'Sleep');
    // Blank text is treated differently in the two fields: a blank name stops the save, while a
    // blank why is stored as null.
    await fireEvent.changeText(screen.getByTestId('goal-why'), '   ');
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Goal).map((goal) => [goal.title, goal.why])).toEqual([['Sleep', null]]);
  });
});

describe('the check-in form', () => {
  test('waits for an emotion, then stores the feeling with a blank note as none', async () => {
    const { planner, router } = await open('checkIn');
    await fireEvent.press(screen.getByTestId('add-submit'));
    expect(screen.getByTestId('add-submit').props.accessibilityState).toMatchObject({ disabled: true });
    await pickFeeling('feeling-joyful');
    await fireEvent.changeText(screen.getByTestId('feel-note'), '   ');
    await settle();
    expect(screen.getByTestId('add-submit').props.accessibilityState).toMatchObject({ disabled: false });
    await doubleTap(planner);
    const checkIns = planner.reader.all(CheckIn);
    expect(checkIns).toHaveLength(1);
    // No intensity was chosen, so quite is the value the form starts with.
    expect(checkIns[0]?.feeling).toMatchObject({ emotion: Emotion.joyful, intensity: Intensity.quite, note: null });
    expect(shownMessage().getByText('Check-in saved')).toBeTruthy();
    expect(router.calls).toEqual(['pop']);
  });
});

type Failing = readonly [kind: AddKind, fill: () => Promise<unknown>, kept: () => boolean];

describe('a failed save', () => {
  test.each<Failing>([
    ['habit', () => fireEvent.changeText(screen.getByTestId('habit-title'), 'Stretch'), () => screen.getByTestId('habit-title').props.value === 'Stretch'],
    [
      'goal',
      async () => {
        await fireEvent.changeText(screen.getByTestId('goal-title'), 'Sleep');
        // With no goals the form starts at mint, so a selected taffy after the failure shows that
        // the choice was kept and not set back.
        await fireEvent.press(screen.getByTestId('swatch-taffy'));
      },
      () => screen.getByTestId('goal-title').props.value === 'Sleep' && screen.getByTestId('swatch-taffy').props.accessibilityState?.selected === true,
    ],
    ['checkIn', () => pickFeeling('feeling-sad'), () => screen.getByTestId('feeling-sad').props.accessibilityState?.selected === true],
  ])('of the %s form keeps the input and the page', async (kind, fill, kept) => {
    const { planner, router } = await open(kind);
    await fill();
    // The records lock (the app locked, the user signed out) before the tap.
    await act(async () => planner.device.session.lock());
    // The lock comes after fill, so the form was completed normally and only the write meets
    // locked records.
    await fireEvent.press(screen.getByTestId('add-submit'));
    await settle();
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    expect(kept()).toBe(true);
    expect(screen.getByTestId('add-submit').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    // No pop may be recorded: leaving the page would unmount the form and lose the input that was
    // just checked.
    expect(router.calls).toEqual([]);
  });
});
