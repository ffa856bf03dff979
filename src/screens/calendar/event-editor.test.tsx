/*
 * Drives the event form in the two sheets that hold it, the new-on-day sheet and the edit sheet,
 * then checks the stored records, the message shown and whether the sheet has closed. A test first
 * awaits openSheet, because form() looks up whichever of the two sheets is on screen at that
 * moment. Pickers and confirmations are looked up on the whole screen instead of in the form, and
 * settle() follows them so that their result has reached the form before it is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventEditorActionsProvider, notificationPermissionsProvider, overrideWith } from '../../app/providers';
import { Event, EventLog, EventLogState, Goal, Todo, WeeklyRepeat } from '../../records/model';
import { renderWithStore, settle, shownMessage } from '../../../test/render-screen';

import { showEditEventSheet } from '../shared';

import { allDayEvent, day, testId, timedEvent } from './calendar-test-records';
import { showNewOnDaySheet } from './new-on-day-sheet';

/**
 * Opens a sheet over an empty screen and returns the harness's result together with closed(). The
 * options go to the harness unchanged, so a test can set the clock, the seeded records or provider
 * overrides.
 */
async function openSheet(open: (sheets: Parameters<typeof showNewOnDaySheet>[0]) => Promise<void>, options: Parameters<typeof renderWithStore>[1] = {}) {
  const rendered = await renderWithStore(<></>, options);
  await settle();
  let closed = false;
  await act(async () => {
    // Not awaited: the promise stands for the sheet's whole life, so waiting for it here would
    // keep a test from ever reaching the form.
    void open(rendered.sheets).then(() => {
      closed = true;
    });
  });
  await settle();
  // A function, because the flag changes after this return; a plain value would stay false.
  return { ...rendered, closed: () => closed };
}

/** Inside the event form of the new-on-day sheet, or the edit sheet. */
const form = () => within(screen.queryByTestId('new-on-day-event') ?? screen.getByTestId('event-sheet'));

/**
 * Sets a time the way a user does: opens the picker from the form, chooses hour and minute, and
 * confirms. Both numbers go into test ids unpadded, so 8 and 30 press "hour-8" and "minute-30"; a
 * minute for which the picker has no button fails the lookup.
 */
async function pickTime(button: string, hour: number, minute: number) {
  await fireEvent.press(form().getByTestId(button));
  await fireEvent.press(screen.getByTestId(`hour-${hour}`));
  await fireEvent.press(screen.getByTestId(`minute-${minute}`));
  await fireEvent.press(screen.getByTestId('picker-ok'));
  await settle();
}

