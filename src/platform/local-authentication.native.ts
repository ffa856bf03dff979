/** expo-local-authentication behind the app lock's plug-in seam. */
import * as LocalAuthentication from 'expo-local-authentication';

import type { LocalAuthenticationPlugin } from './local-authentication-plugin';

export type * from './local-authentication-plugin';

export function createLocalAuthenticationPlugin(): LocalAuthenticationPlugin | null {
  return {
    hasHardwareAsync: () => LocalAuthentication.hasHardwareAsync(),
    getEnrolledLevelAsync: () => LocalAuthentication.getEnrolledLevelAsync(),
    authenticateAsync: (options) => LocalAuthentication.authenticateAsync(options),
  };
}
