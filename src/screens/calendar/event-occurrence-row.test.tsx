/*
 * Checks the texts built for one occurrence of an event, then the marking of an occurrence from
 * its row on the calendar screen. The text cases call the shared functions directly on items from
 * itemOf and logs from logOf, with nothing rendered. The marking test renders the screen over a
 * seeded store and runs as one sequence: each press works on the log that the step before left
 * behind, so its steps can't be reordered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EventDayItem } from '../../planner/agenda';
import { EventOccurrence } from '../../planner/occurrences';
import { dayKey } from '../../records/core';
import { Emotion, EventLog, EventLogState, Feeling, Intensity, WeeklyRepeat, type Event } from '../../records/model';
import { renderWithStore, settle } from '../../../test/render-screen';

import { markSheetTitle, occurrenceSemanticsLabel, occurrenceStatusText, occurrenceTimeText } from '../shared';

import { allDayEvent, day, testId, timedEvent } from './calendar-test-records';
import { CalendarScreen } from './calendar-screen';

/**
 * Pairs an occurrence with the day it is looked at, which is what decides "day 2 of 3". Passing a
 * later start moves the occurrence while keeping the event's length in days.
 */
function itemOf(event: Event, on: Date, start: Date = event.startDay) {
  const span = event.endDay.getTime() - event.startDay.getTime();
  const startDay = start;
  // Rounding absorbs a clock change inside the span: 71 hours is 2.96 days and still counts as 3.
  // The day number may run past the month's end, as 30 March plus 2 becomes 1 April.
  const endDay = new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + Math.round(span / 86_400_000));
  return new EventDayItem(new EventOccurrence(event, startDay, endDay), on);
}

/**
 * The log is keyed by the event's own first day, so it belongs to the first occurrence only, even
 * for a repeating event.
 */
function logOf(event: Event, state: EventLogState, felt: Feeling | null = null, n = 50) {
  return new EventLog({ id: testId(n), eventId: event.id, occurrence: dayKey(event.startDay), state, felt, createdAt: new Date(2026, 2, 31, 20) });
}

describe('occurrence texts', () => {
  // The month is written once when both ends share it, and twice otherwise. Days are counted
  // inclusively, so 2 January is day 6 of a trip from 28 December. An event ending at midnight has
  // the next day as its endDay, yet reads as a plain time range without a day count.
  test.each([
    ['three days across a month end', itemOf(allDayEvent(1, 'Trip', day(3, 30), day(4, 1)), day(3, 31)), false, '30 Mar – 1 Apr · day 2 of 3'],
    ['three days in one month', itemOf(allDayEvent(1, 'Trip', day(3, 3), day(3, 5)), day(3, 3)), false, '3–5 Mar · day 1 of 3'],
    ['over the new year', itemOf(allDayEvent(1, 'Trip', day(12, 28, 2026), day(1, 2, 2027)), day(1, 2, 2027)), false, '28 Dec – 2 Jan · day 6 of 6'],
    ['one all-day', itemOf(allDayEvent(1, 'Fair', day(3, 3)), day(3, 3)), false, 'All day'],
    ['timed', itemOf(timedEvent(1, 'Dentist', day(3, 2), '09:00', '10:30'), day(3, 2)), false, '09:00–10:30'],
    ['timed to midnight', itemOf(timedEvent(1, 'Party', day(3, 2), '22:00', '00:00', { endDay: day(3, 3) }), day(3, 2)), false, '22:00–00:00'],
    ['with the date', itemOf(timedEvent(1, 'Dentist', day(3, 2), '09:00', '10:30'), day(3, 2)), true, 'Mon 2 Mar · 09:00–10:30'],
  ])('the time line of %s', (_, item, showDate, text) => {
    expect(occurrenceTimeText(item, showDate)).toBe(text);
  });

  test('status, label and sheet title', () => {
    const calm = timedEvent(1, 'Yoga', day(3, 2), '09:00', '10:00', { expected: Emotion.calm, repeat: new WeeklyRepeat() });
    const anxious = timedEvent(2, 'Talk', day(3, 2), '09:00', '10:00', { expected: Emotion.anxious });
    const felt = new Feeling(Emotion.calm, Intensity.quite);
    const item = itemOf(calm, day(3, 2));
    expect(occurrenceStatusText(item.occurrence, logOf(calm, EventLogState.attended, felt))).toBe('Felt calm · quite');
    // The expected emotion is added only where it differs from the felt one: calm was expected in
    // the case above, anxious here.
    expect(occurrenceStatusText(itemOf(anxious, day(3, 2)).occurrence, logOf(anxious, EventLogState.attended, felt))).toBe('Felt calm · quite (expected anxious)');
    expect(occurrenceStatusText(item.occurrence, logOf(calm, EventLogState.attended))).toBe('Attended');
    expect(occurrenceStatusText(item.occurrence, logOf(calm, EventLogState.missed))).toBe("Didn't happen");
    expect(occurrenceSemanticsLabel(item, logOf(calm, EventLogState.missed))).toBe("Yoga, 09:00–10:00, Weekly, expecting to feel Calm, Didn't happen");
    // The title carries the occurrence's date only when the second argument is another day, here 4
    // March against 2 March.
    expect([markSheetTitle(item.occurrence, day(3, 2)), markSheetTitle(item.occurrence, day(3, 4))]).toEqual(['Yoga', 'Yoga · Mon 2 Mar']);
  });
});

