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
 * The device: the libsodium JSI binding, the keystore through
 * expo-secure-store, AsyncStorage, expo-sqlite in the app's files directory.
 * The base address is the working directory as a file address, as on any
 * non-browser platform, so it never reads as a sign-up link.
 */
export function createPlatform(): Platform {
  return {
    baseAddress: 'file:///',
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
