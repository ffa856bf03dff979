/*
 * Backs the synchronous preferences cache with AsyncStorage: one bulk read fills the cache, and
 * later writes and removals go to storage key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferences } from './cached-preferences';
import type { KeyValueBackend, Preferences } from './preferences-api';

/** AsyncStorage as the backend of the preferences (device: SQLite; web: localStorage). */
const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      // multiGet reports a key without a value as null; skipping it leaves the key absent.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

export function loadAsyncStoragePreferences(): Promise<Preferences> {
  return CachedPreferences.load(asyncStorageBackend);
}
