import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderInTheme, renderWithHosts, topSheet } from '../../../../test/render-ui';
import { notificationPermissionsProvider, overrideProvider } from '../../../app/providers';
import type { NotificationPermissions } from '../../../planner/reminders';
import { ClockTime, localDate } from '../../../records/core';
import { Goal, Subtask } from '../../../records/model';
import { GroupedList, Picked, ZuliThemeProvider, type DayRequest, type DayTimePickers, type Sheets } from '../../../ui';

import { GoalPickerChip } from './goal-picker-chip';
import { dueOptions, pickClockTime, pickDue } from './pick-due';
import { requireTitle } from './require-title';
import { removeSubtaskRow, SubtaskRowCounter, subtaskRowFromSubtask, subtasksFromRows } from './subtask-rows';
import type { TodoFieldsContext } from './todo-fields-context';
import { DueChip } from './due-chip';
import { dayBeforeReminderText, reminderSubtitle, todoDueLabel } from './todo-texts';
import { todoTimeAndReminderRows, type TodoTimeAndReminderInputs } from './todo-time-and-reminder-rows';
import { useReminderPermission, type ReminderPermission } from './use-reminder-permission';

/**
 * The fixed calendar day that the cases count from, a Wednesday at local midnight. `localDate`
 * takes months from 1, whereas `new Date(2025, 11, 17)` names the same day with months from 0.
 */
const today = localDate(2025, 12, 17);

describe('texts of the todo fields', () => {
  // Yesterday has no word of its own and reads as a date. The last case shares day and month with
  // today but lies a year later, so it must not read "Today"; the label carries no year.
  test.each([
    [null, 'No date'],
    [localDate(2025, 12, 17), 'Today'],
    [localDate(2025, 12, 18), 'Tomorrow'],
    [localDate(2025, 12, 16), 'Tue, 16 Dec'],
    [localDate(2025, 12, 19), 'Fri, 19 Dec'],
    [localDate(2026, 12, 17), 'Thu, 17 Dec'],
  ])('due %p reads %p', (due, label) => {
    // One minute before midnight: the clock's time of day must not push 17 Dec to "Tomorrow" or 18
    // Dec to a plain date.
    expect(todoDueLabel(due, new Date(2025, 11, 17, 23, 59))).toBe(label);
  });

  test('the reminder subtitle names the time, or the evening before without one', () => {
    expect(reminderSubtitle(new ClockTime(7, 30))).toBe('At 07:30');
    expect(reminderSubtitle(null)).toBe('9 PM the day before');
    expect(dayBeforeReminderText()).toBe('9 PM the day before');
  });

  // A null result means the title is accepted. Whitespace alone, line breaks and tabs included,
  // counts as empty, while spaces around real text do no harm.
  test.each([
    [null, 'Give it a name'],
    ['', 'Give it a name'],
    [' \n\t ', 'Give it a name'],
    [' Milk ', null],
  ])('requireTitle(%p) is %p', (text, message) => {
    expect(requireTitle(text)).toBe(message);
  });
});

describe('checklist rows', () => {
  test('subtasksFromRows keeps the filled rows in order, trimmed, with their ticks', () => {
    const counter = new SubtaskRowCounter();
    // Just index 3, "eggs", is ticked. Dropping the two blank rows before it moves it to position
    // 1, and its tick has to move along with it.
    const rows = [' milk ', '', '   ', 'eggs'].map((text, index) => subtaskRowFromSubtask(counter, new Subtask(text, index === 3)));
    expect(subtasksFromRows(rows)).toEqual([new Subtask('milk', false), new Subtask('eggs', true)]);
  });

  test('rows get ids never reused, and removal goes by id, not by position', () => {
    const counter = new SubtaskRowCounter();
    const [a, b, c] = ['a', 'b', 'c'].map((text) => subtaskRowFromSubtask(counter, new Subtask(text)));
    const rest = removeSubtaskRow([a!, b!, c!], a!);
    expect(rest.map((row) => row.text)).toEqual(['b', 'c']);
    // Three rows were made before this one, so it gets id 4 although the list is down to two. An
    // id derived from the list's length would clash with a row still in it.
    expect(subtaskRowFromSubtask(counter, new Subtask('d'), true)).toMatchObject({ id: 4, isNew: true });
  });
});

