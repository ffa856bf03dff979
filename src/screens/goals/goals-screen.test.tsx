/*
 * Renders the Goals tab over a seeded store and checks the empty state, the archive, the order and
 * content of the cards, and which cards a write draws again. The router records its calls, so a
 * tap is checked by the path it pushed. Redraws are measured by wrapping the real goal card in a
 * counter that the last group compares before and after each write.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { checkInControllerProvider, goalControllerProvider, todoControllerProvider, type AppStore } from '../../app/providers';
import { Emotion, Feeling, Goal, Habit, HabitLog, Intensity, Todo, DailySchedule } from '../../records/model';
import { renderWithStore, settle } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';

import { GoalsScreen } from './goals-screen';

// Each goal card's renders, by goal id.
const mockRenders = new Map<string, number>();

// Jest lifts this call above the imports, and its factory may use outside variables only when
// their names start with "mock", so mockRenders has to keep that prefix. The map is touched only
// when a card renders, by which time it exists.
jest.mock('./goal-card', () => {
  const actual = jest.requireActual('./goal-card');
  return {
    ...actual,
    GoalCard: (props: { readonly goal: { readonly id: string } }) => {
      mockRenders.set(props.goal.id, (mockRenders.get(props.goal.id) ?? 0) + 1);
      // The real card is called as a plain function, so its hooks run as part of this wrapper.
      // That works only while GoalCard is a function component; a memo object could not be called.
      return actual.GoalCard(props);
    },
  };
});

/**
 * A morning in January 2026. The day passed in sets the age of a record, and the cards are ordered
 * by it.
 */
const created = (day: number) => new Date(2026, 0, day, 9);
const run = new Goal({ id: testId(1), title: 'Run a 10k', color: 'mint', createdAt: created(2) });
/**
 * Created a day before the other active goal, so its card comes first. Its color is not the name
 * of a hue, so the card also has to draw with such a value.
 */
const read = new Goal({ id: testId(2), title: 'Read more', color: 'not-a-hue', createdAt: created(1) });
const old = new Goal({ id: testId(3), title: 'Old plan', archived: true, createdAt: created(3) });
const jog = new Habit({ id: testId(10), title: 'Jog', goalId: run.id, schedule: DailySchedule.instance, createdAt: created(4) });
const stretch = new Habit({ id: testId(11), title: 'Stretch', goalId: run.id, schedule: DailySchedule.instance, archived: true, createdAt: created(4) });
const shoes = new Todo({ id: testId(20), title: 'Buy shoes', goalId: run.id, done: true, doneAt: new Date(2026, 2, 1), createdAt: created(5) });
const log = (n: number, date: string, emotion: Emotion) =>
  new HabitLog({ id: testId(30 + n), habitId: jog.id, date, felt: new Feeling(emotion, Intensity.quite), createdAt: created(6) });

async function renderGoals(seed: readonly (Goal | Habit | Todo | HabitLog)[]) {
  const rendered = await renderWithStore(<GoalsScreen />, { seed });
  await settle();
  return rendered;
}

