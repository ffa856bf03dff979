import { assemblePlatform } from './assemble-platform';
import type { Platform } from './platform-api';

/**
 * The browser preview: WebAssembly libsodium, Argon2id in a Web Worker,
 * WebCrypto-sealed secure storage, AsyncStorage over localStorage, and no
 * database directory: every owner's records in its IndexedDB database, shared
 * by the pages of the browser profile. The base address is the page's, where a confirmation link lands.
 */
export function createPlatform(): Platform {
  return assemblePlatform(window.location.href);
}
