/*
 * Checks start-up at three levels: the list of provider overrides built for a given platform, the
 * parsing of the build number, and startApp as a whole with its service construction replaced. The
 * override tests count the list and then build a real store from it, reading providers back to see
 * which were replaced and which kept their defaults. The fake services hold only what start-up
 * touches, and record deletions in an array shared between the tests.
 */
import { FakeNotificationsPlugin } from '../../../test/fake-notifications-plugin';
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';
import { RecordingLogger } from '../../../test/recording-logger';
import { NoHomeWidgetBridge } from '../../planner/widget';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { KeySession } from '../../records/keys';
import { ChangeNotifier } from '../../records/repository';
import { NoDeviceAuth, deviceAuthProvider, type DeviceAuth } from '../lock/device-auth';
import { logoutHookProvider } from '../providers/account-providers';
import { endedSessionsProvider } from '../providers/auth-event-providers';
import { currentBuildProvider, updateCheckEnabledProvider } from '../providers/app-info-providers';
import { createAppStore } from '../providers/core-providers';
import { notificationTapsProvider, reminderSchedulerProvider, remindersAvailableProvider } from '../providers/reminder-providers';
import { localChangesKeptProvider } from '../providers/sync-providers';
import { homeWidgetBridgeProvider, widgetsAvailableProvider } from '../providers/widget-providers';
import type { AppServices } from '../services/app-services';
import type { Platform } from '../services/platform-api';
import { StartupError } from '../services/startup-error';

import { initReminders, reminderTextsFor } from './init-reminders';
import { parseBuildNumber, startApp, startupOverrides, type OverrideSources, type StartupDeps } from './start-up';

/**
 * Shared by the tests of this file, so a test that runs after another deletion empties it before
 * it calls the logout hook.
 */
const deleted: string[] = [];

/**
 * Unless told otherwise, account rows count as kept exactly when there is a database directory.
 * The browser case passes null and true, since it keeps rows without having a directory.
 */
async function fakeServices(databaseDir: string | null, keepsAccountRows = databaseDir !== null) {
  const preferences = await loadMemoryPreferences();
  // Hands back a subscription that can be ended but never reports an event, which is enough for
  // the two event streams built from this client.
  const auth = { onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }) };
  return {
    keySession: new KeySession(),
    accountService: {},
    guestService: {},
    guestDataMerger: { failures: { subscribe: () => () => undefined } },
    recordsRepository: {},
    preferences,
    launchedFromSignUpLink: false,
    authGateway: { currentUserEmail: () => null },
    authClient: auth,
    endedSessions,
    syncScheduler: { syncNow: async () => undefined },
    databaseDir,
    recordStores: { keepsAccountRows, deleteRecordsDatabase: (owner: string) => deleted.push(owner) },
  } as unknown as OverrideSources['services'];
}

/**
 * Declared below fakeServices, which works because that function first runs inside a test, after
 * the module has been evaluated. It is one shared object so that a test can check the store
 * returns this very instance.
 */
const endedSessions = new ChangeNotifier(() => undefined);

/**
 * A separate object from NoDeviceAuth, so an identity check can tell the override from the
 * default.
 */
const deviceAuth: DeviceAuth = { authenticate: NoDeviceAuth.authenticate, isAvailable: async () => true };

/**
 * Goes through the real initReminders with a fake plug-in, so the scheduler and taps compared
 * later are the ones start-up would get.
 */
async function reminderServices() {
  const preferences = await loadMemoryPreferences();
  const plugin = new FakeNotificationsPlugin();
  return initReminders(preferences, reminderTextsFor('en'), {
    createPlugin: () => plugin,
    deviceTimeZone: () => 'Europe/Berlin',
    clock: { now: () => new Date() },
    logger: new RecordingLogger(),
  });
}

