/*
 * Builds the one object through which bootstrapServices reaches the platform, a mix of adapters
 * made on the spot and functions start-up calls later, once it has the config and session storage
 * they need.
 */
import { createBrowserProfile } from '../../platform/browser-profile';
import { createHomeWidgetSeams } from '../../platform/home-widgets';
import { createKdfRunner } from '../../platform/kdf-runner';
import { createNotificationsPlugin } from '../../platform/notifications';
import { loadPreferences } from '../../platform/preferences';
import { createSecureStorage } from '../../platform/secure-storage';
import { loadSodium } from '../../platform/sodium';
import { createSqlDriver } from '../../platform/sql-driver';
import { applicationSupportDirectory } from '../../platform/support-directory';
import { createConsoleLogger } from '../../core';
import { createAccessTokenClient } from '../../records/gateways';
import { createBackendClient, type BackendClientOptions } from '../../records/gateways';

import type { Platform } from './platform-api';

/**
 * The Platform object from this target's adapters: each import above resolves
 * to the device, browser or Node file of its seam, so the targets differ only
 * in their base address and backend-client extras.
 */
export function assemblePlatform(
  baseAddress: string,
  clientExtras: Omit<BackendClientOptions, 'storage'> = {},
): Platform {
  // The logger, SQL driver, browser profile and widget seams are created during this call, so an
  // error there is thrown before bootstrapServices can wrap it in a StartupError.
  // databaseDirectory stays uncalled until its own start-up step.
  return {
    baseAddress,
    logger: createConsoleLogger(),
    loadSodium,
    createKdfRunner,
    createSecureStorage,
    loadPreferences,
    sqlDriver: createSqlDriver(),
    databaseDirectory: applicationSupportDirectory,
    browserProfile: createBrowserProfile(),
    // Storage comes after the spread, so the session storage passed in wins over anything in the
    // extras.
    createBackendClient: (config, sessionStorage) => createBackendClient(config, { ...clientExtras, storage: sessionStorage }),
    // Takes just the transport and fetch from the extras, and no session storage: this client
    // works from the token it is given.
    createAccessTokenClient: (config, accessToken) =>
      createAccessTokenClient(config, accessToken, { realtimeTransport: clientExtras.realtimeTransport, fetch: clientExtras.fetch }),
    createNotificationsPlugin,
    homeWidgets: createHomeWidgetSeams(),
  };
}
