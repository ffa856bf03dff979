/**
 * The reminder providers: the scheduler, permissions and taps (inert until
 * start-up overrides them), the hide-details setting, and the rescheduler
 * that follows the current owner in the store it is installed in.
 */

import { atom, type Atom, type WritableAtom } from 'jotai';

import {
  NoNotificationPermissions,
  NoNotificationTaps,
  NoReminderScheduler,
  ReminderRescheduler,
  type NotificationPermissions,
  type NotificationTaps,
  type ReminderScheduler,
} from '../../planner/reminders';
import type { Preferences } from '../../platform/preferences-api';
import { createConsoleLogger, type Logger } from '../../core';
import { Event, Todo } from '../../records/model';

import {
  type AppStore,
  clockProvider,
  defaultedAtom,
  followedOwnerProvider,
  followedRecords,
  preferencesProvider,
  recordsReaderProvider,
} from './core-providers';
import { listen } from './listen';
import { overridableAtom, overrideProvider } from './overridable';

export const reminderSchedulerProvider = defaultedAtom<ReminderScheduler>('reminderSchedulerProvider', new NoReminderScheduler());

export const notificationPermissionsProvider = defaultedAtom<NotificationPermissions>(
  'notificationPermissionsProvider',
  new NoNotificationPermissions(),
);

export const notificationTapsProvider = defaultedAtom<NotificationTaps>('notificationTapsProvider', new NoNotificationTaps());

/** True once start-up has built the plug-in reminder services. */
export const remindersAvailableProvider = defaultedAtom<boolean>('remindersAvailableProvider', false);

/** Makes the notifications private on the lock screen; missing means false. */
const hideReminderDetailsPreferenceKey = 'zuli.reminders_hide_details';

const hideDetailsState = atom<{ readonly preferences: Preferences; readonly value: boolean } | null>(null);

/**
 * Whether reminder notifications hide their details on the lock screen. Read
 * from the preferences; writing sets the state first, then stores it.
 */
export const hideReminderDetailsProvider: WritableAtom<boolean, [boolean], Promise<void>> = atom(
  (get) => {
    const preferences = get(preferencesProvider);
    const state = get(hideDetailsState);
    if (state !== null && state.preferences === preferences) return state.value;
    return preferences.getBool(hideReminderDetailsPreferenceKey) === true;
  },
  async (get, set, value: boolean) => {
    set(hideDetailsState, { preferences: get(preferencesProvider), value });
    await get(preferencesProvider).setBool(hideReminderDetailsPreferenceKey, value);
  },
);

/** The hide-details setting of one store, for code that holds the store rather than a hook. */
export class HideReminderDetailsNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): boolean {
    return this.store.get(hideReminderDetailsProvider);
  }

  /** Sets the state, then stores the preference; completes when it is stored. */
  set(value: boolean): Promise<void> {
    return this.store.set(hideReminderDetailsProvider, value);
  }
}

/** The one rescheduler of the store; `installReminderProviders` builds it. */
export const reminderReschedulerProvider = overridableAtom<ReminderRescheduler>('reminderReschedulerProvider');


// Likewise without preferences the setting cannot have changed.
const hideDetailsOrOffProvider: Atom<boolean> = atom((get) =>
  get(preferencesProvider.slot) === null ? false : get(hideReminderDetailsProvider),
);

export interface ReminderProvidersOptions {
  readonly logger?: Logger;
}

/**
 * Builds the store's `ReminderRescheduler` and starts it: it follows the
 * current owner (the present one first) and reschedules when the hide-details
 * setting changes. Returns the disposal, which stops it.
 */
export function installReminderProviders(store: AppStore, options: ReminderProvidersOptions = {}): () => void {
  const logger = options.logger ?? createConsoleLogger();
  const rescheduler = new ReminderRescheduler({
    currentUserId: () => store.get(followedOwnerProvider),
    recordsAccess: () => followedRecords(store),
    readRecords: async () => {
      const reader = store.get(recordsReaderProvider);
      return { todos: reader.all(Todo), events: reader.all(Event) };
    },
    hideDetails: () => store.get(hideReminderDetailsProvider),
    now: () => store.get(clockProvider)(),
    scheduler: () => store.get(reminderSchedulerProvider),
    logger,
  });
  overrideProvider(store, reminderReschedulerProvider, rescheduler);

  void rescheduler.onUserChanged(store.get(followedOwnerProvider));
  const stopOwner = listen(store, followedOwnerProvider, (_, owner) => void rescheduler.onUserChanged(owner));
  const stopHideDetails = listen(store, hideDetailsOrOffProvider, () => rescheduler.requestSync());

  return () => {
    stopOwner();
    stopHideDetails();
    rescheduler.dispose();
  };
}
