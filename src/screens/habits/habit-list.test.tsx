/*
 * Checks that logging one day redraws a single habit row. A wrapper around the real row counts its
 * renders by habit id, and the test compares the counts from before and after the press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithStore, settle } from '../../../test/render-screen';
import { testId } from '../../../test/planner-repository';
import { DailySchedule, Habit } from '../../records/model';

import { HabitsScreen } from './habits-screen';

// Each habit row's renders, by habit id.
const mockRenders = new Map<string, number>();

// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock", so mockRenders must keep that prefix.
jest.mock('./habit-row', () => {
  const actual = jest.requireActual('./habit-row');
  return {
    ...actual,
    HabitRow: (props: { readonly summary: { readonly habit: { readonly id: string } } }) => {
      const id = props.summary.habit.id;
      mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
      return actual.HabitRow(props);
    },
  };
});

const habits = ['Jog', 'Read', 'Stretch', 'Write'].map(
  (title, index) => new Habit({ id: testId(index + 1), title, schedule: DailySchedule.instance, createdAt: new Date(2026, 2, 2, 8, index) }),
);

it('logging a day draws again only that habit\'s row', async () => {
  await renderWithStore(<HabitsScreen goalFilter={null} />, { seed: habits });
  await settle();
  const logged = habits[1]!;
  // A copy, because the wrapper goes on changing mockRenders. Taking it after settling leaves the
  // first renders out.
  const before = new Map(mockRenders);
  await fireEvent.press(within(screen.getByTestId(`habit-${logged.id}`)).getByTestId('day-2026-03-10'));
  await settle();
  expect(screen.getByTestId('feel-save')).toBeTruthy();
  const drawnAgain = [...mockRenders].filter(([id, count]) => count !== before.get(id)).map(([id]) => id);
  expect(drawnAgain).toEqual([logged.id]);
});
