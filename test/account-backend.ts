import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../backend/local/server';
import { MemorySecureStorage } from '../src/platform/secure-storage';
import type { Logger } from '../src/records/core/log';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { BackendAuthGateway } from '../src/records/gateways/auth-gateway';
import { createBackendClient, type BackendClient } from '../src/records/gateways/backend-client';
import { sessionStorageKey, type BackendConfig } from '../src/records/gateways/backend-config';
import { EncryptedSessionStorage } from '../src/records/gateways/encrypted-session-storage';
import { BackendKeysGateway } from '../src/records/gateways/keys-gateway';
import { MemoryPreferences } from './memory-preferences';
import { RecordingLogger } from './recording-logger';

/** The local backend for account tests: in memory, fast password hashes, no real secret. */
export function startAccountBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  return startLocalBackend({ port: 0, dataDir: 'memory', bcryptCost: 4, ...options });
}

export function configOf(backend: LocalBackend): BackendConfig {
  return { projectUrl: backend.url, publishableKey: backend.anonKey };
}

/**
 * One device talking to the backend: its preferences and secure storage, the
 * encrypted session storage, the real client library and both gateways.
 * `fetch` passes through `network`, which a test can cut.
 */
export interface TestDevice {
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly sessionStorage: EncryptedSessionStorage;
  readonly client: BackendClient;
  readonly auth: BackendAuthGateway;
  readonly keys: BackendKeysGateway;
  readonly network: { down: boolean; requests: number };
  readonly logger: RecordingLogger;
  readonly config: BackendConfig;
  stop(): Promise<void>;
}

export async function openTestDevice(
  backend: LocalBackend,
  crypto: CryptoService,
  from?: Pick<TestDevice, 'preferences' | 'secureStorage'>,
): Promise<TestDevice> {
  const preferences = from?.preferences ?? new MemoryPreferences();
  const secureStorage = from?.secureStorage ?? new MemorySecureStorage();
  const logger = new RecordingLogger();
  const config = configOf(backend);
  const sessionStorage = new EncryptedSessionStorage(crypto, preferences, secureStorage, logger as Logger);
  const network = { down: false, requests: 0 };
  const fetchThrough: typeof fetch = (input, init) => {
    network.requests += 1;
    if (network.down) return Promise.reject(new TypeError('fetch failed'));
    return fetch(input, init);
  };
  const client = createBackendClient(config, {
    storage: sessionStorage,
    realtimeTransport: WebSocket,
    fetch: fetchThrough,
    autoRefreshToken: false,
  });
  const key = sessionStorageKey(config);
  const auth = await BackendAuthGateway.start(client, () => sessionStorage.getItem(key), logger);
  const keys = new BackendKeysGateway(client, () => auth.currentUserId(), { now: () => new Date() });
  return {
    preferences,
    secureStorage,
    sessionStorage,
    client,
    auth,
    keys,
    network,
    logger,
    config,
    async stop() {
      // Not removeAllChannels or stopAutoRefresh: both leave timers behind
      // under Node, and this client never opened a channel or a refresh timer.
      auth.dispose();
      sessionStorage.dispose();
    },
  };
}

/** The code that a mailed link hands to the app once the server has checked it. */
export async function followMailLink(link: string): Promise<{ code: string | null; location: URL }> {
  const response = await fetch(link, { redirect: 'manual' });
  const location = new URL(response.headers.get('location') ?? '', link);
  return { code: location.searchParams.get('code'), location };
}
