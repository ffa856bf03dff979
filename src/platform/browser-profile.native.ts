import type { BrowserProfile } from './browser-profile-api';
import { inertBrowserProfile } from './inert-browser-profile';

/** The device keeps its records in SQLite files and runs one app engine. */
export function createBrowserProfile(): BrowserProfile {
  return inertBrowserProfile;
}
