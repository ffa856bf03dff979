/**
 * The user's theme choice: kept in the preferences on this device and copied
 * into the owner's profile, so other devices follow it while they have no
 * choice of their own.
 */

import { atom, type Atom } from 'jotai';

import type { Preferences } from '../../platform/preferences-api';
import { createConsoleLogger, errorTypeName, type Logger } from '../../core';
import { ThemePreference } from '../../records/model';
import type { ThemeMode } from '../../ui';

import { profileControllerProvider } from './controller-providers';
import { type AppStore, followedOwnerProvider, preferencesProvider } from './core-providers';

export const themePreferenceKey = 'zuli.theme';

const themeLogChannel = 'zuli.theme';

/** The stored choice; a missing or unknown text (names are lower case) is system. */
function readThemePreference(preferences: Preferences): ThemePreference {
  return ThemePreference.byName(preferences.getString(themePreferenceKey) ?? '') ?? ThemePreference.system;
}

const themePreferenceState = atom<{ readonly preferences: Preferences; readonly value: ThemePreference } | null>(null);

/** The current theme preference: the stored one until the notifier changes it. */
export const themePreferenceProvider: Atom<ThemePreference> = atom((get) => {
  const preferences = get(preferencesProvider);
  const state = get(themePreferenceState);
  return state !== null && state.preferences === preferences ? state.value : readThemePreference(preferences);
});

function themeModeOf(preference: ThemePreference): ThemeMode {
  if (preference === ThemePreference.light) return 'light';
  if (preference === ThemePreference.dark) return 'dark';
  return 'system';
}

/** The mode the app's theme follows. */
export const themeModeProvider: Atom<ThemeMode> = atom((get) => themeModeOf(get(themePreferenceProvider)));

/** The theme preference of one store. */
export class ThemePreferenceNotifier {
  constructor(
    private readonly store: AppStore,
    private readonly logger: Logger = createConsoleLogger(),
  ) {}

  /** The stored preference, or system. */
  build(): ThemePreference {
    return readThemePreference(this.store.get(preferencesProvider));
  }

  get state(): ThemePreference {
    return this.store.get(themePreferenceProvider);
  }

  /** Follows a value without storing it: the shell copies the profile's theme this way while nothing is stored. */
  set state(value: ThemePreference) {
    this.store.set(themePreferenceState, { preferences: this.store.get(preferencesProvider), value });
  }

  /**
   * The user's choice: the state changes at once, then the preference is
   * stored (a failed write fails the call, the state already changed), then
   * the signed-in owner's profile takes it. A failed profile update leaves
   * the local choice standing.
   */
  async set(preference: ThemePreference): Promise<void> {
    const preferences = this.store.get(preferencesProvider);
    this.store.set(themePreferenceState, { preferences, value: preference });
    await preferences.setString(themePreferenceKey, preference.name);
    if (this.store.get(followedOwnerProvider) === null) return;
    try {
      await this.store.get(profileControllerProvider).update({ theme: preference });
    } catch (error) {
      this.logger.warn(themeLogChannel, `theme not copied to the profile (${errorTypeName(error)})`);
    }
  }
}
