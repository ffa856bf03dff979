/*
 * Runs the scheduler against a fake plug-in, clock and logger, and checks what reaches the
 * plug-in: the request, its channel, its alarm mode and its identifier. A spec first becomes texts
 * and a payload, then a zoned moment, then a request held in the fake's `pending` map under the
 * decimal text of its id, which is where most assertions look. Plug-in failures are injected by
 * method name, to see them logged and rethrown by the scheduler but swallowed by
 * `cancelTodoReminders`. Each scheduler test builds its own fakes, so no channel or pending
 * request leaks from one test into the next.
 */
import { AppLocalizationsEn } from '../../l10n';
import { ClockTime } from '../../records/core';
import { at } from '../../../test/planner-records';
import { FakeClock } from '../../../test/fake-clock';
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { RecordingLogger } from '../../../test/recording-logger';

import { cancelTodoReminders } from './cancel-todo-reminders';
import { notificationIdFor } from './notification-id';
import { NotificationReminderScheduler, notificationIdOfIdentifier, reminderChannels, toZonedTime } from './notification-reminder-scheduler';
import { ReminderFailure } from './reminder-failure';
import { NoReminderScheduler } from './reminder-scheduler';
import { ReminderKind, ReminderSpec, type ReminderSpecFields } from './reminder-spec';
import { reminderBody, reminderPayload, ReminderText, ReminderTexts } from './reminder-texts';

const en = new AppLocalizationsEn();

/**
 * The default reminder is due on 6 March at 08:30, after the 5 March 10:00 of the clock in
 * `setUp`, so it gets scheduled unless a test moves the clock. Tests override just the fields they
 * are about.
 */
function spec(fields: Partial<ReminderSpecFields> = {}): ReminderSpec {
  return new ReminderSpec({
    id: 42,
    recordId: 't1',
    kind: ReminderKind.todo,
    when: at(2025, 3, 6, 8, 30),
    title: 'Call mum',
    time: new ClockTime(8, 30),
    doneSubtasks: 0,
    subtaskCount: 0,
    ...fields,
  });
}

describe('reminder texts', () => {
  // A reminder without a time is planned for the day before its due day, hence "Tomorrow" rather
  // than "Today". The checklist part appears only when there are subtasks, even if none is done.
  test.each([
    ['a time, no checklist', { time: new ClockTime(8, 30) }, 'Today at 08:30'],
    ['a time and a checklist', { time: new ClockTime(8, 30), doneSubtasks: 2, subtaskCount: 5 }, 'Today at 08:30 · 2 of 5 done'],
    ['no time', { time: null }, 'Tomorrow'],
    ['no time and a checklist', { time: null, doneSubtasks: 0, subtaskCount: 3 }, 'Tomorrow · 0 of 3 done'],
  ])('body with %s', (_, fields, body) => {
    expect(reminderBody(en, spec(fields))).toBe(body);
  });

  it('payloads name the todo, or the event behind "event:"', () => {
    expect(reminderPayload(spec({ kind: ReminderKind.event, recordId: 'e1' }))).toBe('event:e1');
    expect(reminderPayload(spec({ recordId: 't1' }))).toBe('t1');
  });

  it('titles the notification with the record title', () => {
    expect(new ReminderTexts(en).of(spec()).equals(new ReminderText('Call mum', 'Today at 08:30'))).toBe(true);
  });

  it('prints and compares specs by value', () => {
    expect(String(spec())).toBe('ReminderSpec(42, t1, 2025-03-06 08:30:00.000, "Call mum")');
    expect(spec().equals(spec())).toBe(true);
    // The time and the moment are compared separately: a difference in either one alone makes two
    // specs unequal.
    expect(spec().equals(spec({ time: new ClockTime(8, 31) }))).toBe(false);
    expect(spec().equals(spec({ when: at(2025, 3, 6, 8, 31) }))).toBe(false);
    expect(String(ReminderKind.event)).toBe('ReminderKind.event');
  });
});

describe('toZonedTime', () => {
  it('keeps the wall-clock time in the given zone, seconds dropped', () => {
    const when = new Date(2025, 2, 6, 8, 30, 45);
    // New York is still on winter time, UTC-5, on 6 March 2025, so 08:30 there is 13:30 UTC. The
    // 45 seconds are gone.
    expect(toZonedTime(when, 'America/New_York').getTime()).toBe(Date.UTC(2025, 2, 6, 13, 30));
    // The right side is built in the test process's own zone, so this equality needs that zone to
    // have Berlin's offset on that day.
    expect(toZonedTime(when, 'Europe/Berlin').getTime()).toBe(new Date(2025, 2, 6, 8, 30).getTime());
  });

  it('keeps the instant without a zone', () => {
    const when = new Date(2025, 2, 6, 8, 30, 45);
    // With no zone to convert to, the instant passes through untouched, including the 45 seconds
    // that the zoned path drops.
    expect(toZonedTime(when, null).getTime()).toBe(when.getTime());
  });
});

