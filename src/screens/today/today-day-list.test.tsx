/*
 * Guards the two performance promises of the day list: a tick redraws one row, and a long list
 * builds few rows. The first test counts renders through a wrapped tick row, the second counts the
 * tick boxes that exist.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, settle } from '../../../test/render-screen';
import { allDayEvent, goal, habit, todo } from '../../../test/today-fixtures';

import { TodayScreen } from './today-screen';

// Each tick row's renders, by its key.
const mockRenders = new Map<string, number>();

// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so the map must keep that prefix.
jest.mock('../shared/todos/tick-row', () => {
  const actual = jest.requireActual('../shared/todos/tick-row');
  return {
    ...actual,
    TickRow: (props: { readonly testID: string }) => {
      mockRenders.set(props.testID, (mockRenders.get(props.testID) ?? 0) + 1);
      return actual.TickRow(props);
    },
  };
});

describe('the Today list', () => {
  it('a tick draws again only the ticked row; the others keep their renders', async () => {
    const health = goal('Health');
    const todos = Array.from({ length: 6 }, (_, index) => todo(`Errand ${index}`, { goalId: health.id }));
    const walk = habit('Walk', { goalId: health.id });
    await renderWithStore(<TodayScreen />, { seed: [health, walk, ...todos, allDayEvent('Fair', new Date(2026, 2, 11))] });
    await settle();
    const ticked = `todo-${todos[2]!.id}`;
    // A copy is needed because the wrapper goes on changing the original map; comparing the map
    // with itself would find no difference.
    const before = new Map(mockRenders);

    await fireEvent.press(screen.getByTestId(`${ticked}-tick`));
    await settle();

    expect(screen.getByTestId('feel-save')).toBeTruthy();
    const drawnAgain = [...mockRenders].filter(([key, count]) => count !== before.get(key)).map(([key]) => key);
    expect(drawnAgain).toEqual([ticked]);
  });

  it('builds the rows near the screen only, whatever the number of todos', async () => {
    const todos = Array.from({ length: 200 }, (_, index) => todo(`Errand ${index}`));
    await renderWithStore(<TodayScreen />, { seed: todos });
    await settle();
    expect(screen.getByTestId('todos-header')).toBeTruthy();
    // The bound is loose on purpose: it tells a window of rows from all 200 without fixing the
    // window's size.
    expect(screen.queryAllByTestId(/^todo-.+-tick$/).length).toBeLessThan(30);
  });
});
