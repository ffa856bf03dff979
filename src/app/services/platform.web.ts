import { createKdfRunner } from '../../platform/kdf-runner';
import { loadPreferences } from '../../platform/preferences';
import { createSecureStorage } from '../../platform/secure-storage';
import { loadSodium } from '../../platform/sodium';
import { createSqlDriver } from '../../platform/sql-driver';
import { applicationSupportDirectory } from '../../platform/support-directory';
import { createConsoleLogger } from '../../records/core/log';
import { createBackendClient } from '../../records/gateways/backend-client';

import type { Platform } from './platform-api';

/**
 * The browser preview: WebAssembly libsodium, Argon2id in a Web Worker,
 * WebCrypto-sealed secure storage, AsyncStorage over localStorage, and no
 * database directory (the guest's records in the preferences, an account's in
 * memory). The base address is the page's, where a confirmation link lands.
 */
export function createPlatform(): Platform {
  return {
    baseAddress: window.location.href,
    logger: createConsoleLogger(),
    loadSodium,
    createKdfRunner,
    createSecureStorage,
    loadPreferences,
    sqlDriver: createSqlDriver(),
    databaseDirectory: applicationSupportDirectory,
    createBackendClient: (config, sessionStorage) => createBackendClient(config, { storage: sessionStorage }),
  };
}