describe('startupOverrides', () => {
  // The count adds up as 11 entries that are there on every platform, 1 for the logout hook, 2 for
  // the update check and the build, 1 for device authentication and 2 for the widgets, which makes
  // 17. The four reminder entries bring it to 21.
  it('the device has 17 overrides with a database directory and no reminders, 21 with both', async () => {
    const services = await fakeServices('/data/zuli');
    const bridge = new MemoryHomeWidgetBridge();
    const device = { services, build: 42, deviceAuth, widgetBridge: bridge };
    expect(startupOverrides({ ...device, reminders: null })).toHaveLength(17);
    const reminders = await reminderServices();
    expect(reminders).not.toBeNull();
    const overrides = startupOverrides({ ...device, reminders });
    expect(overrides).toHaveLength(21);

    const store = createAppStore(overrides);
    expect(store.get(currentBuildProvider)).toBe(42);
    expect(store.get(endedSessionsProvider)).toBe(endedSessions);
    expect(store.get(updateCheckEnabledProvider)).toBe(true);
    expect(store.get(deviceAuthProvider)).toBe(deviceAuth);
    expect(store.get(homeWidgetBridgeProvider)).toBe(bridge);
    expect(store.get(widgetsAvailableProvider)).toBe(true);
    expect(store.get(reminderSchedulerProvider)).toBe(reminders?.scheduler);
    expect(store.get(notificationTapsProvider)).toBe(reminders?.taps);
    expect(store.get(remindersAvailableProvider)).toBe(true);
    // Calls the hook as a logout would; the user id has to arrive unchanged at the deletion of
    // that user's database.
    await store.get(logoutHookProvider)('u1');
    expect(deleted).toEqual(['u1']);
  });

  it('the browser keeps the logout hook of its database and leaves out device authentication, the widgets and the reminders', async () => {
    // No directory but kept rows: the hook depends on keepsAccountRows alone, so it must be
    // present here.
    const services = await fakeServices(null, true);
    const overrides = startupOverrides({ services, build: 0, deviceAuth: null, widgetBridge: null, reminders: null });
    // The same sum without device authentication and widgets: 11, 1 and 2.
    expect(overrides).toHaveLength(14);
    const store = createAppStore(overrides);
    deleted.length = 0;
    await store.get(logoutHookProvider)('u2');
    expect(deleted).toEqual(['u2']);
    expect(store.get(deviceAuthProvider)).toBe(NoDeviceAuth);
    expect(store.get(homeWidgetBridgeProvider)).toBe(NoHomeWidgetBridge);
    expect(store.get(widgetsAvailableProvider)).toBe(false);
    expect(store.get(remindersAvailableProvider)).toBe(false);
    expect(store.get(currentBuildProvider)).toBe(0);
    // Nothing overrides this provider when rows are kept, so true is its default.
    expect(store.get(localChangesKeptProvider)).toBe(true);
  });

  it('where an account\'s records live only in memory, keeps no logout hook and calls no change safe', async () => {
    const services = await fakeServices(null, false);
    const store = createAppStore(startupOverrides({ services, build: 0, deviceAuth: null, widgetBridge: null, reminders: null }));
    // With rows not kept, start-up puts this false in the place of the logout hook, so the length
    // of the list would not show the difference.
    expect(store.get(localChangesKeptProvider)).toBe(false);
    deleted.length = 0;
    await store.get(logoutHookProvider)('u3');
    expect(deleted).toEqual([]);
  });
});

// Spaces around the number and a sign are accepted, while a fraction, a trailing letter or an
// empty text fails the pattern. The twenty nines pass the pattern but exceed the largest safe
// integer, so they give 0 as well.
test.each([
  ['17', 17],
  [' 3 ', 3],
  ['+5', 5],
  ['1.5', 0],
  ['12a', 0],
  ['', 0],
  ['99999999999999999999', 0],
  [null, 0],
])('the build number %p reads as %i', (text, build) => {
  expect(parseBuildNumber(text)).toBe(build);
});

describe('startApp', () => {
  it('rejects with the step that failed', async () => {
    const failure = new StartupError('secureStorage');
    const started = startApp({
      platform: { logger: new RecordingLogger(), createNotificationsPlugin: () => null } as unknown as Platform,
      settings: { backendUrl: 'http://127.0.0.1:54321', backendPublishableKey: 'k' },
      widgetHost: null,
      nativeBuildVersion: () => null,
      deviceAuth: () => null,
      deviceLocale: () => 'en-GB',
      deviceTimeZone: () => 'Europe/Berlin',
      // The services are the first step awaited, so the rejection ends start-up before the
      // reminders or the store exist.
      bootstrap: () => Promise.reject(failure),
    });
    // Compares identity: the caller must receive the same StartupError, not a wrapped copy, to
    // read the failed step from it.
    await expect(started).rejects.toBe(failure);
  });

  it('builds the container with the services and takes the widget host’s tick lock', async () => {
    const services = { ...(await fakeServices(null)), widgetTickLock: {}, dispose: jest.fn(), logger: new RecordingLogger() };
    const tickLock = {};
    // The typed rest parameter gives the recorded calls the argument types of the real bootstrap,
    // so the third argument can be read below.
    const bootstrap = jest.fn(async (..._args: Parameters<NonNullable<StartupDeps['bootstrap']>>) => services as unknown as AppServices);
    const app = await startApp({
      platform: { logger: new RecordingLogger(), createNotificationsPlugin: () => null } as unknown as Platform,
      settings: { backendUrl: 'http://127.0.0.1:54321', backendPublishableKey: 'k' },
      widgetHost: { bridge: new MemoryHomeWidgetBridge(), tickLock: tickLock as never },
      nativeBuildVersion: () => '7',
      deviceAuth: () => null,
      deviceLocale: () => 'de-DE',
      deviceTimeZone: () => 'Europe/Berlin',
      bootstrap,
    });
    // The third argument is the options object, where the host's tick lock has to be passed on to
    // the services.
    expect(bootstrap.mock.calls[0]?.[2]).toEqual({ widgetTickLock: tickLock });
    expect(app.store.get(currentBuildProvider)).toBe(7);
    expect(app.store.get(widgetsAvailableProvider)).toBe(true);
    // The platform returned null for the notifications plug-in, so there are no reminder services
    // and the default stays.
    expect(app.store.get(remindersAvailableProvider)).toBe(false);
    app.dispose();
    // The container's dispose ends with the services, after the opener, the widgets and the
    // reminders have been stopped.
    expect(services.dispose).toHaveBeenCalledTimes(1);
  });
});
