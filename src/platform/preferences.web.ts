import { loadAsyncStoragePreferences } from './async-storage-preferences';
import type { Preferences } from './preferences-api';

/** The browser's preferences: AsyncStorage over localStorage (no secrets here), cached at start-up. */
export function loadPreferences(): Promise<Preferences> {
  return loadAsyncStoragePreferences();
}
