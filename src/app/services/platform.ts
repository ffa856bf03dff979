import { pathToFileURL } from 'node:url';

import WebSocket from 'ws';

import { assemblePlatform } from './assemble-platform';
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
    ...assemblePlatform(pathToFileURL(`${process.cwd()}/`).href, { realtimeTransport: WebSocket, fetch: fetchOverride }),
    ...overrides,
  };
}
