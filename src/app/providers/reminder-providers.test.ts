/*
 * Checks the reminder providers first on their defaults, then wired to a fake notifications plugin
 * by `installReminderProviders`. In the long test a record change, a setting or an unlock leads to
 * a new plan, which shows in the plugin's pending requests. Time is faked, so each step has to
 * advance the timers before it looks at the result. The steps of that test build on each other:
 * the pending requests left by one are the starting point of the next.
 */
import { AppLocalizationsEn } from '../../l10n';
import { NotificationReminderScheduler, NoNotificationPermissions, NoNotificationTaps, NoReminderScheduler, notificationIdFor, ReminderTexts } from '../../planner/reminders';
import { CachedPreferences, MemoryKeyValueBackend } from '../../platform/cached-preferences';
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';
import type { Record, RecordType } from '../../records/model';
import { ChangeNotifier, type RecordsRepository } from '../../records/repository';
import { FakeClock } from '../../../test/fake-clock';
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { at, time, todo } from '../../../test/planner-records';
import { RecordingLogger } from '../../../test/recording-logger';

import { clockProvider, createAppStore, keySessionProvider, overrideWith, preferencesProvider, recordsRepositoryProvider } from './core-providers';
import { overrideProvider } from './overridable';
import {
  HideReminderDetailsNotifier,
  hideReminderDetailsProvider,
  installReminderProviders,
  notificationPermissionsProvider,
  notificationTapsProvider,
  reminderReschedulerProvider,
  reminderSchedulerProvider,
  remindersAvailableProvider,
} from './reminder-providers';

/** Just what the reminders read of a repository: all records by type, changes, open. */
function recordsOf(records: Record[]): RecordsRepository & { records: Record[]; notifier: ChangeNotifier } {
  // Errors from listeners are dropped here.
  const notifier = new ChangeNotifier(() => undefined);
  // `all` reads `repository.records` at each call, so a test can replace the array later and the
  // next read sees the new one.
  const repository = {
    records,
    notifier,
    changes: notifier,
    all: <R extends Record>(type?: RecordType<R>) => repository.records.filter((record) => type === undefined || record instanceof type),
    open: async () => ({ failure: null }),
  };
  // The same object is returned, not a copy; otherwise assigning `records` in a test would not
  // reach `all`.
  return repository as unknown as RecordsRepository & { records: Record[]; notifier: ChangeNotifier };
}

// The android test project resolves platform files to their device twins: build the cache directly.
const loadPreferences = (initial: [string, string][] = []) => CachedPreferences.load(new MemoryKeyValueBackend(initial));

/**
 * Moves fake time by 0 ms, which runs timers already due and lets pending promise jobs finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // These three stay real so that asynchronous work can still progress while the tests move the
  // other timers by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reminder providers', () => {
  it('stay inert until start-up overrides them', () => {
    const store = createAppStore();
    expect(store.get(reminderSchedulerProvider)).toBeInstanceOf(NoReminderScheduler);
    expect(store.get(notificationPermissionsProvider)).toBeInstanceOf(NoNotificationPermissions);
    expect(store.get(notificationTapsProvider)).toBeInstanceOf(NoNotificationTaps);
    expect(store.get(remindersAvailableProvider)).toBe(false);
    // Unlike the providers above, this one has no inert default; installing the reminders supplies
    // it, as the last test checks.
    expect(() => store.get(reminderReschedulerProvider)).toThrow('reminderReschedulerProvider must be overridden');
    // Installing on a bare store is harmless: nobody is signed in.
    installReminderProviders(store, { logger: new RecordingLogger() })();
  });

  it('reads hide details from the preferences and stores a change', async () => {
    const preferences = await loadPreferences([['zuli.reminders_hide_details', 'true']]);
    const store = createAppStore([overrideWith(preferencesProvider, preferences)]);
    expect(store.get(hideReminderDetailsProvider)).toBe(true);
    const notifier = new HideReminderDetailsNotifier(store);
    const stored = notifier.set(false);
    // Read before the write is awaited: the new state shows at once, and storage is checked only
    // after `stored` settles.
    expect(notifier.state).toBe(false);
    await stored;
    expect(preferences.getBool('zuli.reminders_hide_details')).toBe(false);

    const fresh = createAppStore([overrideWith(preferencesProvider, await loadPreferences())]);
    // With nothing stored, details are not hidden.
    expect(fresh.get(hideReminderDetailsProvider)).toBe(false);
  });

  it('reschedule the owner reminders as records, the setting and the owner change', async () => {
    const session = new KeySession();
    session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(1)), 'guest');
    // Due on 6 March at 08:00 while the clock stands at 5 March 10:00, so the reminder is still
    // ahead.
    const repository = recordsOf([todo({ id: 't1', due: at(2025, 3, 6), time: time('08:00'), remind: true })]);
    const clock = new FakeClock(at(2025, 3, 5, 10));
    const plugin = new FakeNotificationsPlugin();
    const logger = new RecordingLogger();
    const store = createAppStore([
      overrideWith(keySessionProvider, session),
      overrideWith(recordsRepositoryProvider, repository),
      overrideWith(preferencesProvider, await loadPreferences()),
    ]);
    // The provider and the scheduler read the same fake clock, so they agree on what is still to
    // come.
    overrideProvider(store, clockProvider, () => clock.now());
    overrideProvider(store, reminderSchedulerProvider, new NotificationReminderScheduler(new ReminderTexts(new AppLocalizationsEn()), null, plugin, clock, logger));

    const dispose = installReminderProviders(store, { logger });
    await flush();
    expect([...plugin.pending.keys()]).toEqual([String(notificationIdFor('t1'))]);
    expect(store.get(reminderReschedulerProvider)).toBeDefined();

    repository.records = [...repository.records, todo({ id: 't2', due: at(2025, 3, 7), time: time('09:00'), remind: true })];
    // Replacing the array tells nobody; the notification is what starts the rescheduling.
    repository.notifier.notify();
    await jest.advanceTimersByTimeAsync(600);
    expect(plugin.pending.size).toBe(2);

    await store.set(hideReminderDetailsProvider, true);
    await jest.advanceTimersByTimeAsync(600);
    // The setting also reaches requests that were already pending: both t1 and t2 are checked,
    // though no record changed in this step.
    expect([...plugin.pending.values()].map((request) => request.android.visibility)).toEqual([2, 2]);

    // Locking stops the following but leaves the notifications.
    session.lock();
    await flush();
    // Were the records still followed, this empty list would remove both requests, as it does
    // after the unlock below.
    repository.records = [];
    repository.notifier.notify();
    await jest.advanceTimersByTimeAsync(600);
    expect(plugin.pending.size).toBe(2);

    // Unlocked again, it follows the records afresh: nothing is planned now, so the pending ones go.
    session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(2)), 'guest');
    await flush();
    expect(plugin.pending.size).toBe(0);

    dispose();
    // A new reminder after the disposal must not reach the plugin, so the pending count stays at
    // 0.
    repository.records = [todo({ id: 't3', due: at(2025, 3, 6), remind: true })];
    repository.notifier.notify();
    await jest.advanceTimersByTimeAsync(600);
    expect(plugin.pending.size).toBe(0);
    // The scheduler and the installed providers share this logger, so an empty list means neither
    // reported a problem during the whole run.
    expect(logger.entries).toEqual([]);
  });
});
