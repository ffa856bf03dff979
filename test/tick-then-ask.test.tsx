/*
 * Checks one flow on three surfaces: ticking an item stores the tick first, then a sheet asks how
 * it felt, and the answer is stored afterwards. Each row of the table supplies what to render and
 * seed, the tick box to press, the controller method to spy on and a way to read the result back.
 * Every test runs once per row, on a freshly rendered store, and compares the records rather than
 * the drawn tick. Presses are followed by `settle` before the records or the sheet are looked at.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

// The harness comes first: it has the tests seal with the WebAssembly sodium.
import { renderWithStore, settle, shownMessage } from './render-screen';
import { topBarrier, topSheet } from './render-ui';
import { habit, todo } from './today-fixtures';
import { ArgumentError } from '../src/core';
import { HabitController, TodoController } from '../src/planner/controllers';
import { Emotion, Feeling, HabitLog, Intensity, Todo } from '../src/records/model';
import { HabitsScreen } from '../src/screens/habits';
import { TodayScreen } from '../src/screens/today';

/**
 * Taken from the harness's return type, so it follows the harness when its reader changes.
 */
type Reader = Awaited<ReturnType<typeof renderWithStore>>['planner']['reader'];

/** One place a tick asks how it felt: what it renders, the tick box, and what the records then say. */
interface TickSurface {
  readonly screen: ReactElement;
  readonly seed: Todo | ReturnType<typeof habit>;
  /**
   * The test ID of the control to press; it contains the item's id or the day, so it has to match
   * the seed.
   */
  readonly tickBox: string;
  /** The controller method that stores the tick (for a habit also the feeling). */
  readonly tickWrite: () => jest.SpyInstance;
  /** Whether the item is ticked, and with which feeling. */
  readonly state: (reader: Reader) => { readonly ticked: boolean; readonly felt: Feeling | null };
}

/**
 * Built once when the module loads, since the test IDs and the state readers below need the same
 * ids as the seeded records.
 */
const walk = todo('Walk', { expected: Emotion.calm });
const run = habit('Run', { expected: Emotion.proud });

const todoState = (reader: Reader) => {
  const stored = reader.byId(Todo, walk.id);
  return { ticked: stored?.done ?? false, felt: stored?.felt ?? null };
};
/**
 * A habit has no done flag here: a log's existence is the tick. Looking at the first log is enough
 * because a single habit is seeded and ticked for one day.
 */
const habitState = (reader: Reader) => {
  const logs = reader.all(HabitLog);
  return { ticked: logs.length > 0, felt: logs[0]?.felt ?? null };
};

/**
 * `tickWrite` is a function so that the spy is installed inside the running test. A spy made while
 * this table is built would be removed by the first `restoreAllMocks`, leaving later tests without
 * one.
 */
const surfaces: readonly (readonly [string, TickSurface])[] = [
  [
    'a todo row on Today',
    { screen: <TodayScreen />, seed: walk, tickBox: `todo-${walk.id}-tick`, tickWrite: () => jest.spyOn(TodoController.prototype, 'markDone'), state: todoState },
  ],
  [
    'a habit on Today',
    { screen: <TodayScreen />, seed: run, tickBox: `habit-${run.id}-tick`, tickWrite: () => jest.spyOn(HabitController.prototype, 'logDay'), state: habitState },
  ],
  [
    "a day of a habit's week on Habits",
    // Wednesday 11 March 2026, the harness's today.
    { screen: <HabitsScreen goalFilter={null} />, seed: run, tickBox: 'day-2026-03-11', tickWrite: () => jest.spyOn(HabitController.prototype, 'logDay'), state: habitState },
  ],
];

/**
 * `answerJoyful` presses no intensity, so `quite` is what the sheet is expected to save when only
 * an emotion is picked.
 */
const joyful = new Feeling(Emotion.joyful, Intensity.quite);

async function show(surface: TickSurface) {
  const rendered = await renderWithStore(surface.screen, { seed: [surface.seed] });
  await settle();
  return rendered;
}

/**
 * Needs an open sheet: `topSheet` throws when there is none.
 */
async function answerJoyful() {
  await fireEvent.press(topSheet().getByTestId('feeling-joyful'));
  await fireEvent.press(topSheet().getByTestId('feel-save'));
  await settle();
}

// The spies sit on shared prototypes and on `Animated`, so one left behind would change the tests
// after it.
afterEach(() => jest.restoreAllMocks());

describe.each(surfaces)('ticking %s', (_, surface) => {
  test('stores the tick, then asks, then stores the feeling as its own write', async () => {
    const { planner } = await show(surface);
    await fireEvent.press(screen.getByTestId(surface.tickBox));
    await settle();
    // The sheet is up and the tick is stored already, without a feeling.
    expect(surface.state(planner.reader)).toEqual({ ticked: true, felt: null });
    await answerJoyful();
    expect(surface.state(planner.reader)).toEqual({ ticked: true, felt: joyful });
  });

  test('ignores a second press while the tick is stored: one write, one sheet', async () => {
    const { planner } = await show(surface);
    // The spy still calls the real method, so the tick is stored as well as counted.
    const writes = surface.tickWrite();
    const box = screen.getByTestId(surface.tickBox);
    await fireEvent.press(box);
    // Pressed before `settle`, so the second press comes before the test has let the first one's
    // work finish.
    await fireEvent.press(box);
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('feel-save')).toHaveLength(1);
    await answerJoyful();
    expect(surface.state(planner.reader)).toEqual({ ticked: true, felt: joyful });
  });

  test('keeps the question when the second press of a double tap lands on the sliding-in sheet', async () => {
    const { planner } = await show(surface);
    // The sheet stays in its slide-in for as long as this test needs.
    jest.spyOn(Animated, 'parallel').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
    // With `start` doing nothing, the animation's end callback never runs and the sheet never
    // counts as slid in.
    await fireEvent.press(screen.getByTestId(surface.tickBox));
    await settle();
    // What lies under the tick box now is the sheet's barrier.
    await fireEvent.press(topBarrier());
    await settle();
    expect(screen.getAllByTestId('feel-save')).toHaveLength(1);
    // The sheet's own controls must work during the slide-in, even though its barrier ignores
    // presses.
    await answerJoyful();
    expect(surface.state(planner.reader)).toEqual({ ticked: true, felt: joyful });
  });

  test('leaves the item ticked without a feeling when the sheet is dismissed', async () => {
    const { planner } = await show(surface);
    await fireEvent.press(screen.getByTestId(surface.tickBox));
    await settle();
    await fireEvent.press(topSheet().getByTestId('sheet-close'));
    await settle();
    // Closing the sheet leaves out the feeling but does not undo the tick, and it shows no
    // message.
    expect(surface.state(planner.reader)).toEqual({ ticked: true, felt: null });
    expect(screen.queryByTestId('message')).toBeNull();
  });

  test('asks nothing when the tick fails to save, and says so', async () => {
    const { planner } = await show(surface);
    // Set up before the press. The first call rejects without running the real method, so nothing
    // is stored; later calls would go through.
    surface.tickWrite().mockRejectedValueOnce(new ArgumentError('is gone', 'id', 'x'));
    await fireEvent.press(screen.getByTestId(surface.tickBox));
    await settle();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    expect(surface.state(planner.reader)).toEqual({ ticked: false, felt: null });
  });
});
