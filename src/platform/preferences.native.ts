import { loadAsyncStoragePreferences } from './async-storage-preferences';
import type { Preferences } from './preferences-api';

/** The device's preferences: AsyncStorage, cached at start-up. */
export function loadPreferences(): Promise<Preferences> {
  return loadAsyncStoragePreferences();
}
