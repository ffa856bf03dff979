import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../backend/local/server';
import { CachedPreferences, MemoryKeyValueBackend } from '../src/platform/cached-preferences';
import { MemorySecureStorage } from '../src/platform/memory-secure-storage';
import type { Logger } from '../src/core';
import { AccountService } from '../src/records/account/account-service';
import { DeviceUnlock } from '../src/records/account/device-unlock';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { KdfParams } from '../src/records/crypto/kdf-params';
import { BackendAuthGateway } from '../src/records/gateways/auth-gateway';
import { createBackendClient, type BackendClient } from '../src/records/gateways/backend-client';
import { sessionStorageKey, type BackendConfig } from '../src/records/gateways/backend-config';
import { EncryptedSessionStorage } from '../src/records/gateways/encrypted-session-storage';
import type { AuthGateway } from '../src/records/gateways/auth-gateway';
import type { KeysGateway } from '../src/records/gateways/keys-gateway';
import { BackendKeysGateway } from '../src/records/gateways/keys-gateway';
import { DeviceKeyStore } from '../src/records/keys/device-key-store';
import { KeySession } from '../src/records/keys/key-session';
import { MasterKeyIdStore } from '../src/records/keys/master-key-id-store';
import { PendingRecoveryKeyStore } from '../src/records/keys/pending-recovery-key-store';
import { RecordingLogger } from './recording-logger';
import { loadTestCrypto } from './test-crypto';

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
  /** What the preferences hold on disk; a restarted device loads its preferences from it. */
  readonly keyValues: MemoryKeyValueBackend;
  readonly preferences: CachedPreferences;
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
  from?: Pick<TestDevice, 'keyValues' | 'secureStorage'>,
): Promise<TestDevice> {
  const keyValues = from?.keyValues ?? new MemoryKeyValueBackend();
  const preferences = await CachedPreferences.load(keyValues);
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
    keyValues,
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

/** The account service of a device and the stores it writes, wired as start-up wires them. */
export interface TestAccount {
  readonly service: AccountService;
  readonly keySession: KeySession;
  readonly deviceKeys: DeviceKeyStore;
  readonly masterKeyIds: MasterKeyIdStore;
  readonly pendingRecoveryKeys: PendingRecoveryKeyStore;
}

export function accountOn(
  device: TestDevice,
  crypto: CryptoService,
  gateways: { auth?: AuthGateway; keys?: KeysGateway } = {},
): TestAccount {
  const keySession = new KeySession();
  const deviceKeys = new DeviceKeyStore(device.secureStorage);
  const masterKeyIds = new MasterKeyIdStore(device.preferences);
  const pendingRecoveryKeys = new PendingRecoveryKeyStore(device.secureStorage);
  const service = new AccountService({
    crypto,
    auth: gateways.auth ?? device.auth,
    keys: gateways.keys ?? device.keys,
    masterKeyIds,
    deviceKeys,
    pendingRecoveryKeys,
    keySession,
    newKdfParams: () => KdfParams.generate(crypto.randomBytes),
    readKdfParams: (json) => KdfParams.fromJson(json),
    logger: device.logger,
  });
  return { service, keySession, deviceKeys, masterKeyIds, pendingRecoveryKeys };
}

/** Only the device-unlock part over a device's stores, as a run without a network builds it. */
export interface TestDeviceUnlock {
  readonly unlock: DeviceUnlock;
  readonly keySession: KeySession;
  readonly deviceKeys: DeviceKeyStore;
  readonly masterKeyIds: MasterKeyIdStore;
}

export function deviceUnlockOn(device: TestDevice, crypto: CryptoService): TestDeviceUnlock {
  const keySession = new KeySession();
  const deviceKeys = new DeviceKeyStore(device.secureStorage);
  const masterKeyIds = new MasterKeyIdStore(device.preferences);
  const unlock = new DeviceUnlock({ crypto, auth: device.auth, masterKeyIds, deviceKeys, keySession, logger: device.logger });
  return { unlock, keySession, deviceKeys, masterKeyIds };
}

/** An account made on its own device and unlocked there. */
export interface CreatedAccount {
  readonly email: string;
  readonly userId: string;
  readonly recoveryKey: string;
  readonly first: TestDevice;
  readonly account: TestAccount;
}

/**
 * What the account tests of a file share: one backend for the file, devices
 * that stop after each test, fresh addresses named after `emails`, and
 * accounts made with `password`. The hooks are registered where it is called;
 * `started` hands the crypto and the backend over once they are up.
 */
export function accountTestBed(options: {
  readonly emails: string;
  readonly password?: string;
  readonly started: (up: { readonly crypto: CryptoService; readonly backend: LocalBackend }) => void;
}) {
  const { emails, password = 'correct horse battery', started } = options;
  let crypto: CryptoService;
  let backend: LocalBackend;
  const devices: TestDevice[] = [];
  let counter = 0;

  beforeAll(async () => {
    ({ crypto } = await loadTestCrypto());
    backend = await startAccountBackend();
    started({ crypto, backend });
  });
  afterEach(async () => {
    backend.clearFaults();
    await Promise.all(devices.splice(0).map((d) => d.stop()));
  });
  afterAll(async () => {
    await backend.stop();
  });

  /** A device on another backend than the file's; stopped after the test like the others. */
  async function deviceOn(on: LocalBackend, from?: TestDevice): Promise<TestDevice> {
    const opened = await openTestDevice(on, crypto, from);
    devices.push(opened);
    return opened;
  }

  const device = (from?: TestDevice) => deviceOn(backend, from);

  function freshEmail(): string {
    counter += 1;
    return `${emails}-${counter}@example.test`;
  }

  async function created(email = freshEmail()): Promise<CreatedAccount> {
    const first = await device();
    const account = accountOn(first, crypto);
    const result = await account.service.createAccount(email, password);
    if (result.type !== 'AccountCreated') throw new Error(`not created: ${result.type}`);
    return { email, userId: account.keySession.owner!, recoveryKey: result.recoveryKey, first, account };
  }

  /** Signs in on a fresh device and reports the result's type or failure. */
  async function signInElsewhere(email: string, withPassword: string): Promise<string> {
    const result = await accountOn(await device(), crypto).service.signIn(email, withPassword);
    return result.type === 'SignedIn' ? 'SignedIn' : result.failure.kind;
  }

  return { device, deviceOn, freshEmail, created, signInElsewhere };
}
