/**
 * The program's start-up: the services built once, the build number, the
 * reminders, and the provider container with the built services in place of
 * the providers' defaults. The widget task is registered by the entry before
 * this runs (a bundle started just for a widget needs it at once); start-up
 * takes that host's bridge and tick lock.
 */

import type { HomeWidgetBridge , WidgetTickLock } from '../../planner/widget';
import type { BackendSettings } from '../../records/gateways';
import type { DeviceAuth } from '../lock/device-auth';
import { deviceAuthProvider } from '../lock/device-auth';
import {
  accountServiceProvider,
  guestServiceProvider,
  logoutHookProvider,
  signedInEmailFrom,
} from '../providers/account-providers';
import { currentBuildProvider, updateCheckEnabledProvider } from '../providers/app-info-providers';
import {
  authUserEventsProvider,
  endedSessionsProvider,
  guestMergeFailuresProvider,
  passwordRecoveryEventsProvider,
} from '../providers/auth-event-providers';
import {
  type AppStore,
  createAppStore,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  type ProviderOverride,
  recordsRepositoryProvider,
} from '../providers/core-providers';
import {
  installReminderProviders,
  notificationPermissionsProvider,
  notificationTapsProvider,
  reminderSchedulerProvider,
  remindersAvailableProvider,
} from '../providers/reminder-providers';
import { localChangesKeptProvider, syncNowProvider } from '../providers/sync-providers';
import { homeWidgetBridgeProvider, installWidgetProviders, widgetsAvailableProvider } from '../providers/widget-providers';
import type { AppServices } from '../services/app-services';
import { bootstrapServices } from '../services/bootstrap-services';
import { guestMergeFailures } from '../services/guest-merge-failures';
import type { Platform } from '../services/platform-api';

import { authUserEvents, passwordRecoveryEvents } from './auth-event-streams';
import { initReminders, reminderTextsFor, type ReminderServices } from './init-reminders';
import { notificationOpenerProvider } from './notification-opener';

/** The build number as the package reports it: an integer, 0 when it is missing or does not parse. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const build = Number(text);
  return Number.isSafeInteger(build) ? build : 0;
}

/** What the overrides are built from. */
export interface OverrideSources {
  readonly services: Pick<
    AppServices,
    | 'keySession'
    | 'accountService'
    | 'guestService'
    | 'guestDataMerger'
    | 'recordsRepository'
    | 'preferences'
    | 'authGateway'
    | 'authClient'
    | 'endedSessions'
    | 'syncScheduler'
    | 'databaseDir'
    | 'recordStores'
  >;
  readonly build: number;
  /** The device's authentication; null where the platform has none (the browser). */
  readonly deviceAuth: DeviceAuth | null;
  /** The widget plug-in's bridge; null where there are no home-screen widgets. */
  readonly widgetBridge: HomeWidgetBridge | null;
  readonly reminders: ReminderServices | null;
}

/**
 * The providers start-up replaces, in this order. Entries that a platform
 * cannot fill are left out, so their inert defaults hold: the logout hook
 * where an account's records are not kept beyond the process, device authentication and the widgets
 * without their plug-ins, and the four reminder providers without reminders.
 */
export function startupOverrides({ services, build, deviceAuth, widgetBridge, reminders }: OverrideSources): ProviderOverride[] {
  const overrides: ProviderOverride[] = [
    overrideWith(keySessionProvider, services.keySession),
    overrideWith(accountServiceProvider, services.accountService),
    overrideWith(guestServiceProvider, services.guestService),
    overrideWith(guestMergeFailuresProvider, guestMergeFailures(services.guestDataMerger)),
    overrideWith(recordsRepositoryProvider, services.recordsRepository),
    overrideWith(preferencesProvider, services.preferences),
    signedInEmailFrom(services.authGateway),
    overrideWith(authUserEventsProvider, authUserEvents(services.authClient)),
    overrideWith(passwordRecoveryEventsProvider, passwordRecoveryEvents(services.authClient)),
    overrideWith(endedSessionsProvider, services.endedSessions),
    overrideWith(syncNowProvider, () => services.syncScheduler.syncNow()),
  ];
  if (services.recordStores.keepsAccountRows) {
    overrides.push(overrideWith(logoutHookProvider, (userId: string) => services.recordStores.deleteRecordsDatabase(userId)));
  } else {
    overrides.push(overrideWith(localChangesKeptProvider, false));
  }
  overrides.push(overrideWith(updateCheckEnabledProvider, true), overrideWith(currentBuildProvider, build));
  if (deviceAuth !== null) overrides.push(overrideWith(deviceAuthProvider, deviceAuth));
  if (widgetBridge !== null) {
    overrides.push(overrideWith(homeWidgetBridgeProvider, widgetBridge), overrideWith(widgetsAvailableProvider, true));
  }
  if (reminders !== null) {
    overrides.push(
      overrideWith(reminderSchedulerProvider, reminders.scheduler),
      overrideWith(notificationPermissionsProvider, reminders.permissions),
      overrideWith(notificationTapsProvider, reminders.taps),
      overrideWith(remindersAvailableProvider, true),
    );
  }
  return overrides;
}

export interface StartupDeps {
  readonly platform: Platform;
  readonly settings: BackendSettings;
  /** The widget host the entry registered; null where there are no widgets. */
  readonly widgetHost: { readonly bridge: HomeWidgetBridge; readonly tickLock: WidgetTickLock } | null;
  /** The package's build number as text; null where there is no package (the browser). */
  readonly nativeBuildVersion: () => string | null;
  /** The device authentication; null where there is none. */
  readonly deviceAuth: () => DeviceAuth | null;
  readonly deviceLocale: () => string;
  readonly deviceTimeZone: () => string;
  /** Replaces the services' construction (tests). */
  readonly bootstrap?: typeof bootstrapServices;
}

/** What start-up hands the root: the container and the services behind it. */
export interface StartedApp {
  readonly store: AppStore;
  readonly services: AppServices;
  /** Stops what start-up installed (tests and short-lived runs; the app never calls it). */
  dispose(): void;
}

/**
 * Runs start-up, each step awaited before the next. A failure while building
 * the services rejects with the `StartupError` naming its step.
 */
export async function startApp(deps: StartupDeps): Promise<StartedApp> {
  const { platform } = deps;
  const bootstrap = deps.bootstrap ?? bootstrapServices;
  const services = await bootstrap(platform, deps.settings, { widgetTickLock: deps.widgetHost?.tickLock });
  const build = parseBuildNumber(deps.nativeBuildVersion());
  const reminders = await initReminders(services.preferences, reminderTextsFor(deps.deviceLocale()), {
    createPlugin: () => platform.createNotificationsPlugin(),
    deviceTimeZone: deps.deviceTimeZone,
    clock: { now: () => new Date() },
    logger: platform.logger,
  });
  const overrides = startupOverrides({
    services,
    build,
    deviceAuth: deps.deviceAuth(),
    widgetBridge: deps.widgetHost?.bridge ?? null,
    reminders,
  });
  const store = createAppStore(overrides);
  const stopReminders = installReminderProviders(store, { logger: platform.logger });
  const stopWidgets = installWidgetProviders(store, { tickLock: services.widgetTickLock, logger: platform.logger });
  return {
    store,
    services,
    dispose() {
      store.get(notificationOpenerProvider).dispose();
      stopWidgets();
      stopReminders();
      services.dispose();
    },
  };
}
