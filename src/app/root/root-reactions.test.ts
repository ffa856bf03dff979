/*
 * Runs a real RootReactions against fakes that write what they are asked to do into one shared
 * log. rootWith builds the store, starts the reactions and returns triggers such as phase,
 * authEvent and the notifiers; a test fires one of them, lets pending promises settle and compares
 * the log, so the order of the calls is checked along with the calls. Starting already writes to
 * the log, so tests about a later event empty it first. They do that by setting its length to 0,
 * because the fakes hold the same array and would keep writing to the old one if it were replaced.
 */
import { accountId, flushPromises, newKey, shellStore } from '../../../test/app-shell-fakes';
import type { ReminderRescheduler } from '../../planner/reminders';
import type { WidgetRefresher } from '../../planner/widget';
import type { AppLifecyclePhase } from '../../platform/app-lifecycle';
import { RecordingLogger } from '../../../test/recording-logger';
import { ChangeNotifier } from '../../records/repository';
import { AppLockNotifier } from '../lock/app-lock-notifier';
import {
  authUserEventsProvider,
  endedSessionsProvider,
  guestMergeFailuresProvider,
  passwordRecoveryEventsProvider,
  type AuthUserEvent,
} from '../providers/auth-event-providers';
import { overrideWith, type ProviderOverride } from '../providers/core-providers';
import { reminderReschedulerProvider } from '../providers/reminder-providers';
import { syncNowProvider } from '../providers/sync-providers';
import { widgetRefresherProvider } from '../providers/widget-providers';
import { routerProvider, type AppRouter } from '../router/app-router';
import { MessageQueue } from '../messages/message-queue';
import { currentBuildProvider, updateCheckEnabledProvider } from '../providers/app-info-providers';
import { UpdateChecker, UpdateInfo, updateCheckerProvider } from '../update';
import type { Sheets } from '../../ui';

import { rootContextProvider } from './root-context';
import { rootMessengerProvider } from './root-messages';
import { RootReactions } from './root-reactions';

// The lifecycle test spies on a prototype, which is shared by the whole module; without the
// restore, later tests would run with the stubbed lock methods.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides in more come last in the list, after the defaults set here. The reactions are
 * started before this returns, so anything start reads from the store must be passed in through
 * more.
 */
async function rootWith(more: ProviderOverride[] = []) {
  const log: string[] = [];
  const authEvents = new Set<(event: AuthUserEvent) => void>();
  const recovery = new ChangeNotifier(() => undefined);
  const mergeFailures = new ChangeNotifier(() => undefined);
  const endedSessions = new ChangeNotifier(() => undefined);
  const router: AppRouter = {
    go: (location) => log.push(`go ${location}`),
    push: (location) => log.push(`push ${location}`),
    pop: () => log.push('pop'),
    popTo: (location) => log.push(`popTo ${location}`),
    canPop: () => false,
    setParams: () => undefined,
  };
  const fakes = await shellStore({
    extra: [
      overrideWith(syncNowProvider, async () => {
        log.push('syncNow');
      }),
      overrideWith(widgetRefresherProvider, { schedulePublish: () => log.push('schedulePublish') } as unknown as WidgetRefresher),
      overrideWith(reminderReschedulerProvider, {
        requestSync: () => log.push('requestSync'),
        // Has to return a promise, because the root chains catch on the result.
        cancelAll: async () => {
          log.push('cancelAll');
        },
      } as unknown as ReminderRescheduler),
      overrideWith(routerProvider, router),
      overrideWith(authUserEventsProvider, {
        // Keeps the real contract of a subscription: the returned function removes the listener
        // again, which lets the dispose test count who is left.
        subscribe: (listener: (event: AuthUserEvent) => void) => {
          authEvents.add(listener);
          return () => authEvents.delete(listener);
        },
      }),
      overrideWith(passwordRecoveryEventsProvider, recovery),
      overrideWith(guestMergeFailuresProvider, mergeFailures),
      overrideWith(endedSessionsProvider, endedSessions),
      ...more,
    ],
  });
  Object.assign(fakes.account, {
    forgetDevice: async () => {
      log.push('forgetDevice');
    },
    signOut: async () => {
      // Locks before anything is awaited, so a second ended-session notice sent straight after the
      // first finds no owner and is dropped.
      fakes.keySession.lock();
      log.push('signOut');
    },
  });
  // Set before start, so that a message shown by any reaction lands in the log and needs no
  // mounted message host.
  fakes.store.set(rootMessengerProvider, { show: (text) => log.push(`message ${text}`) });
  let phases: ((phase: AppLifecyclePhase) => void) | null = null;
  let firstFrame: (() => void) | null = null;
  const opener = { start: () => log.push('opener start'), process: (attempt: number) => log.push(`opener process ${attempt}`) };
  const reactions = new RootReactions({
    store: fakes.store,
    // The stop clears the listener, so after dispose the phase trigger reaches nobody.
    followLifecycle: (listener) => {
      phases = listener;
      return () => (phases = null);
    },
    sessionRefresh: {
      start: async () => {
        log.push('startAutoRefresh');
      },
      stop: async () => {
        log.push('stopAutoRefresh');
      },
    },
    applyWidgetTaps: async () => {
      log.push('applyWidgetTaps');
    },
    notificationOpener: opener,
    // Only stores the callback. The test decides when the first frame happens and can look at the
    // log before it.
    afterFirstFrame: (callback) => (firstFrame = callback),
    logger: new RecordingLogger(),
  });
  reactions.start();
  return {
    ...fakes,
    log,
    reactions,
    phase: (phase: AppLifecyclePhase) => phases?.(phase),
    firstFrame: () => firstFrame?.(),
    authEvent: (userId: string | null) => authEvents.forEach((listener) => listener({ userId })),
    recovery,
    mergeFailures,
    endedSessions,
    subscribers: () => authEvents.size,
  };
}

