/** The browser has no device authentication: no plug-in, so the lock stays unavailable. */
import type { LocalAuthenticationPlugin } from './local-authentication-plugin';

export type * from './local-authentication-plugin';

export function createLocalAuthenticationPlugin(): LocalAuthenticationPlugin | null {
  return null;
}
