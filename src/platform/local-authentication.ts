/** Under Node there is no device authentication: no plug-in. Tests hand in a fake one. */
import type { LocalAuthenticationPlugin } from './local-authentication-plugin';

export type * from './local-authentication-plugin';

export function createLocalAuthenticationPlugin(): LocalAuthenticationPlugin | null {
  return null;
}
