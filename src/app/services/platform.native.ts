import { assemblePlatform } from './assemble-platform';
import type { Platform } from './platform-api';

/**
 * The device: the libsodium JSI binding, the keystore through
 * expo-secure-store, AsyncStorage, expo-sqlite in the app's files directory.
 * The base address is the working directory as a file address, as on any
 * non-browser platform, so it never reads as a sign-up link.
 */
export function createPlatform(): Platform {
  return assemblePlatform('file:///');
}