describe('RootReactions', () => {
  it('starts the notification opener, and applies the widget taps after the first frame', async () => {
    const root = await rootWith();
    // The widget taps are missing here because their callback is still waiting for the frame; only
    // the opener starts at once.
    expect(root.log).toEqual(['opener start']);
    root.firstFrame();
    await flushPromises();
    expect(root.log).toEqual(['opener start', 'applyWidgetTaps']);
  });

  it('hands inactive, paused and resumed to the lock in order, and refreshes once, on the resume', async () => {
    const root = await rootWith();
    root.log.length = 0;
    for (const method of ['onInactive', 'onBackground', 'onResume'] as const) {
      // The spy goes on the prototype because the root creates a new AppLockNotifier for each
      // phase, so there is no single instance to replace.
      jest.spyOn(AppLockNotifier.prototype, method).mockImplementation(() => {
        root.log.push(`lock ${method}`);
      });
    }
    root.phase('inactive');
    root.phase('paused');
    root.phase('resumed');
    await flushPromises();
    // The lock comes first in each phase, ahead of the refreshes. Inactive touches nothing but the
    // lock, paused also stops the session refresh, and resumed starts it again before the sync,
    // the widget publish, the reminders and the widget taps.
    expect(root.log).toEqual([
      'lock onInactive',
      'lock onBackground',
      'stopAutoRefresh',
      'lock onResume',
      'startAutoRefresh',
      'syncNow',
      'schedulePublish',
      'requestSync',
      'applyWidgetTaps',
    ]);
  });

  it('waits on a resume for the widget taps only', async () => {
    const root = await rootWith();
    root.log.length = 0;
    let finishSync: () => void = () => undefined;
    // This sync stays pending until finishSync is called. The promise's executor runs as soon as
    // the root calls the function, so finishSync is the real resolve by the time onResumed
    // returns.
    root.store.set(syncNowProvider.slot, { value: () => new Promise<void>((resolve) => (finishSync = resolve)) });
    // If onResumed waited for the sync, this await would never finish and the test would time out.
    // The replacement sync logs nothing, hence no syncNow entry below.
    await root.reactions.onResumed();
    expect(root.log).toEqual(['schedulePublish', 'requestSync', 'applyWidgetTaps']);
    finishSync();
  });

  it('an account switch elsewhere locks, forgets the device key, cancels the reminders and says so', async () => {
    const root = await rootWith();
    root.keySession.unlock(newKey(), accountId);
    root.log.length = 0;
    // An auth event without a user while an account's records are unlocked is what the guard takes
    // for a switch made elsewhere.
    root.authEvent(null);
    await flushPromises();
    expect(root.keySession.owner).toBeNull();
    expect(root.log).toEqual([
      'forgetDevice',
      'cancelAll',
      'message You were signed out because the account changed in another tab. Please sign in again.',
    ]);
  });

  it('a session the backend ended signs out once and says why; the guest and a locked app ignore it', async () => {
    const root = await rootWith();
    root.endedSessions.notify();
    await flushPromises();
    // The test has unlocked no owner yet, so the handler returns before it shows a message or
    // signs out.
    expect(root.log).not.toContain('signOut');

    root.keySession.unlock(newKey(), accountId);
    root.log.length = 0;
    // Each refused request of one push tells the root.
    root.endedSessions.notify();
    // Sent without a flush in between, so the second notice arrives while the first sign-out may
    // still be running. One message and one signOut in the log show that it was ignored.
    root.endedSessions.notify();
    await flushPromises();
    expect(root.keySession.owner).toBeNull();
    expect(root.log).toEqual([
      'message You were signed out because your password was changed or your account was signed out on another device. Sign in again.',
      'signOut',
      'cancelAll',
    ]);
  });

  it('opens /recover on a password-recovery sign-in and reports a failed move of guest data', async () => {
    const root = await rootWith();
    root.log.length = 0;
    root.recovery.notify();
    root.mergeFailures.notify();
    await flushPromises();
    expect(root.log).toEqual([
      'go /recover',
      "message Couldn't move your guest data yet. It stays on this device and we'll try again the next time you sign in.",
    ]);
  });

  it('when the app becomes usable applies the widget taps and opens a pending notification; a guest who signs in goes to Today', async () => {
    const root = await rootWith();
    root.log.length = 0;
    // The owner goes from null to guest. That makes the app usable but does not navigate, since
    // the move to Today needs a guest as the previous owner.
    root.keySession.unlock(newKey(), 'guest');
    await flushPromises();
    expect(root.log).toEqual(['applyWidgetTaps', 'opener process 0']);
    root.log.length = 0;
    // Unlocks the account directly over the guest. With a lock in between, the previous owner
    // would be null and the log would have no go /today.
    root.keySession.unlock(newKey(), accountId);
    await flushPromises();
    expect(root.log).toEqual(['applyWidgetTaps', 'opener process 0', 'go /today']);
    root.log.length = 0;
    // The owner becomes null, which is not a usable app, so neither the taps nor the opener run.
    root.keySession.lock();
    await flushPromises();
    expect(root.log).toEqual([]);
  });

  it('announces the newer build the update check finds, on the root message host', async () => {
    // Created from the prototype, so it is an UpdateChecker by type although its constructor never
    // runs; the two assigned members stand in for what that would set up. The fetch offers build
    // 20 against the running build 19, which makes it newer.
    const checker = Object.assign(Object.create(UpdateChecker.prototype) as UpdateChecker, {
      manifestUrl: 'https://zuli.example/android/version.json',
      fetch: async () => new UpdateInfo('2.0', 20, 'https://zuli.example/download'),
    });
    // The timer stub drops its callback, so no timeout can remove the message before the assertion
    // reads it.
    const messages = new MessageQueue({ setTimeout: () => null, clearTimeout: () => undefined });
    const root = await rootWith([
      overrideWith(updateCheckEnabledProvider, true),
      overrideWith(currentBuildProvider, 19),
      overrideWith(updateCheckerProvider, checker),
    ]);
    // The check already began in start, before this context was set; the announcement must still
    // reach this queue.
    root.store.set(rootContextProvider, { sheets: {} as Sheets, messages });
    await flushPromises();
    expect(messages.current()?.text).toBe('Zuli 2.0 is available');
  });

  it('undoes its wiring on dispose', async () => {
    const root = await rootWith();
    // The one subscriber is the account switch guard that start created.
    expect(root.subscribers()).toBe(1);
    await root.reactions.dispose();
    expect(root.subscribers()).toBe(0);
    root.log.length = 0;
    // Both triggers had a listener before dispose, so an empty log shows that the subscription and
    // the lifecycle listener are gone.
    root.recovery.notify();
    root.phase('resumed');
    await flushPromises();
    expect(root.log).toEqual([]);
  });
});
