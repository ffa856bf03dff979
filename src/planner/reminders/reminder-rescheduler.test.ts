/*
 * Exercises the rescheduler against a fake clock, a fake notifications plugin and jest's fake
 * timers. Each test builds its own fixture with setUp, changes the mutable state behind the
 * rescheduler's dependencies and then triggers a run by an owner change, a record change or a
 * direct sync. Results are read from what the plugin holds as pending, how often it was asked to
 * schedule, how many record reads took place and what was logged. Promises used as gates hold a
 * run at a chosen point, so that overlapping requests and cancellations can be placed exactly.
 */
import { AppLocalizationsEn } from '../../l10n';
import type { Event, Todo } from '../../records/model';
import { FakeClock } from '../../../test/fake-clock';
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { at, time, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';

import { notificationIdFor } from './notification-id';
import { NotificationReminderScheduler } from './notification-reminder-scheduler';
import { ReminderRescheduler, type ReminderRecordsAccess } from './reminder-rescheduler';
import { NoReminderScheduler, type ReminderScheduler } from './reminder-scheduler';
import type { ReminderSpec } from './reminder-spec';
import { ReminderTexts } from './reminder-texts';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Holds the next `schedule` call until released. */
class GatedScheduler implements ReminderScheduler {
  /**
   * While this is null, calls pass straight through. The gate is awaited before the inner
   * scheduler is reached, so a held call has not yet touched the plugin.
   */
  gate: Promise<void> | null = null;
  constructor(readonly inner: ReminderScheduler) {}
  pendingIds() {
    return this.inner.pendingIds();
  }
  async schedule(spec: ReminderSpec, hideDetails: boolean) {
    if (this.gate !== null) await this.gate;
    return this.inner.schedule(spec, hideDetails);
  }
  cancel(id: number) {
    return this.inner.cancel(id);
  }
  cancelAll() {
    return this.inner.cancelAll();
  }
}

const remindedTodo = (id: string, day: number, title = id) =>
  todo({ id, title, due: at(2025, 3, day), time: time('08:00'), remind: true });

function setUp() {
  const clock = new FakeClock(at(2025, 3, 5, 10));
  const plugin = new FakeNotificationsPlugin();
  const logger = new RecordingLogger();
  // The real notification scheduler sits between the gate and the fake plugin and shares the
  // logger, which is why some failures below appear in the log twice.
  const scheduler = new GatedScheduler(new NotificationReminderScheduler(new ReminderTexts(new AppLocalizationsEn()), null, plugin, clock, logger));
  // The dependencies below read this object at the moment of use, so a test that assigns a field
  // affects the next read. The casts widen the literals so that other values can be assigned
  // later.
  const state = {
    userId: 'alice' as string | null,
    hideDetails: false,
    todos: [remindedTodo('t1', 6), remindedTodo('t2', 7)] as Todo[],
    events: [] as Event[],
    readGate: null as Promise<void> | null,
    readError: null as Error | null,
    loadError: null as Error | null,
    scheduler: scheduler as ReminderScheduler,
  };
  const listeners = new Set<() => void>();
  // Counts every subscription ever made, while the size of the listener set gives only those still
  // active.
  let subscriptions = 0;
  const access: ReminderRecordsAccess = {
    onChange(listener) {
      subscriptions += 1;
      listeners.add(listener);
      return async () => {
        listeners.delete(listener);
      };
    },
    async ensureLoaded() {
      if (state.loadError !== null) throw state.loadError;
    },
  };
  let reads = 0;
  const rescheduler = new ReminderRescheduler({
    currentUserId: () => state.userId,
    recordsAccess: () => access,
    readRecords: async () => {
      // Counted before the gate and the error, so held and failing reads count too. A run without
      // a signed-in owner ends before the read and is not counted.
      reads += 1;
      if (state.readGate !== null) await state.readGate;
      if (state.readError !== null) throw state.readError;
      return { todos: state.todos, events: state.events };
    },
    hideDetails: () => state.hideDetails,
    now: () => clock.now(),
    scheduler: () => state.scheduler,
    logger,
  });
  return {
    clock,
    plugin,
    logger,
    scheduler,
    state,
    rescheduler,
    changeRecords: () => listeners.forEach((listener) => listener()),
    // A getter, because a plain property would keep the count from the moment setUp returned.
    get runs() {
      return reads;
    },
    get activeSubscriptions() {
      return listeners.size;
    },
    get subscriptions() {
      return subscriptions;
    },
    // The plugin's keys are strings; they are turned into numbers and sorted numerically to
    // compare with sorted().
    pendingIds: () => [...plugin.pending.keys()].map(Number).sort((a, b) => a - b),
    scheduleCalls: () => plugin.callsOf('scheduleNotificationAsync').length,
    messages: () => logger.entries.map((entry) => entry.message),
  };
}

const id = (key: string) => notificationIdFor(key);
const sorted = (...ids: number[]) => ids.sort((a, b) => a - b);

beforeEach(() => {
  // Microtasks and setImmediate stay real so that promises go on settling while the debounce timer
  // is moved by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReminderRescheduler', () => {
  it('schedules the plan when an owner appears, then only the differences', async () => {
    const t = setUp();
    // Completes only after subscribing, loading and the first run, so the pending reminders can be
    // checked at once.
    await t.rescheduler.onUserChanged('alice');
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2')));
    expect(t.scheduleCalls()).toBe(2);

    await t.rescheduler.syncNow();
    // Both specs are unchanged, were shown with the same flag and are still pending, so the run
    // skips them.
    expect(t.scheduleCalls()).toBe(2);

    t.state.todos = [remindedTodo('t1', 6, 'Renamed'), remindedTodo('t3', 8)];
    await t.rescheduler.syncNow();
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t3')));
    expect(t.plugin.pending.get(String(id('t1')))?.content.title).toBe('Renamed');
    // Two calls from the first run, one for the renamed t1 and one for the new t3; t2 is only
    // cancelled.
    expect(t.scheduleCalls()).toBe(4);
  });

  it('folds three record changes within 600 ms into one run, 600 ms after the last', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    const before = t.runs;
    t.changeRecords();
    await jest.advanceTimersByTimeAsync(300);
    t.changeRecords();
    await jest.advanceTimersByTimeAsync(300);
    t.changeRecords();
    // The changes fall at 0, 300 and 600 ms. Each restarts the timer, so nothing has run at 1199
    // ms and the run comes at 1200 ms.
    await jest.advanceTimersByTimeAsync(599);
    expect(t.runs).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.runs).toBe(before + 1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.runs).toBe(before + 1);
  });

  it('runs exactly once more after a run, however many requests came during it', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    const before = t.runs;
    const gate = deferred();
    t.state.readGate = gate.promise;
    const first = t.rescheduler.syncNow();
    const second = t.rescheduler.syncNow();
    void t.rescheduler.syncNow();
    t.rescheduler.requestSync();
    // Lets the debounced request fire while the first run is still held at its read, so it too
    // must fold into the rerun.
    await jest.advanceTimersByTimeAsync(600);
    // syncNow hands on the promise of the run scheduler without wrapping it, so calls during a run
    // can be compared by identity.
    expect(second).toBe(first);
    gate.resolve();
    await first;
    // One for the held run and one for the single rerun that answers all three later requests.
    expect(t.runs).toBe(before + 2);
  });

  it('a request made in any microtask around the end of a run still gets a run that sees it', async () => {
    // The run's promise settles a few microtasks after its loop has checked the
    // rerun flag; a request in that gap must not be folded into the ended run.
    for (let delay = 0; delay < 40; delay += 1) {
      const t = setUp();
      await t.rescheduler.onUserChanged('alice');
      void t.rescheduler.syncNow();
      for (let i = 0; i < delay; i += 1) await Promise.resolve();
      // A new array is assigned instead of pushing to the old one, so a run that has already read
      // its records cannot see t3 and only a further run can schedule it.
      t.state.todos = [...t.state.todos, remindedTodo('t3', 8)];
      await t.rescheduler.syncNow();
      // The delay is part of the compared value so that a failure shows which one broke.
      expect({ delay, pending: t.pendingIds() }).toEqual({ delay, pending: sorted(id('t1'), id('t2'), id('t3')) });
    }
  });

  it('schedules again a planned reminder that is no longer pending', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    // Cancelled elsewhere, as the widget's background task does for a ticked todo.
    t.plugin.pending.delete(String(id('t1')));
    await t.rescheduler.syncNow();
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2')));
    // The remembered spec of t1 still matches; its absence from the pending ids alone causes the
    // third call.
    expect(t.scheduleCalls()).toBe(3);
  });

  it('reschedules every spec with the new flag when hide details changes', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    t.state.hideDetails = true;
    await t.rescheduler.syncNow();
    // The specs are equal to the remembered ones. The flag is kept beside each spec and compared
    // separately, which gives two more calls.
    expect(t.scheduleCalls()).toBe(4);
    expect([...t.plugin.pending.values()].map((request) => request.android.visibility)).toEqual([2, 2]);
  });

  it('cancels the pending reminders of the previous owner and schedules all of the new one', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    t.state.userId = 'bob';
    t.state.todos = [remindedTodo('t1', 6), remindedTodo('b1', 9)];
    await t.rescheduler.onUserChanged('bob');
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('b1')));
    // The map was cleared: t1 is scheduled again although its spec is unchanged.
    expect(t.scheduleCalls()).toBe(4);
    // t1 is pending and also in bob's plan, so it is overwritten under its id and not cancelled
    // first.
    expect(t.plugin.callsOf('cancelScheduledNotificationAsync')).toEqual([String(id('t2'))]);
  });

  it('leaves the notifications in place when the owner goes away, and stops listening', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    t.state.userId = null;
    await t.rescheduler.onUserChanged(null);
    expect(t.activeSubscriptions).toBe(0);
    // With no current user the run returns before it reads records, so it cannot take an empty
    // plan for a reason to cancel.
    await t.rescheduler.syncNow();
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2')));
  });

  it('subscribes once after a quick A-B-A switch', async () => {
    const t = setUp();
    await Promise.all([t.rescheduler.onUserChanged('alice'), t.rescheduler.onUserChanged('bob'), t.rescheduler.onUserChanged('alice')]);
    expect(t.activeSubscriptions).toBe(1);
    // The active count alone would miss a subscription that was made and dropped again; the total
    // shows that only one of the three submissions got as far as subscribing.
    expect(t.subscriptions).toBe(1);

    const gate = deferred();
    t.state.readGate = gate.promise;
    const switching = Promise.all([t.rescheduler.onUserChanged('bob'), t.rescheduler.onUserChanged('alice')]);
    gate.resolve();
    await switching;
    expect(t.activeSubscriptions).toBe(1);
  });

  it('cancel-all leaves nothing, also when a run was scheduling', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    await t.rescheduler.cancelAll();
    expect(t.pendingIds()).toEqual([]);

    t.state.todos = [remindedTodo('t1', 6), remindedTodo('t2', 7), remindedTodo('t3', 8)];
    const gate = deferred();
    t.scheduler.gate = gate.promise;
    const run = t.rescheduler.syncNow();
    // Advances no time but lets the run go on until it waits at the gate with t1, the earliest
    // spec.
    await jest.advanceTimersByTimeAsync(0);
    // Raises the generation and clears the map at once, then waits for the held run before it
    // clears the plugin, so the t1 that still gets through is removed as well.
    const cancelling = t.rescheduler.cancelAll();
    gate.resolve();
    await Promise.all([run, cancelling]);
    expect(t.pendingIds()).toEqual([]);
    // The run stopped at its next check: one schedule got through, then nothing.
    expect(t.scheduleCalls()).toBe(3);

    // The next run starts from an empty map and schedules everything again.
    t.scheduler.gate = null;
    await t.rescheduler.syncNow();
    expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2'), id('t3')));
  });

  it('with the inert scheduler, every run hands every spec to it', async () => {
    const t = setUp();
    const inert = new NoReminderScheduler();
    const schedule = jest.spyOn(inert, 'schedule');
    t.state.scheduler = inert;
    await t.rescheduler.onUserChanged('alice');
    await t.rescheduler.syncNow();
    // The inert scheduler never reports an id as pending, so remembered specs do not count as
    // scheduled: two runs with two specs each.
    expect(schedule).toHaveBeenCalledTimes(4);
  });

  it('stops after dispose', async () => {
    const t = setUp();
    await t.rescheduler.onUserChanged('alice');
    const before = t.runs;
    // Leaves a debounce timer running, which dispose has to drop; the record change after it finds
    // no listener.
    t.rescheduler.requestSync();
    t.rescheduler.dispose();
    t.changeRecords();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.runs).toBe(before);
    expect(t.activeSubscriptions).toBe(0);
  });

  describe('failures', () => {
    it('a failed pending-ids read ends the run, logged twice', async () => {
      const t = setUp();
      t.plugin.failOn('getAllScheduledNotificationsAsync');
      await t.rescheduler.onUserChanged('alice');
      // The first message comes from the notification scheduler, the second from the rescheduler
      // that caught its failure.
      expect(t.messages()).toEqual(['could not read pending reminders', 'could not read the scheduled reminders']);
      // Without the pending ids the run cannot tell what is missing, so it stops before
      // scheduling.
      expect(t.scheduleCalls()).toBe(0);
    });

    it('a failed cancel is logged and the run goes on', async () => {
      const t = setUp();
      await t.rescheduler.onUserChanged('alice');
      t.state.todos = [remindedTodo('t3', 8)];
      // The failure is limited to t1's id, so t2 can still be cancelled and t3 scheduled in the
      // same run.
      t.plugin.failOn('cancelScheduledNotificationAsync', new Error('no'), String(id('t1')));
      await t.rescheduler.syncNow();
      expect(t.messages()).toEqual([`could not cancel reminder ${id('t1')}`, `could not cancel reminder ${id('t1')}`]);
      expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t3')));
    });

    it('a failed schedule is logged, forgotten and tried again by the next run', async () => {
      const t = setUp();
      t.plugin.failOn('scheduleNotificationAsync', new Error('no'), String(id('t1')));
      await t.rescheduler.onUserChanged('alice');
      expect(t.messages()).toEqual([`could not schedule reminder ${id('t1')}`, `could not schedule reminder ${id('t1')}`]);
      // One failed spec does not stop the loop: t2, which comes after t1, is scheduled.
      expect(t.pendingIds()).toEqual([id('t2')]);
      t.plugin.heal('scheduleNotificationAsync');
      await t.rescheduler.syncNow();
      expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2')));
    });

    it('any other error of a run is logged as a failed sync, and a later run still works', async () => {
      const t = setUp();
      await t.rescheduler.onUserChanged('alice');
      const broken = new Error('bug');
      // The spread copies only own properties, so methods on the prototype would be absent; the
      // run ends at pendingIds before it needs them. The plain Error is not a ReminderFailure and
      // passes through to the outer catch, which logs it once.
      t.state.scheduler = { ...new NoReminderScheduler(), pendingIds: () => Promise.reject(broken) } as ReminderScheduler;
      await t.rescheduler.syncNow();
      expect(t.logger.entries).toEqual([{ level: 'warn', channel: 'zuli.reminders', message: 'reminder sync failed', error: broken }]);
      t.state.scheduler = t.scheduler;
      t.state.todos = [remindedTodo('t3', 8)];
      await t.rescheduler.syncNow();
      expect(t.pendingIds()).toEqual([id('t3')]);
    });

    it('a records read that fails ends the run without a change', async () => {
      const t = setUp();
      await t.rescheduler.onUserChanged('alice');
      t.state.readError = new Error('locked');
      // Had the read succeeded, this empty list would have cancelled both reminders, so their
      // survival shows that the run stopped.
      t.state.todos = [];
      await t.rescheduler.syncNow();
      expect(t.pendingIds()).toEqual(sorted(id('t1'), id('t2')));
    });

    it('a records load failure is logged and no run starts, but record changes still do', async () => {
      const t = setUp();
      t.state.loadError = new Error('cannot open');
      await t.rescheduler.onUserChanged('alice');
      expect(t.messages()).toEqual(['could not load the todos']);
      expect(t.runs).toBe(0);
      // The listener is registered before loading starts and stays registered when loading fails,
      // so a later change still leads to a run.
      t.changeRecords();
      await jest.advanceTimersByTimeAsync(600);
      expect(t.runs).toBe(1);
    });

    it('a failed cancel-all is logged; other errors reach the caller', async () => {
      const t = setUp();
      t.plugin.failOn('cancelAllScheduledNotificationsAsync');
      // Resolves despite the failure, because a ReminderFailure is logged and not passed on.
      await t.rescheduler.cancelAll();
      expect(t.messages()).toEqual(['could not cancel all reminders', 'could not cancel the reminders']);

      const broken = new Error('bug');
      t.state.scheduler = { ...new NoReminderScheduler(), cancelAll: () => Promise.reject(broken) } as ReminderScheduler;
      await expect(t.rescheduler.cancelAll()).rejects.toBe(broken);
    });
  });
});
