/*
 * Opens the review sheet from a Today screen seeded with past all-day events and checks how much
 * it draws: few rows for a long list, and no repeated drawing of the others after a mark. A
 * wrapper around the real tile counts renders by test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventLogControllerProvider } from '../../app/providers';
import { dayKey } from '../../records/core';

import { renderWithStore, settle } from '../../../test/render-screen';
import { allDayEvent, daysFromToday } from '../../../test/today-fixtures';

import { TodayScreen } from './today-screen';

// Each occurrence tile's renders, by its key.
const mockRenders = new Map<string, number>();

// Jest lifts this call above the imports and allows the factory an outside variable because its
// name starts with `mock`. The map is touched only on render, after it has been created.
jest.mock('../shared/events/event-occurrence-tile', () => {
  const actual = jest.requireActual('../shared/events/event-occurrence-tile');
  return {
    ...actual,
    // Calling the real tile as a function runs its hooks inside this wrapper, so each render is
    // counted once.
    EventOccurrenceTile: (props: { readonly testID: string }) => {
      mockRenders.set(props.testID, (mockRenders.get(props.testID) ?? 0) + 1);
      return actual.EventOccurrenceTile(props);
    },
  };
});

/**
 * The closing anchor keeps out longer ids that add a suffix to a row's own.
 */
const reviewRows = () => within(screen.getByTestId('confirm-sheet')).queryAllByTestId(/^confirm-[0-9a-f-]+-\d{4}-\d{2}-\d{2}$/);

async function openReview(count: number) {
  // Spreads the events over the past seven days: index 0 is yesterday, 6 is seven days ago and 7
  // is yesterday again.
  const events = Array.from({ length: count }, (_, index) => allDayEvent(`Fair ${index}`, daysFromToday(-1 - (index % 7))));
  const rendered = await renderWithStore(<TodayScreen />, { seed: events });
  await settle();
  const label = screen.getByTestId('confirm-row').props.accessibilityLabel as string;
  await fireEvent.press(screen.getByTestId('confirm-row'));
  await settle();
  return { ...rendered, label };
}

describe('the past events review', () => {
  it('builds the rows near the screen only, whatever the number of events to mark', async () => {
    const { label } = await openReview(300);
    expect(label).toBe('300 past events to confirm, review');
    expect(within(screen.getByTestId('confirm-sheet')).getByText('How did it go?')).toBeTruthy();
    const built = reviewRows().length;
    // Without this lower bound an empty sheet would pass too.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });

  it('a mark takes its row out and draws none of the others again', async () => {
    const { store } = await openReview(5);
    const shown = reviewRows().map((row) => row.props.testID as string);
    expect(shown).toHaveLength(5);
    const marked = shown[1]!;
    // Cuts the prefix and the eleven characters of "-yyyy-mm-dd", leaving the event id.
    const event = marked.slice('confirm-'.length, -'-yyyy-mm-dd'.length);
    // A copy, since the live map goes on counting.
    const before = new Map(mockRenders);

    await act(() => store.get(eventLogControllerProvider).markMissed(event, daysFromToday(-2)));
    await settle();

    expect(marked.endsWith(dayKey(daysFromToday(-2)))).toBe(true);
    expect(reviewRows().map((row) => row.props.testID as string)).toEqual(shown.filter((key) => key !== marked));
    const drawnAgain = [...mockRenders].filter(([key, count]) => key.startsWith('confirm-') && count !== before.get(key)).map(([key]) => key);
    expect(drawnAgain).toEqual([]);
  });
});