test('no goals at all: the empty state invites the first, with no subtitle and no archive', async () => {
  const { router } = await renderGoals([]);
  expect(screen.getByText('No goals yet')).toBeTruthy();
  // The query forms return null when nothing matches, where the get forms throw, so absence has to
  // be checked with them.
  expect(screen.queryByText(/active ·/)).toBeNull();
  expect(screen.queryByTestId('toggle-archived')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Add goal' }));
  expect(router.calls).toEqual(['push /add?tab=goal']);
});

test('only archived goals: the empty state, then the archive opens and closes on the toggle', async () => {
  const { router } = await renderGoals([old]);
  expect(screen.getByText('No goals yet')).toBeTruthy();
  expect(screen.queryByTestId(`archived-goal-${old.id}`)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Archived goals (1)' }));
  expect(screen.getByRole('button', { name: 'Hide archived' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId(`archived-goal-${old.id}`));
  expect(router.calls).toEqual([`push /goals/${old.id}`]);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide archived' }));
  expect(screen.queryByTestId(`archived-goal-${old.id}`)).toBeNull();
});

test('cards come oldest first with their progress and the last 30 days of feelings', async () => {
  // The newer goal is seeded first, so the order expected below cannot come from the seed. Two
  // pleasant feelings of three give 67%; with the angry log counted it would be two of four, or
  // 50%.
  const { router } = await renderGoals([run, read, jog, stretch, shoes, log(1, '2026-03-10', Emotion.calm), log(2, '2026-03-09', Emotion.joyful), log(3, '2026-03-08', Emotion.sad), log(4, '2026-02-09', Emotion.angry)]);
  expect(screen.getByText('2 active \u00b7 how each one feels')).toBeTruthy();
  // The pattern is anchored and ends in a hyphen, which keeps out both "goals-page" and the
  // "archived-goal-" rows.
  const ids = screen.getAllByTestId(/^goal-/).map((node) => node.props.testID as string);
  expect(ids).toEqual([`goal-${read.id}`, `goal-${run.id}`]);

  const runCard = within(screen.getByTestId(`goal-${run.id}`));
  // One done todo, one active habit: the archived one does not count.
  expect(runCard.getByText('1 of 1 todo \u00b7 1 habit')).toBeTruthy();
  // Three feelings of equal weight: the earliest emotion leads.
  expect(runCard.getByText('Mostly joyful')).toBeTruthy();
  // calm, joyful, sad in the 30 days; the angry log is 30 days back.
  expect(runCard.getByText('67% pleasant this month')).toBeTruthy();
  // Only emotions that were felt appear in the label: those with a count of 0, such as angry here,
  // are left out.
  expect(runCard.getByLabelText('Joyful 1, Calm 1, Sad 1')).toBeTruthy();

  const readCard = within(screen.getByTestId(`goal-${read.id}`));
  expect(readCard.getByText('0 of 0 todos \u00b7 no habits')).toBeTruthy();
  expect(readCard.getByText('No feelings this month yet')).toBeTruthy();

  await fireEvent.press(screen.getByTestId(`goal-${run.id}`));
  expect(router.calls).toEqual([`push /goals/${run.id}`]);
});

test('a goal archived elsewhere moves from the cards to the archive without a restart', async () => {
  const { store } = await renderGoals([run, read]);
  expect(screen.getByText('2 active \u00b7 how each one feels')).toBeTruthy();
  // The write goes through the controller and not through the screen, so the list can change only
  // by following the store.
  await act(() => store.get(goalControllerProvider).setArchived(run.id, true));
  await settle();
  expect(screen.getByText('1 active \u00b7 how it feels')).toBeTruthy();
  expect(screen.queryByTestId(`goal-${run.id}`)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Archived goals (1)' }));
  expect(screen.getByTestId(`archived-goal-${run.id}`)).toBeTruthy();
});

describe('a write', () => {
  const errand = new Todo({ id: testId(40), title: 'Register for the race', goalId: run.id, createdAt: created(5) });
  // No case writes to this goal, so its card must stay as it was in each of them.
  const third = new Goal({ id: testId(4), title: 'Learn to cook', color: 'peach', createdAt: created(3) });

  test.each<[string, (store: AppStore) => Promise<unknown>, readonly string[]]>([
    ['ticking one goal\'s todo draws only that card again', (store) => store.get(todoControllerProvider).markDone(errand.id), [run.id]],
    ['renaming one goal draws only its card again', (store) => store.get(goalControllerProvider).updateGoal(read.id, { title: 'Read more books', color: 'sky' }), [read.id]],
    ['a feeling of no goal draws no card again', (store) => store.get(checkInControllerProvider).save(new Feeling(Emotion.calm, Intensity.quite)), []],
  ])('%s', async (_, write, expected) => {
    const { store } = await renderGoals([run, read, third, jog, shoes, errand]);
    // The counter is shared by the whole test file and keeps growing, so the counts are copied
    // here and only the difference is judged.
    const before = new Map(mockRenders);
    await act(() => write(store));
    await settle();
    // A card that rendered more than once after the write is still listed once, since only a
    // changed count matters.
    const drawnAgain = [...mockRenders].filter(([id, count]) => count !== before.get(id)).map(([id]) => id);
    expect(drawnAgain).toEqual(expected);
  });
});