describe('NotificationReminderScheduler', () => {
  function setUp(options: { exactAlarms?: boolean } = {}) {
    const plugin = new FakeNotificationsPlugin(options);
    const logger = new RecordingLogger();
    const clock = new FakeClock(at(2025, 3, 5, 10));
    const scheduler = new NotificationReminderScheduler(new ReminderTexts(en), 'Europe/Berlin', plugin, clock, logger);
    return { plugin, logger, clock, scheduler };
  }

  it('schedules the notification of a spec on the reminders channel', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.schedule(spec({ kind: ReminderKind.event, recordId: 'e1', subtaskCount: 0 }), false);
    const request = plugin.pending.get('42');
    // `toMatchObject` checks the listed fields only; the trigger date is compared on its own
    // below, by instant.
    expect(request).toMatchObject({
      identifier: '42',
      content: { title: 'Call mum', body: 'Today at 08:30', data: { payload: 'event:e1' }, sound: true, priority: 'high', autoDismiss: true, sticky: false },
      trigger: { type: 'date', channelId: 'reminders' },
      android: { smallIcon: 'ic_stat_zuli', category: 'reminder', visibility: 1, showWhen: true, scheduleMode: 'inexactAllowWhileIdle' },
    });
    expect(request?.trigger.date.getTime()).toBe(at(2025, 3, 6, 8, 30).getTime());
    expect(plugin.channels.get('reminders')).toEqual(reminderChannels.public.input);
    expect(reminderChannels.public.input).toMatchObject({ name: 'Reminders', description: 'Reminders for your todos', lockscreenVisibility: 1 });
    // The private channel must not appear as a side effect: a channel is created when a reminder
    // first needs it.
    expect([...plugin.channels.keys()]).toEqual(['reminders']);
  });

  it('puts the notification on the private channel when details are hidden, with the same texts', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.schedule(spec(), true);
    const request = plugin.pending.get('42');
    expect(request?.trigger.channelId).toBe('reminders-private');
    expect(request?.android.visibility).toBe(2);
    // Title and body are not redacted for a hidden reminder; hiding them is left to the
    // lock-screen visibility of the channel and the notification.
    expect(request?.content).toMatchObject({ title: 'Call mum', body: 'Today at 08:30' });
    // The two channels differ in their lock-screen visibility only.
    const { lockscreenVisibility, ...rest } = plugin.channels.get('reminders-private')!;
    expect(lockscreenVisibility).toBe(2);
    const { lockscreenVisibility: publicVisibility, ...publicRest } = reminderChannels.public.input;
    expect([rest, publicVisibility]).toEqual([publicRest, 1]);
  });

  it('moves a rescheduled reminder to the channel its flag picks, creating each channel once', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.schedule(spec(), false);
    // The same id gives the same identifier, so this request takes the place of the first one
    // instead of adding a second.
    await scheduler.schedule(spec(), true);
    await scheduler.schedule(spec({ id: 43 }), true);
    expect(plugin.pending.get('42')?.trigger.channelId).toBe('reminders-private');
    // Three schedules use two distinct channels, so two creations are expected; the third finds
    // the private channel already prepared.
    expect(plugin.callsOf('setNotificationChannelAsync')).toHaveLength(2);
  });

  it('skips a spec whose time has passed since planning, without an error', async () => {
    const { plugin, clock, scheduler } = setUp();
    // The clock stands exactly at the reminder's time, the boundary case: equal counts as passed,
    // so nothing is scheduled.
    clock.set(at(2025, 3, 6, 8, 30));
    await scheduler.schedule(spec(), false);
    expect(plugin.pending.size).toBe(0);
  });

  it('creates the channel once, only when it is missing', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.schedule(spec({ id: 1 }), false);
    await scheduler.schedule(spec({ id: 2 }), false);
    expect(plugin.callsOf('setNotificationChannelAsync')).toHaveLength(1);

    const again = setUp();
    // This scheduler is new and remembers no channel, so it has to ask the plug-in, finds the
    // existing one and leaves it as it is.
    again.plugin.channels.set('reminders', reminderChannels.public.input);
    await again.scheduler.schedule(spec(), false);
    expect(again.plugin.callsOf('setNotificationChannelAsync')).toHaveLength(0);
  });

  // Only a definite true selects the exact mode; null, an unknown answer, is treated like a
  // refusal.
  test.each([
    [true, 'exactAllowWhileIdle'],
    [false, 'inexactAllowWhileIdle'],
    [null, 'inexactAllowWhileIdle'],
  ])('exact alarms allowed: %s gives %s, asked for every schedule', async (allowed, mode) => {
    const { plugin, scheduler } = setUp({ exactAlarms: true });
    plugin.exactAllowed = allowed;
    await scheduler.schedule(spec({ id: 1 }), false);
    await scheduler.schedule(spec({ id: 2 }), false);
    expect(plugin.pending.get('2')?.android.scheduleMode).toBe(mode);
    // One question per schedule: the answer is not cached, so a permission changed between two
    // schedules takes effect on the next one.
    expect(plugin.callsOf('canScheduleExactNotifications')).toHaveLength(2);
  });

  it('lists only the ids it could have made, leaving foreign identifiers alone', async () => {
    const { plugin, scheduler } = setUp();
    // 2147483647 is the largest valid id and 2147483648 is one past it. Forms such as "007" and "
    // 9" would parse as numbers but are not how an id is written, so they are rejected before
    // parsing.
    for (const identifier of ['7', '2147483647', '2147483648', '0', '007', 'abc', '-3', '1.5', ' 9']) {
      plugin.pending.set(identifier, {} as never);
    }
    // The comparator is needed because the default sort compares as text and would put 2147483647
    // before 7.
    expect([...(await scheduler.pendingIds())].sort((a, b) => a - b)).toEqual([7, 2147483647]);
    expect(notificationIdOfIdentifier('12')).toBe(12);
  });

  it('cancels one notification, or all, pending and shown', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.schedule(spec({ id: 1 }), false);
    await scheduler.schedule(spec({ id: 2 }), false);
    // Reminder 1 is now both pending and shown, so a single cancel has to clear it from both
    // places.
    plugin.presented.add('1');
    await scheduler.cancel(1);
    expect([...plugin.pending.keys()]).toEqual(['2']);
    expect(plugin.presented.size).toBe(0);
    await scheduler.cancelAll();
    expect(plugin.pending.size).toBe(0);
    expect(plugin.callsOf('dismissAllNotificationsAsync')).toHaveLength(1);
  });

  // Each row names the plug-in method that fails, the scheduler call that reaches it and the
  // message expected in both the log and the error.
  test.each([
    ['schedule', 'scheduleNotificationAsync', (s: NotificationReminderScheduler) => s.schedule(spec(), false), 'could not schedule reminder 42'],
    ['cancel', 'cancelScheduledNotificationAsync', (s: NotificationReminderScheduler) => s.cancel(42), 'could not cancel reminder 42'],
    ['cancel all', 'cancelAllScheduledNotificationsAsync', (s: NotificationReminderScheduler) => s.cancelAll(), 'could not cancel all reminders'],
    ['pending ids', 'getAllScheduledNotificationsAsync', (s: NotificationReminderScheduler) => s.pendingIds(), 'could not read pending reminders'],
  ] as const)('a failed %s is logged and thrown as a ReminderFailure', async (_, method, call, message) => {
    const { plugin, logger, scheduler } = setUp();
    const cause = new Error('platform said no');
    plugin.failOn(method, cause);
    // Turns the rejection into a value to inspect. A call that wrongly succeeds yields null and
    // fails the instance check below.
    const failure = await call(scheduler).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ReminderFailure);
    expect(failure).toMatchObject({ message, cause });
    expect(String(failure)).toBe(`ReminderFailure(${message}: Error: platform said no)`);
    // Comparing the whole list also proves that the failure is logged once, with the original
    // error rather than the wrapper.
    expect(logger.entries).toEqual([{ level: 'warn', channel: 'zuli.reminders', message, error: cause }]);
  });

  it('a failed channel creation fails that schedule and is tried again next time', async () => {
    const { plugin, scheduler } = setUp();
    plugin.failOn('setNotificationChannelAsync');
    // The message names the reminder, not the channel, because the channel is created inside the
    // guarded schedule call.
    await expect(scheduler.schedule(spec(), false)).rejects.toThrow('could not schedule reminder 42');
    plugin.heal('setNotificationChannelAsync');
    // Works only because a failed creation is removed from the scheduler's map; a kept rejected
    // promise would fail every later schedule on that channel.
    await scheduler.schedule(spec(), false);
    expect(plugin.pending.has('42')).toBe(true);
  });
});

