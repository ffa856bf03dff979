/*
 * Renders the whole calendar screen over seeded records and checks what a user meets: titles,
 * labels, rows and the add button's position. The tests begin with renderCalendar, then move the
 * selection by presses, accessibility actions, gestures or layout events made by hand, and read
 * the outcome mostly from the two titles. The expected dates follow from the harness's fixed start
 * day, so a change of that day changes nearly all of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { showMessage } from '../../app/messages';
import { DailyRepeat, Event, Todo } from '../../records/model';
import { renderWithStore, settle } from '../../../test/render-screen';

import { calendarControllerProvider } from '../shared';

import { CalendarScreen } from './calendar-screen';
import { allDayEvent, day, testId, timedEvent, todoOn } from './calendar-test-records';

// The harness starts on Wednesday 11 March 2026 at noon.
async function renderCalendar(seed: (Event | Todo)[] = []) {
  const rendered = await renderWithStore(<CalendarScreen />, { seed });
  // The day list is drawn only once the calendar's data has arrived; before that the page holds
  // the loading view.
  await settle();
  return rendered;
}

describe('CalendarScreen', () => {
  test('opens on today in the week view and switches span, with the month wording where it belongs', async () => {
    const { store } = await renderCalendar([todoOn(1, 'Water plants', day(3, 11)), allDayEvent(2, 'Trip', day(3, 14), day(3, 16))]);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('March 2026');
    expect(screen.getByTestId('day-title')).toHaveTextContent('Wed 11 Mar');
    expect(within(screen.getByTestId('day-list')).getByText('Today')).toBeTruthy();
    expect(screen.getByTestId('todo-' + testId(1))).toBeTruthy();
    // The parts come in the order calendarDayLabel adds them; events are not mentioned because
    // their count that day is zero.
    expect(screen.getByTestId('cal-day-2026-03-11').props.accessibilityLabel).toBe('Wednesday 11 March, today, 1 to do, selected');
    expect(screen.getByTestId('upcoming')).toBeTruthy();
    // The trip's last day has a row of its own, so the id ends in the 16th and not in the start
    // day.
    expect(screen.getByTestId(`upcoming-event-${testId(2)}-2026-03-16`)).toBeTruthy();
    expect(screen.queryByTestId('calendar-show-week')).toBeNull();
    expect(screen.getByLabelText('Expand to month view')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('calendar-mode'));
    expect(screen.getByTestId('month-grid')).toBeTruthy();
    // Inside the page's scroll view the testing library hands no layout event on; the row is measured by hand.
    const row = screen.getByTestId('cal-week-2026-03-09');
    await act(async () => row.props.onLayout({ nativeEvent: { layout: { width: 362, height: 52, x: 0, y: 0 } } }));
    expect(screen.getByTestId(`cal-bar-${testId(2)}-2026-03-14`, { includeHiddenElements: true })).toHaveTextContent('Trip');
    expect(screen.queryByTestId('upcoming')).toBeNull();
    expect(screen.getByLabelText('Collapse to week view')).toBeTruthy();
    expect(screen.getByTestId('month-grid').props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual([
      'Previous month',
      'Next month',
    ]);

    await fireEvent.press(screen.getByTestId('calendar-show-week'));
    expect(store.get(calendarControllerProvider).monthView).toBe(false);
    // Collapsing the grid must leave the selected day as it was.
    expect(screen.getByTestId('day-title')).toHaveTextContent('Wed 11 Mar');
  });

  test('the accessibility actions, a day tap and "Today" move the selection', async () => {
    await renderCalendar();
    // Looked up anew for each use, so an action goes to the strip as it is after the last render.
    const strip = () => screen.getByTestId('week-strip');
    await fireEvent(strip(), 'accessibilityAction', { nativeEvent: { actionName: 'next' } });
    expect(screen.getByTestId('day-title')).toHaveTextContent('Wed 18 Mar');
    expect(within(screen.getByTestId('day-list')).getByText('Nothing planned')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cal-day-2026-03-22'));
    expect(screen.getByTestId('day-title')).toHaveTextContent('Sun 22 Mar');
    await fireEvent(strip(), 'accessibilityAction', { nativeEvent: { actionName: 'previous' } });
    // A step keeps the weekday: two weeks back from Sunday 22 March go over the 15th to the 8th.
    await fireEvent(strip(), 'accessibilityAction', { nativeEvent: { actionName: 'previous' } });
    expect(screen.getByTestId('day-title')).toHaveTextContent('Sun 8 Mar');
    await fireEvent.press(screen.getByTestId('calendar-today'));
    expect(screen.getByTestId('day-title')).toHaveTextContent('Wed 11 Mar');
  });
});

describe('swiping the strip', () => {
  // The swipe handler divides the release speed by uiScale and compares it with 250, so these rows
  // hold for a scale above 0.8 and up to 1.6.
  test.each([
    ['a fast swipe to the left turns to the next week', -400, 'Wed 18 Mar'],
    ['a fast swipe to the right turns to the previous week', 400, 'Wed 4 Mar'],
    ['a slow drag changes nothing', -200, 'Wed 11 Mar'],
  ])('%s', async (_, velocityX, title) => {
    await renderCalendar();
    await act(async () => {
      // Even the slow row travels 20 and then 40 to the left, more than the slop of 12, so the
      // release speed is what sets it apart from the fast ones.
      fireGestureHandler<PanGesture>(getByGestureTestId('calendar-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: velocityX / 10 },
        { state: State.END, translationX: velocityX / 5, velocityX },
      ]);
    });
    expect(screen.getByTestId('day-title')).toHaveTextContent(title);
  });
});

test('the arrows show only from a header width of 500 and step by the span', async () => {
  await renderCalendar();
  expect(screen.queryByTestId('calendar-next')).toBeNull();
  // The testing library hands no layout event on inside the scroll view; the header is measured by hand.
  const header = screen.getByTestId('calendar-header');
  // One short of the limit, to pin down that 500 itself is the first width with arrows.
  await act(async () => header.props.onLayout({ nativeEvent: { layout: { width: 499, height: 60, x: 0, y: 0 } } }));
  expect(screen.queryByTestId('calendar-next')).toBeNull();
  await act(async () => header.props.onLayout({ nativeEvent: { layout: { width: 500, height: 60, x: 0, y: 0 } } }));
  expect(screen.getByLabelText('Next week')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('calendar-mode'));
  await fireEvent.press(screen.getByLabelText('Next month'));
  expect(screen.getByTestId('calendar-title')).toHaveTextContent('April 2026');
  await fireEvent.press(screen.getByLabelText('Previous month'));
  // Three month steps in all, 11 April, 11 March, 11 February: the day of the month is kept.
  await fireEvent.press(screen.getByLabelText('Previous month'));
  expect(screen.getByTestId('day-title')).toHaveTextContent('Wed 11 Feb');
});

test("the add button moves up out of a shown message's way and back down after it", async () => {
  const { messages } = await renderCalendar();
  // The offset sits on the positioned view around the button, reached here two parents above the
  // node with the test id; another wrapper in between would break this lookup. The style is an
  // array, hence the flattening.
  const bottomOfAdd = () => StyleSheet.flatten(screen.getByTestId('calendar-add').parent?.parent?.props.style).bottom;
  const resting = bottomOfAdd();
  await act(async () => showMessage(messages, 'Event added'));
  const message = screen.getByTestId('message');
  // Nothing is really laid out in a test, so the message's height of 48 is reported by hand before
  // the button's position is read again.
  await act(async () => fireEvent(message.parent ?? message, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } }));
  expect(bottomOfAdd()).toBeGreaterThan(resting);
  await act(async () => messages.hide(messages.current()?.id ?? -1));
  expect(bottomOfAdd()).toBe(resting);
});

// Every event repeats daily, so the selected day and each of the 14 upcoming days list all of them.
test.each([10, 60])('the first render builds a bounded number of occurrence tiles among %i daily events', async (count) => {
  const events = Array.from({ length: count }, (_, index) =>
    timedEvent(index + 1, `Class ${index}`, day(3, 1), '09:00', '10:00', { repeat: new DailyRepeat() }),
  );
  await renderCalendar(events);
  expect(within(screen.getByTestId('day-list')).getByTestId(`event-${testId(1)}-2026-03-11`)).toBeTruthy();
  // Counts agenda and upcoming tiles together: an id must end in a date, and ids beginning with
  // "event-log-" are left out.
  const tiles = screen.queryAllByTestId(/^(upcoming-)?event-(?!log-).+-\d{4}-\d{2}-\d{2}$/).length;
  // At least the agenda's first eight rows are there, for 10 events as for 60. The upper bound is
  // the same for both counts, although 60 events over 15 days make 900 occurrences, so the number
  // built may not grow with the records.
  expect(tiles).toBeGreaterThanOrEqual(Math.min(count, 8));
  expect(tiles).toBeLessThanOrEqual(24);
});