describe('the event editor in the new-on-day sheet', () => {
  test('a new event today starts at the next hour; a title and a weekly repeat are stored and the sheet closes', async () => {
    // The clock is set to 14:20 on the sheet's own day, so the start is rounded up to 15:00 and
    // the end follows an hour later.
    const { planner, closed } = await openSheet((sheets) => showNewOnDaySheet(sheets, day(3, 11)), { start: new Date(2026, 2, 11, 14, 20) });
    expect(screen.getByText('New on Wed 11 Mar')).toBeTruthy();
    expect(form().getByTestId('event-start-time')).toHaveTextContent('15:00');
    expect(form().getByTestId('event-end-time')).toHaveTextContent('16:00');
    expect(form().getByLabelText('Repeat: Does not repeat')).toBeTruthy();
    expect(form().getByText('Optional')).toBeTruthy();
    expect(form().getByLabelText('Goal: No goal')).toBeTruthy();
    expect(form().getByText('Add notes')).toBeTruthy();
    expect(form().queryByTestId('event-until')).toBeNull();

    // The blanks around the title are there to show that the stored one is trimmed.
    await fireEvent.changeText(form().getByTestId('event-title'), '  Choir  ');
    await fireEvent.press(form().getByTestId('event-repeat'));
    await fireEvent.press(screen.getByTestId('pick-Weekly'));
    await settle();
    // This row was absent while the event did not repeat; choosing a repeat brings it in, with no
    // end set.
    expect(form().getByLabelText('Repeat until: Never')).toBeTruthy();
    await fireEvent.press(form().getByTestId('event-submit'));
    await settle();

    const [stored] = planner.reader.all(Event);
    expect(stored.title).toBe('Choir');
    expect(stored.repeat).toEqual(new WeeklyRepeat());
    expect([stored.startTime?.toString(), stored.endTime?.toString()]).toEqual(['15:00', '16:00']);
    expect(shownMessage().getByText('Event added')).toBeTruthy();
    expect(closed()).toBe(true);
  });

  test('an end before the start shows the error at once and saves nothing; a blank title asks for a name', async () => {
    // A day other than today takes the fixed start of 09:00, whatever the clock says.
    const { planner, closed } = await openSheet((sheets) => showNewOnDaySheet(sheets, day(3, 20)));
    expect(form().getByTestId('event-start-time')).toHaveTextContent('09:00');
    await pickTime('event-end-time', 8, 30);
    expect(form().getByTestId('event-error')).toHaveTextContent("The event can't end before it starts.");
    await fireEvent.changeText(form().getByTestId('event-title'), 'Too early');
    await fireEvent.press(form().getByTestId('event-submit'));
    await settle();
    // The title is filled in, so the wrong time is what holds the save back here.
    expect(planner.reader.all(Event)).toEqual([]);

    // Moving the start keeps the negative length, and with it the error.
    await pickTime('event-start-time', 8, 0);
    // The length was 08:30 minus 09:00, which is minus 30 minutes; from a start at 08:00 that puts
    // the end at 07:30.
    expect(form().getByTestId('event-end-time')).toHaveTextContent('07:30');
    expect(form().getByTestId('event-error')).toBeTruthy();
    await pickTime('event-end-time', 9, 0);
    // An end at 09:00 now lies after the start at 08:00, and the error goes without another
    // submit.
    expect(form().queryByTestId('event-error')).toBeNull();
    // With the times in order again, the blank title is the one thing left to refuse; three spaces
    // count as no title.
    await fireEvent.changeText(form().getByTestId('event-title'), '   ');
    await fireEvent.press(form().getByTestId('event-submit'));
    await settle();
    expect(form().getByText('Give it a name')).toBeTruthy();
    expect(planner.reader.all(Event)).toEqual([]);
    expect(closed()).toBe(false);
  });

  test('typing a title, switching to "To do" and back keeps it; a todo from the sheet is due that day', async () => {
    const { planner, closed } = await openSheet((sheets) => showNewOnDaySheet(sheets, day(3, 13)));
    await fireEvent.changeText(form().getByTestId('event-title'), 'Kept');
    await fireEvent.press(screen.getByTestId('segment-To do'));
    const todo = within(screen.getByTestId('new-on-day-todo'));
    await fireEvent.changeText(todo.getByTestId('todo-title'), 'Buy bread');
    await fireEvent.press(screen.getByTestId('segment-Event'));
    expect(form().getByTestId('event-title').props.value).toBe('Kept');
    await fireEvent.press(screen.getByTestId('segment-To do'));
    await fireEvent.press(todo.getByTestId('add-submit'));
    await settle();
    expect(planner.reader.all(Event)).toEqual([]);
    expect(planner.reader.all(Todo).map((todo) => [todo.title, todo.due])).toEqual([['Buy bread', day(3, 13)]]);
    expect(closed()).toBe(true);
  });
});