/** Sheets that answer the picker with one choice, and pickers that record what they were asked. */
function fakeContext(choice: string | null, picked: Date | null = null, shown = true) {
  // Filled in call order, so a test can see both how often the day dialog opened and with which
  // range.
  const dayRequests: DayRequest[] = [];
  // A dismissed sheet resolves to null, while a choice comes wrapped in `Picked`. The wrapper
  // keeps a choice apart from a dismissal, whatever the chosen value is.
  const sheets: Sheets = { open: () => Promise.resolve(choice === null ? null : (new Picked(choice) as never)) };
  const pickers: DayTimePickers = {
    pickDay: (request) => {
      dayRequests.push(request);
      return Promise.resolve(picked);
    },
    // Hands back the time it was asked to start at, so the result of `pickClockTime` reveals the
    // dialog's starting time.
    pickTime: (initial) => Promise.resolve(initial),
  };
  const context: TodoFieldsContext = { sheets, pickers, isShown: () => shown };
  return { context, dayRequests };
}

describe('pickDue', () => {
  // Choosing the day that is already set still makes a call, and "none" hands on null. A null in
  // `calls` therefore means the day was cleared, which differs from no call at all.
  test.each([
    ['today', null, localDate(2025, 12, 17)],
    ['tomorrow', null, localDate(2025, 12, 18)],
    ['tomorrow', localDate(2025, 12, 18), localDate(2025, 12, 18)],
    ['none', localDate(2025, 12, 18), null],
  ])('choosing %p from due %p hands on %p', async (choice, due, expected) => {
    const calls: (Date | null)[] = [];
    // The clock stands at 15:00 while the expected days are at midnight, so the time of day has to
    // be dropped before a day is handed on.
    await pickDue(fakeContext(choice).context, due, (day) => calls.push(day), new Date(2025, 11, 17, 15, 0));
    expect(calls).toEqual([expected]);
  });

  // Covers the three ways out in turn: the sheet gives null, the sheet gives "pick" but the day
  // dialog gives null, and a valid choice arrives when the screen no longer shows.
  test('a dismissed picker, a cancelled dialog or a screen gone makes no call', async () => {
    const calls: (Date | null)[] = [];
    await pickDue(fakeContext(null).context, today, (day) => calls.push(day), today);
    await pickDue(fakeContext('pick', null).context, today, (day) => calls.push(day), today);
    await pickDue(fakeContext('today', null, false).context, null, (day) => calls.push(day), today);
    expect(calls).toEqual([]);
  });

  // The range starts at the earlier of today and the due day, so an overdue day stays selectable.
  // It ends 1095 days after 17 Dec 2025, which is 16 Dec 2028 because 29 Feb 2028 falls in
  // between. A due day of 1 Jan 2031 is past that end, so the dialog opens on the last day
  // instead.
  test.each([
    ['no due day', null, { initial: today, first: today }],
    ['a due day in the past', localDate(2025, 12, 16), { initial: localDate(2025, 12, 16), first: localDate(2025, 12, 16) }],
    ['a due day next week', localDate(2025, 12, 24), { initial: localDate(2025, 12, 24), first: today }],
    ['a due day beyond the range', localDate(2031, 1, 1), { initial: localDate(2028, 12, 16), first: today }],
  ])('with %s the day dialog opens within today + 1095 days', async (_name, due, expected) => {
    // The dialog answers 3 Mar 2026 at 14:30, yet 3 Mar at midnight is expected below: a picked
    // day loses its time too.
    const { context, dayRequests } = fakeContext('pick', new Date(2026, 2, 3, 14, 30));
    const calls: (Date | null)[] = [];
    await pickDue(context, due, (day) => calls.push(day), today);
    expect(dayRequests).toEqual([{ ...expected, last: localDate(2028, 12, 16) }]);
    expect(calls).toEqual([localDate(2026, 3, 3)]);
  });

  test('the time dialog starts at the time, or at 09:00 without one', async () => {
    const { context } = fakeContext(null);
    expect(await pickClockTime(context, null)).toEqual(new ClockTime(9, 0));
    expect(await pickClockTime(context, new ClockTime(18, 45))).toEqual(new ClockTime(18, 45));
  });
});

