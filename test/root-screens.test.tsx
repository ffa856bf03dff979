import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { homeWidgetBridgeProvider, recordsRepositoryProvider, widgetRefresherProvider } from '../src/app/providers';
import { NotificationOpener } from '../src/app/root/notification-opener';
import { rootContextProvider } from '../src/app/root/root-context';
import { RootReactions } from '../src/app/root/root-reactions';
import { rootScreensProvider } from '../src/app/root/root-screens';
import { WidgetFeelingPrompt, WidgetInbox, type WidgetRefresher } from '../src/planner/widget';
import { dayKey } from '../src/records/core';
import { DailyRepeat, Emotion, Todo } from '../src/records/model';
import { calendarControllerProvider } from '../src/screens/shared/calendar-state/calendar-controller';
import { rootScreens } from '../src/screens/root-screens';

import { MemoryHomeWidgetBridge } from './memory-home-widget-bridge';
import { at, event, todo } from './planner-records';
import { RecordingLogger } from './recording-logger';
import { renderWithStore } from './render-screen';

/**
 * Fixed ids let the widget prompt and the reminder payloads name records that were seeded before
 * them.
 */
const todoId = '00000000-0000-4000-8000-000000000001';
const eventId = '00000000-0000-4000-8000-000000000002';

async function rootOverScreens() {
  const rendered = await renderWithStore(<Text>Today</Text>, {
    start: at(2026, 3, 11, 21, 30),
    seed: [
      todo({ id: todoId, title: 'Water the plants', done: true, doneAt: at(2026, 3, 11, 9), expected: Emotion.calm }),
      event({ id: eventId, title: 'Yoga', startDay: at(2026, 3, 1), repeat: new DailyRepeat(), remind: true }),
    ],
  });
  const { store } = rendered;
  store.set(rootScreensProvider.slot, { value: rootScreens });
  // This can only follow the render, because the sheet and message hosts come out of it.
  store.set(rootContextProvider, { sheets: rendered.sheets, messages: rendered.messages });
  return rendered;
}

// The root's own sheets over the real screens: the seam the route layout fills.
describe('the screen pieces the root opens', () => {
  it('a widget prompt opens the feeling sheet for the ticked todo and saves the answer on it', async () => {
    const { store } = await rootOverScreens();
    const bridge = new MemoryHomeWidgetBridge();
    // The prompt is already in the bridge before `applyWidgetTaps` is called, as the test calls it
    // only once.
    await new WidgetInbox(bridge).addFeelingPrompts([new WidgetFeelingPrompt('todo', todoId, '2026-03-11')]);
    store.set(homeWidgetBridgeProvider.slot, { value: bridge });
    store.set(widgetRefresherProvider.slot, { value: { applyPendingTicks: async () => undefined } as unknown as WidgetRefresher });
    const reactions = new RootReactions({ store, followLifecycle: () => () => undefined, logger: new RecordingLogger() });

    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is assigned, not returned, so `act` does not wait for the run to end; the
      // answer is given further down.
      run = reactions.applyWidgetTaps();
    });
    await screen.findByRole('header', { name: 'How did it feel?' });
    expect(screen.getByText('Water the plants')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feeling-calm'));
    await fireEvent.press(screen.getByTestId('feel-save'));
    // Waiting for the run here brings out a rejection and lets its work finish before the
    // repository is read.
    await act(() => run);
    expect(store.get(recordsRepositoryProvider).byId(Todo, todoId)?.felt?.emotion).toBe(Emotion.calm);
  });

  it('a tapped reminder opens the todo editor; an event reminder selects its day in the calendar and opens the event sheet', async () => {
    const { store, router } = await rootOverScreens();
    // A zero-delay timer takes the place of the next frame, so the callback still runs after the
    // current call has returned.
    const opener = new NotificationOpener({ store, afterNextFrame: (callback) => void setTimeout(callback, 0), logger: new RecordingLogger() });
    await act(() => opener.open(todoId));
    await screen.findByTestId('todo-detail');
    await act(() => opener.open(`event:${eventId}`));
    expect(router.calls).toEqual(['go /today', 'go /calendar']);
    await screen.findByTestId('event-sheet');
    // The clock stands at 21:30 on 11 March and the series starts on 1 March, so 12 March is
    // neither today nor the event's first day.
    expect(dayKey(store.get(calendarControllerProvider).day)).toBe('2026-03-12');
  });
});
