/*
 * Plays the tick and check-in flows through the real Today screen and then reads the planner's
 * records, so each test covers both what is stored and what is shown. The helpers follow the order
 * a user would: show the page, press, wait for things to settle, answer the sheet, wait again. The
 * tests look at the store between those steps, because a tick and its feeling must be two separate
 * writes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';
import { CheckIn, Emotion, HabitLog, Intensity, Todo, type Record } from '../../records/model';

import { TodayScreen } from './today-screen';
import { feeling, habit, habitLog, todo } from '../../../test/today-fixtures';

async function showToday(seed: readonly Record[] = []) {
  const rendered = await renderWithStore(<TodayScreen />, { seed });
  await settle();
  return rendered;
}

/**
 * Looks the box up at each call, so a test that ticks and later unticks gets the element now on
 * screen and not an old one.
 */
const tickOf = (key: string) => screen.getByTestId(`${key}-tick`);

/**
 * Expects the feeling sheet to be open already. Skipping closes it with one press, while an
 * emotion has to be chosen and then saved.
 */
async function answer(emotion: Emotion | 'skip') {
  if (emotion === 'skip') {
    await fireEvent.press(screen.getByTestId('feel-skip'));
  } else {
    await fireEvent.press(screen.getByTestId(`feeling-${emotion.name}`));
    await fireEvent.press(screen.getByTestId('feel-save'));
  }
  await settle();
}

afterEach(() => jest.restoreAllMocks());

// The day list lays out its rows in a batch a moment after a change; waiting it
// out here keeps it from landing, unwrapped, in the next test.
async function settleList() {
  // This waits 100 real milliseconds, and act has to wrap the wait so that state updates landing
  // in it are handled before the test ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('ticking a todo', () => {
  it('saves the tick before asking, then stores the feeling as its own write', async () => {
    const walk = todo('Walk', { expected: Emotion.calm });
    const { planner } = await showToday([walk]);
    await fireEvent.press(tickOf(`todo-${walk.id}`));
    await settle();
    // The sheet is up and the tick is already stored, without a feeling.
    expect(planner.reader.byId(Todo, walk.id)).toMatchObject({ done: true, felt: null });
    expect(screen.getByTestId('feel-save')).toBeTruthy();
    await answer(Emotion.joyful);
    // The helper picks only the emotion, so this also pins the intensity that is stored when the
    // user leaves it alone.
    expect(planner.reader.byId(Todo, walk.id)?.felt).toEqual(feeling(Emotion.joyful, Intensity.quite));
    const row = screen.getByTestId(`todo-${walk.id}-felt`);
    // The expected feeling appears in brackets beside the felt one, since calm was expected and
    // joyful was answered.
    expect(row).toHaveTextContent('Felt joyful · quite (expected calm)');
  });

  it('leaves a skipped todo done without a feeling, and unticking asks nothing and clears the feeling', async () => {
    const walk = todo('Walk', { expected: Emotion.calm });
    const { planner } = await showToday([walk]);
    await fireEvent.press(tickOf(`todo-${walk.id}`));
    await settle();
    await answer('skip');
    expect(planner.reader.byId(Todo, walk.id)).toMatchObject({ done: true, felt: null });
    expect(screen.getByTestId(`todo-${walk.id}-badge`)).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`todo-${walk.id}-body`));
    await settle();
    await answer(Emotion.sad);
    expect(planner.reader.byId(Todo, walk.id)?.felt?.emotion).toBe(Emotion.sad);

    await fireEvent.press(tickOf(`todo-${walk.id}`));
    await settle();
    expect(screen.queryByTestId('feel-save')).toBeNull();
    // Unticking resets all three fields together; a feeling or a done time left behind would
    // describe something that is no longer done.
    expect(planner.reader.byId(Todo, walk.id)).toMatchObject({ done: false, felt: null, doneAt: null });
    await settleList();
  });
});