describe('marking an occurrence from its row', () => {
  // The harness's clock stands at noon on Wednesday 11 March.
  const morning = timedEvent(1, 'Standup', day(3, 11), '09:00', '09:15', { expected: Emotion.anxious });
  // Starts three hours after the harness's noon, so its row must offer no mark button.
  const concert = timedEvent(2, 'Concert', day(3, 11), '15:00', '17:00');
  const markOf = (event: Event) => `event-log-${event.id}-2026-03-11`;
  // Looks the row up again on each call, so assertions after a press read the current tree.
  const row = (event: Event) => within(screen.getByTestId(`event-${event.id}-2026-03-11`));

  test('only a started occurrence can be marked: missed, then attended with a feeling, then the mark removed', async () => {
    const { planner } = await renderWithStore(<CalendarScreen />, { seed: [morning, concert] });
    await settle();
    expect(screen.queryByTestId(markOf(concert))).toBeNull();
    expect(screen.getByLabelText('Mark Standup as attended or missed')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(markOf(morning)));
    await settle();
    expect(screen.getByText('Standup')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('event-missed'));
    await settle();
    // Reads the store as well as the screen, and comparing the whole list also proves that just
    // one log was written.
    expect(planner.reader.all(EventLog).map((log) => log.state)).toEqual([EventLogState.missed]);
    expect(row(morning).getByTestId('event-status')).toHaveTextContent("Didn't happen");

    await fireEvent.press(screen.getByTestId(markOf(morning)));
    await settle();
    await fireEvent.press(screen.getByTestId('feeling-calm'));
    // No intensity is pressed before saving, so the "quite" expected below is what the form starts
    // with.
    await fireEvent.press(screen.getByTestId('feel-save'));
    await settle();
    expect(row(morning).getByTestId('event-status')).toHaveTextContent('Felt calm · quite (expected anxious)');
    expect(screen.getByLabelText('Change how Standup went').props.accessibilityState.checked).toBe(true);

    await fireEvent.press(screen.getByTestId(markOf(morning)));
    await settle();
    await fireEvent.press(screen.getByTestId('event-undo'));
    await settle();
    // One undo after two marks leaves no log at all, neither the missed one nor the attended one.
    expect(planner.reader.all(EventLog)).toEqual([]);
    expect(row(morning).queryByTestId('event-status')).toBeNull();
  });
});