describe('repeat, reminder and goal rows', () => {
  test('an until day shows as a pill with "Repeat forever"; "Does not repeat" hides the row; moving the start past it is an error', async () => {
    const { planner } = await openSheet((sheets) => showNewOnDaySheet(sheets, day(3, 20)));
    await fireEvent.press(form().getByTestId('event-repeat'));
    await fireEvent.press(screen.getByTestId('pick-Daily'));
    await settle();
    await fireEvent.press(form().getByTestId('event-until'));
    // One week after the start on 20 March, so the until day is valid at first.
    await fireEvent.press(screen.getByTestId('day-2026-03-27'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
    expect(form().getByTestId('event-until')).toHaveTextContent('Fri 27 Mar');
    expect(form().getByLabelText('Repeat until: Friday 27 March')).toBeTruthy();

    await fireEvent.press(form().getByTestId('event-start-date'));
    // Three days past the until day. The until day is not moved along with the start, which is
    // what brings up the error.
    await fireEvent.press(screen.getByTestId('day-2026-03-30'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
    expect(form().getByTestId('event-error')).toHaveTextContent("The repeat can't end before the event starts.");

    // Without an until day there is nothing left for the start to conflict with, so the error goes
    // as well.
    await fireEvent.press(form().getByTestId('event-until-clear'));
    expect(form().getByLabelText('Repeat until: Never')).toBeTruthy();
    expect(form().queryByTestId('event-error')).toBeNull();
    await fireEvent.press(form().getByTestId('event-repeat'));
    await fireEvent.press(screen.getByTestId('pick-Does not repeat'));
    await settle();
    expect(form().queryByTestId('event-until')).toBeNull();
    expect(planner.reader.all(Event)).toEqual([]);
  });

  test('with notifications refused the reminder stays on with the notice, the goal chosen shows, and both are saved', async () => {
    // Answers no both when asked whether notifications are on and when permission is requested, as
    // on a device where the user refuses.
    const permissions = { isEnabled: async () => false, request: async () => false, openSettings: async () => undefined };
    const health = new Goal({ id: testId(7), title: 'Health', color: 'mint', createdAt: new Date(2026, 0, 1) });
    const { planner } = await openSheet((sheets) => showNewOnDaySheet(sheets, day(3, 20)), {
      seed: [health],
      overrides: [overrideWith(notificationPermissionsProvider, permissions)],
    });
    // The reminder's wording follows the event's start, here the default one for a later day.
    expect(form().getByText('At 09:00')).toBeTruthy();
    await fireEvent.press(form().getByTestId('event-remind'));
    await settle();
    expect(form().getByTestId('reminder-permission-hint')).toBeTruthy();
    await fireEvent.press(form().getByTestId('goal-picker'));
    await fireEvent.press(screen.getByTestId('pick-Health'));
    await settle();
    expect(form().getByLabelText('Goal: Health')).toBeTruthy();
    await fireEvent.changeText(form().getByTestId('event-title'), 'Run');
    await fireEvent.press(form().getByTestId('event-submit'));
    await settle();
    // The refusal affects only the notice: the stored event has its reminder on.
    expect(planner.reader.all(Event).map((event) => [event.remind, event.goalId])).toEqual([[true, health.id]]);
  });
});

describe('the edit-event sheet', () => {
  // Monday 2 March is the first occurrence and 9 March the second; the log in the next test
  // belongs to that second one.
  const weekly = timedEvent(1, 'Gym', day(3, 2), '18:00', '19:00', { repeat: new WeeklyRepeat() });

  test('a repeating event shows the series note, starts on its first day, and deleting it asks about every occurrence', async () => {
    const log = new EventLog({ id: testId(9), eventId: weekly.id, occurrence: '2026-03-09', state: EventLogState.attended, createdAt: new Date(2026, 2, 9, 20) });
    const { planner, closed } = await openSheet((sheets) => showEditEventSheet(sheets, weekly), { seed: [weekly, log] });
    expect(form().getByTestId('event-series-note')).toBeTruthy();
    // The sheet edits the series as a whole, so it shows the first day and not today or a later
    // occurrence.
    expect(form().getByLabelText('Start date: Monday 2 March')).toBeTruthy();
    await fireEvent.press(form().getByTestId('event-repeat'));
    await fireEvent.press(screen.getByTestId('pick-Does not repeat'));
    await settle();
    // "Does not repeat" is chosen but not saved. The note, and the question asked on deleting,
    // still go by the event as it was opened.
    expect(form().getByTestId('event-series-note')).toBeTruthy();

    await fireEvent.press(form().getByTestId('event-delete'));
    await settle();
    expect(screen.getByText('Every occurrence of this repeating event is removed for good.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(planner.reader.all(Event)).toEqual([]);
    // The attendance log goes with its event, so none is left pointing to a deleted one.
    expect(planner.reader.all(EventLog)).toEqual([]);
    expect(shownMessage().getByText('Event deleted')).toBeTruthy();
    expect(closed()).toBe(true);
  });

  test('an all-day event shows no times and the evening-before reminder; a kept archived goal survives the save', async () => {
    const archived = new Goal({ id: testId(5), title: 'Old goal', archived: true, createdAt: new Date(2026, 0, 1) });
    const trip = new Event({ ...allDayEvent(2, 'Trip', day(3, 20), day(3, 22)), goalId: archived.id, remind: false, createdAt: new Date(2026, 0, 1) });
    const { planner, closed } = await openSheet((sheets) => showEditEventSheet(sheets, trip), { seed: [archived, trip] });
    expect(form().queryByTestId('event-start-time')).toBeNull();
    expect(form().getByText('9 PM the day before')).toBeTruthy();
    // An archived goal is shown as no goal, yet the event still carries its id; the save at the
    // end must not clear it just because the form does not show it.
    expect(form().getByLabelText('Goal: No goal')).toBeTruthy();

    await fireEvent.press(form().getByTestId('event-start-date'));
    await fireEvent.press(screen.getByTestId('day-2026-03-25'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
    // Moving the start keeps the length in days: 20 to 22 March becomes 25 to 27 March.
    expect(form().getByLabelText('End date: Friday 27 March')).toBeTruthy();
    // The event has no times of its own, so turning all-day off fills in 09:00 to 10:00.
    await fireEvent.press(form().getByTestId('event-allday'));
    expect(form().getByTestId('event-start-time')).toHaveTextContent('09:00');
    expect(form().getByTestId('event-end-time')).toHaveTextContent('10:00');
    await fireEvent.press(form().getByTestId('event-save'));
    await settle();

    const [stored] = planner.reader.all(Event);
    // The days come from the moved start, and the goal is still the archived one although it was
    // never on show.
    expect([stored.startDay, stored.endDay, stored.allDay, stored.goalId]).toEqual([day(3, 25), day(3, 27), false, archived.id]);
    expect(shownMessage().getByText('Event saved')).toBeTruthy();
    expect(closed()).toBe(true);
  });

  test('a save that the records refuse keeps the sheet open with the failure message', async () => {
    const single = timedEvent(3, 'Dentist', day(3, 12), '09:00', '10:00');
    const { store, closed } = await openSheet((sheets) => showEditEventSheet(sheets, single), { seed: [single] });
    // Deletes the event while its sheet is open, so the later save has no stored record to change.
    await act(() => store.get(eventEditorActionsProvider).delete(single.id));
    await fireEvent.press(form().getByTestId('event-delete'));
    await settle();
    expect(screen.getByText('It is removed for good.')).toBeTruthy();
    // Answering no ends only the question; the sheet stays open, and the save can be tried next.
    await fireEvent.press(screen.getByTestId('confirm-no'));
    await settle();
    await fireEvent.press(form().getByTestId('event-save'));
    await settle();
    expect(shownMessage().getByText('Could not save. Try again.')).toBeTruthy();
    // What the form holds must outlast the failure, so that the user can try again without typing
    // it anew.
    expect(form().getByTestId('event-title').props.value).toBe('Dentist');
    expect(closed()).toBe(false);
  });
});
