import type { BrowserProfile } from './browser-profile-api';
import { inertBrowserProfile } from './inert-browser-profile';

/** Node (tests, tools) runs one engine with no browser; tests hand in their own profile. */
export function createBrowserProfile(): BrowserProfile {
  return inertBrowserProfile;
}
