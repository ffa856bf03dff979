import { CachedPreferences, MemoryKeyValueBackend } from './cached-preferences';
import type { Preferences } from './preferences-api';

/** Node: preferences in memory for the life of the process. */
export function loadPreferences(initial: Iterable<readonly [string, string]> = []): Promise<Preferences> {
  return CachedPreferences.load(new MemoryKeyValueBackend(initial));
}