describe('ticking a habit', () => {
  it('logs the day, asks, and puts the feeling on the same log; a tap on the ticked row changes it', async () => {
    const run = habit('Run', { expected: Emotion.proud });
    const { planner } = await showToday([run]);
    await fireEvent.press(tickOf(`habit-${run.id}`));
    await settle();
    // The log exists while the sheet is still open, before any answer has been given.
    expect(planner.reader.all(HabitLog)).toHaveLength(1);
    await answer(Emotion.proud);
    await fireEvent.press(screen.getByTestId(`habit-${run.id}-body`));
    await settle();
    await answer(Emotion.drained);
    const logs = planner.reader.all(HabitLog);
    // The tick, the first answer and the changed answer made three writes, yet one log remains and
    // holds the latest feeling.
    expect(logs).toHaveLength(1);
    expect(logs[0]?.felt?.emotion).toBe(Emotion.drained);
    expect(screen.getByTestId('habits-header')).toHaveTextContent('1 of 1', { exact: false });
  });

  it('unticks by removing every log of today, duplicates included, without asking', async () => {
    const run = habit('Run');
    // Two logs for the same habit and day are seeded on purpose. Removing just one would leave the
    // habit ticked after the press.
    const { planner } = await showToday([run, habitLog(run, feeling(Emotion.calm)), habitLog(run)]);
    await fireEvent.press(tickOf(`habit-${run.id}`));
    await settle();
    expect(screen.queryByTestId('feel-save')).toBeNull();
    expect(planner.reader.all(HabitLog)).toEqual([]);
  });

  it('does not react to a tap on the body of an unticked habit', async () => {
    const run = habit('Run');
    await showToday([run]);
    // With no log today there is nothing to put a feeling on, so only the tick box of an unticked
    // habit responds.
    await fireEvent.press(screen.getByTestId(`habit-${run.id}-body`));
    await settle();
    expect(screen.queryByTestId('feel-save')).toBeNull();
  });
});

describe('checking in', () => {
  it('opens the check-in with the tapped emotion, saves it and says so', async () => {
    const { planner } = await showToday();
    await fireEvent.press(screen.getByTestId('checkin-calm'));
    await settle();
    // The tapped emotion arrives already selected, which is why the save below needs no further
    // choice.
    expect(screen.getByTestId('feeling-calm')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    await fireEvent.press(screen.getByTestId('feel-save'));
    await settle();
    expect(planner.reader.all(CheckIn).map((checkIn) => checkIn.feeling.emotion)).toEqual([Emotion.calm]);
    expect(shownMessage().getByText('Check-in saved')).toBeTruthy();
    // The strip on the card comes from the new snapshot, so this shows that the saved check-in has
    // travelled back to the page.
    expect(screen.getByTestId('today-feelings')).toHaveProp('accessibilityLabel', 'Today you felt Calm');
  });

  it('saves nothing and says nothing when the sheet is closed', async () => {
    const { planner } = await showToday();
    await fireEvent.press(screen.getByTestId('checkin-joyful'));
    await settle();
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    // Closing gives no feeling, and the flow then stops before both the save and the message.
    expect(planner.reader.all(CheckIn)).toEqual([]);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('folds the full grid while the sheet opens for an emotion picked there', async () => {
    await showToday();
    await fireEvent.press(screen.getByTestId('checkin-more'));
    // There is no settling between these two presses: the grid opens from local state alone. The
    // emotion has to be one that is missing from the folded row, or its absence below would prove
    // nothing.
    await fireEvent.press(screen.getByTestId('checkin-overwhelmed'));
    await settle();
    // The page lies hidden under the sheet.
    expect(screen.queryByTestId('checkin-overwhelmed', { includeHiddenElements: true })).toBeNull();
    // Both checks are needed: the grid's tile is gone, and the tile that opens the grid is back.
    expect(screen.getByTestId('checkin-more', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('feeling-overwhelmed')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  });
});

