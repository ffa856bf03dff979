import { pathToFileURL } from 'node:url';

import WebSocket from 'ws';

import { createKdfRunner } from '../../platform/kdf-runner';
import { loadPreferences } from '../../platform/preferences';
import { createSecureStorage } from '../../platform/secure-storage';
import { loadSodium } from '../../platform/sodium';
import { createSqlDriver } from '../../platform/sql-driver';
import { applicationSupportDirectory } from '../../platform/support-directory';
import { createConsoleLogger } from '../../records/core/log';
import { createBackendClient } from '../../records/gateways/backend-client';

import type { Platform } from './platform-api';

/** Pieces a Node run replaces: its own stores, directory and logger, and the network. */
export interface NodePlatformOptions extends Partial<Platform> {
  /** Replaces the global fetch of the backend client (tests cut or count the network with it). */
  readonly fetch?: typeof fetch;
}

/**
 * Node (tests, tools): WebAssembly libsodium, Argon2id in a worker thread,
 * secure storage and preferences in memory, better-sqlite3, no database
 * directory unless one is given, and the backend client over the `ws`
 * WebSocket, which Node 20 lacks and the client library insists on.
 */
export function createPlatform(options: NodePlatformOptions = {}): Platform {
  const { fetch: fetchOverride, ...overrides } = options;
  return {
    baseAddress: pathToFileURL(`${process.cwd()}/`).href,
    logger: createConsoleLogger(),
    loadSodium,
    createKdfRunner,
    createSecureStorage,
    loadPreferences,
    sqlDriver: createSqlDriver(),
    databaseDirectory: applicationSupportDirectory,
    createBackendClient: (config, sessionStorage) =>
      createBackendClient(config, { storage: sessionStorage, realtimeTransport: WebSocket, fetch: fetchOverride }),
    ...overrides,
  };
}