describe('the chips', () => {
  test('the due picker offers its four choices in order, the current one selected', async () => {
    expect(dueOptions.map((option) => option.label)).toEqual(['Today', 'Tomorrow', 'Pick a date…', 'No date']);
    await renderWithHosts(<DueChip due={localDate(2025, 12, 18)} today={today} onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Due: Tomorrow' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('todo-due'));
    const sheet = topSheet();
    // Matches by test id prefix inside the top sheet, which leaves out the chip underneath, and
    // compares the labels in the order they are rendered.
    expect(sheet.getAllByTestId(/^pick-/).map((button) => button.props.accessibilityLabel)).toEqual(dueOptions.map((option) => option.label));
    expect(sheet.getByTestId('pick-Tomorrow').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the goal chip names the chosen goal, or "No goal" for an id it was not given', async () => {
    const goal = new Goal({ id: 'g1', title: 'Run a 10k', why: null, color: 'mint', archived: false, createdAt: today });
    // Holds the chosen id in state as a form would, so a choice in the sheet comes back as
    // `goalId` and changes the chip's label.
    function Chip({ initial }: { readonly initial: string | null }) {
      const [goalId, setGoalId] = useState(initial);
      return <GoalPickerChip goals={[goal]} goalId={goalId} onChanged={setGoalId} />;
    }
    await renderWithHosts(<Chip initial="archived-goal" />);
    // A function rather than a value, because the label must be read afresh after each choice.
    const chip = () => screen.getByTestId('goal-picker').props.accessibilityLabel as string;
    expect(chip()).toBe('Goal: No goal');
    await fireEvent.press(screen.getByTestId('goal-picker'));
    await fireEvent.press(topSheet().getByTestId('pick-Run a 10k'));
    expect(chip()).toBe('Goal: Run a 10k');
    await fireEvent.press(screen.getByTestId('goal-picker'));
    await fireEvent.press(topSheet().getByTestId('pick-No goal'));
    expect(chip()).toBe('Goal: No goal');
  });
});

function LightTheme({ children }: { readonly children: ReactNode }) {
  return <ZuliThemeProvider mode="light">{children}</ZuliThemeProvider>;
}

describe('time and reminder rows', () => {
  // The plainest case with a due day: no time, no reminder, notifications on. Each test overrides
  // just the inputs it is about.
  const base: TodoTimeAndReminderInputs = {
    due: today,
    notificationsOff: false,
    onClearTime: jest.fn(),
    onPickTime: jest.fn(),
    onReminderChanged: jest.fn(),
    remind: false,
    time: null,
  };
  // Kept apart from `show` so that a test can pass new rows to `rerender`, which applies the same
  // theme wrapper again.
  const rows = (inputs: Partial<TodoTimeAndReminderInputs>) => <GroupedList>{todoTimeAndReminderRows({ ...base, ...inputs })}</GroupedList>;
  const show = (inputs: Partial<TodoTimeAndReminderInputs>) => render(rows(inputs), { wrapper: LightTheme });

  // Both `remind` and `notificationsOff` are true here, which would bring up the notice if there
  // were a due day. The switch gets no handler without one, so pressing it calls nothing.
  test('without a due day there is no time row and the reminder cannot change', async () => {
    const onReminderChanged = jest.fn();
    await show({ due: null, remind: true, notificationsOff: true, onReminderChanged });
    expect(screen.queryByTestId('todo-time')).toBeNull();
    expect(screen.getByText('Set a date first')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('todo-remind'));
    expect(onReminderChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reminder-permission-hint')).toBeNull();
  });

  test('without a time the whole row picks one; with a time its pill does and a button clears it', async () => {
    const onPickTime = jest.fn();
    const onClearTime = jest.fn();
    const { rerender } = await show({ onPickTime });
    expect(screen.getByRole('button', { name: 'Time: No time' })).toBeTruthy();
    expect(screen.getByText('9 PM the day before')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('todo-time'));
    await rerender(rows({ time: new ClockTime(7, 5), onPickTime, onClearTime }));
    expect(screen.getByTestId('todo-time').props.accessibilityLabel).toBe('Time: 07:05');
    expect(screen.getByText('At 07:05')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('todo-time'));
    await fireEvent.press(screen.getByTestId('todo-time-clear'));
    expect(onPickTime).toHaveBeenCalledTimes(2);
    expect(onClearTime).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('reminder %p with notifications off %p shows the notice: %p', async (remind, notificationsOff, shown) => {
    await show({ remind, notificationsOff });
    expect(screen.queryByText('Notifications are off for Zuli') !== null).toBe(shown);
  });
});

/** Permissions whose answers the test gives. */
class HeldPermissions implements NotificationPermissions {
  readonly asked: string[] = [];
  /**
   * Resolvers of the questions still open; `ask` adds to them and `answer` empties them.
   */
  private answers: ((enabled: boolean) => void)[] = [];

  isEnabled(): Promise<boolean> {
    return this.ask('isEnabled');
  }

  request(): Promise<boolean> {
    return this.ask('request');
  }

  async openSettings(): Promise<void> {}

  /**
   * Gives one answer to every open question. The list is swapped out before resolving, so a
   * question asked meanwhile waits for the next call, and `act` lets the resulting state changes
   * render before the test goes on.
   */
  async answer(enabled: boolean): Promise<void> {
    const pending = this.answers;
    this.answers = [];
    await act(async () => pending.forEach((resolve) => resolve(enabled)));
  }

  private ask(what: string): Promise<boolean> {
    this.asked.push(what);
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

describe('useReminderPermission', () => {
  // Mounts the hook in a small probe and returns the three handles a test needs: the held
  // permissions, the hook's latest result and a way to fake a return to the app.
  async function mount(initialRemind: boolean) {
    const permissions = new HeldPermissions();
    const store = createStore();
    // Has to come before rendering, since the hook checks the permission as soon as it mounts with
    // a reminder on.
    overrideProvider(store, notificationPermissionsProvider, permissions);
    const resumes: (() => void)[] = [];
    const stateRef: { current?: ReminderPermission } = {};
    // Stands in for the app state listener. Like the real source it returns the removal, which the
    // hook calls when its effect is cleaned up.
    const resumeSource = (onResumed: () => void) => {
      resumes.push(onResumed);
      return () => void resumes.splice(resumes.indexOf(onResumed), 1);
    };
    function Probe() {
      const permission = useReminderPermission(initialRemind, resumeSource);
      // Without a dependency list the effect runs after each render, so `state.current` is the
      // latest result and not the one from mounting.
      useEffect(() => {
        stateRef.current = permission;
      });
      return <Text>{permission.notificationsOff ? 'off' : 'on'}</Text>;
    }
    await renderInTheme(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    const resume = () => act(() => resumes.forEach((onResumed) => onResumed()));
    return { permissions, state: stateRef as Required<typeof stateRef>, resume };
  }

  // Mounting with the reminder off asks nothing. Switching on sets `remind` before the permission
  // is answered, and a denial leaves it on: the flag records the wish, `notificationsOff` the
  // obstacle.
  test('turning on asks; a denial flags notifications off, turning off clears it at once', async () => {
    const { permissions, state } = await mount(false);
    expect(permissions.asked).toEqual([]);
    await act(() => state.current.toggleReminder(true));
    expect(state.current.remind).toBe(true);
    await permissions.answer(false);
    expect(state.current.notificationsOff).toBe(true);
    await act(() => state.current.toggleReminder(false));
    expect(state.current).toMatchObject({ remind: false, notificationsOff: false });
  });

  // The denial resolves when the switch is already off. It is checked against the current switch
  // position, not the one at the time of asking; otherwise the notice flag would come back.
  test('an answer that arrives after the reminder went off is dropped', async () => {
    const { permissions, state } = await mount(false);
    await act(() => state.current.toggleReminder(true));
    await act(() => state.current.toggleReminder(false));
    await permissions.answer(false);
    expect(state.current.notificationsOff).toBe(false);
  });

  test('opening with a reminder looks at the permission, and so does every resume while it is on', async () => {
    const { permissions, state, resume } = await mount(true);
    await permissions.answer(false);
    expect(state.current.notificationsOff).toBe(true);
    await resume();
    await permissions.answer(true);
    expect(state.current.notificationsOff).toBe(false);
    await act(() => state.current.toggleReminder(false));
    await resume();
    // The two checks come from mounting and from the first resume. The second resume happens with
    // the reminder off and adds none.
    expect(permissions.asked.filter((what) => what === 'isEnabled')).toHaveLength(2);
  });
});