describe('NoReminderScheduler', () => {
  it('has nothing pending and does nothing', async () => {
    const inert = new NoReminderScheduler();
    await inert.schedule();
    await inert.cancel();
    await inert.cancelAll();
    expect((await inert.pendingIds()).size).toBe(0);
  });
});

describe('cancelTodoReminders', () => {
  it('cancels each todo at its base id', async () => {
    const plugin = new FakeNotificationsPlugin();
    await cancelTodoReminders(plugin, new Set(['t1', 't2']));
    expect(plugin.callsOf('cancelScheduledNotificationAsync')).toEqual([String(notificationIdFor('t1')), String(notificationIdFor('t2'))]);
  });

  it('makes no call for no todos, and stops quietly at the first error', async () => {
    const plugin = new FakeNotificationsPlugin();
    await cancelTodoReminders(plugin, new Set());
    // Checks all recorded calls, not just cancellations: an empty set must not touch the plug-in
    // at all.
    expect(plugin.calls).toEqual([]);

    // The third argument limits the failure to the identifier of t2, so t1 is still cancelled
    // normally.
    plugin.failOn('cancelScheduledNotificationAsync', new Error('gone'), String(notificationIdFor('t2')));
    await expect(cancelTodoReminders(plugin, ['t1', 't2', 't3'])).resolves.toBeUndefined();
    // The failed attempt for t2 is recorded too, while t3 is missing because the loop ended at the
    // error.
    expect(plugin.callsOf('cancelScheduledNotificationAsync')).toEqual([String(notificationIdFor('t1')), String(notificationIdFor('t2'))]);
  });
});
