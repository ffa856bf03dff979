import { loadMemoryPreferences } from './cached-preferences';
import type { Preferences } from './preferences-api';

/** Node: preferences in memory for the life of the process. */
export function loadPreferences(): Promise<Preferences> {
  return loadMemoryPreferences();
}
