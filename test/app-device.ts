import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalBackend } from '../backend/local/server';
import { accountServiceProvider, guestServiceProvider } from '../src/app/providers/account-providers';
import {
  createAppStore,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  recordsRepositoryProvider,
  type AppStore,
  type ProviderOverride,
} from '../src/app/providers/core-providers';
import type { AppServices } from '../src/app/services/app-services';
import { bootstrapServices } from '../src/app/services/bootstrap-services';
import { createPlatform, type NodePlatformOptions } from '../src/app/services/platform';
import { CachedPreferences, MemoryKeyValueBackend } from '../src/platform/cached-preferences';
import { MemorySecureStorage } from '../src/platform/memory-secure-storage';
import type { BackendSettings } from '../src/records/gateways/backend-config';

import { RecordingLogger } from './recording-logger';
import { startAccountBackend } from './account-backend';

/**
 * What a device keeps between two starts of the app: its preferences on
 * disk, its secure storage and its database directory (none, as in the
 * browser, when `withFiles` is false). Each `start` runs the app's start-up
 * over them against the local backend; `network.down` cuts the connection and
 * `network.urls` lists every request.
 */
export class AppTestDevice {
  readonly keyValues = new MemoryKeyValueBackend();
  readonly secureStorage = new MemorySecureStorage();
  readonly directory: string | null;
  readonly network = { down: false, urls: [] as string[] };
  readonly logger = new RecordingLogger();
  private readonly running: AppServices[] = [];

  constructor(
    private readonly backend: LocalBackend,
    options: { withFiles?: boolean } = {},
  ) {
    this.directory = options.withFiles === false ? null : mkdtempSync(join(tmpdir(), 'zuli-app-'));
  }

  /** Starts the app on this device; `overrides` replaces platform pieces. */
  start(overrides: NodePlatformOptions = {}): Promise<AppServices> {
    return bootstrapServices(this.platform(overrides), this.settings).then((services) => {
      this.running.push(services);
      return services;
    });
  }

  get settings(): BackendSettings {
    return { backendUrl: this.backend.url, backendPublishableKey: this.backend.anonKey };
  }

  platform(overrides: NodePlatformOptions = {}) {
    const network = this.network;
    const fetchThrough: typeof fetch = (input, init) => {
      network.urls.push(input instanceof Request ? input.url : String(input));
      if (network.down) return Promise.reject(new TypeError('fetch failed'));
      return fetch(input, init);
    };
    return createPlatform({
      logger: this.logger,
      loadPreferences: () => CachedPreferences.load(this.keyValues),
      createSecureStorage: async () => this.secureStorage,
      databaseDirectory: async () => this.directory,
      fetch: fetchThrough,
      ...overrides,
    });
  }

  /** Ends the running app, as the process would end; the storage stays. */
  stop(): void {
    for (const services of this.running.splice(0)) services.dispose();
  }

  dispose(): void {
    this.stop();
    if (this.directory !== null) rmSync(this.directory, { recursive: true, force: true });
  }
}

/** A store over the running app's account services, as start-up installs them, with `more` after them. */
export function accountStoreOf(services: AppServices, more: readonly ProviderOverride[] = []): AppStore {
  return createAppStore([
    overrideWith(keySessionProvider, services.keySession),
    overrideWith(accountServiceProvider, services.accountService),
    overrideWith(guestServiceProvider, services.guestService),
    overrideWith(recordsRepositoryProvider, services.recordsRepository),
    overrideWith(preferencesProvider, services.preferences),
    ...more,
  ]);
}

/** Waits until the owner's records are open and everything written is pushed. */
export async function settle(services: AppServices): Promise<void> {
  const repository = services.recordsRepository;
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await repository.open();
    if ((await repository.pushNow()) === null && repository.countPendingChanges() === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`records did not settle: ${repository.countPendingChanges()} pending`);
}

/** Polls until the condition holds, for work the app starts without awaiting it. */
export async function eventually(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

/**
 * One local backend for the suite and the devices each test makes on it,
 * disposed after every test; the backend stops after the suite.
 */
export function appDevicesForSuite(): {
  newDevice(options?: { withFiles?: boolean }): AppTestDevice;
  newEmail(prefix: string): string;
  /** The suite's backend, for its mailbox and its database. */
  backend(): LocalBackend;
} {
  let backend: LocalBackend | undefined;
  const devices: AppTestDevice[] = [];
  let accounts = 0;

  beforeAll(async () => {
    backend = await startAccountBackend();
  }, 60_000);

  afterEach(() => {
    for (const device of devices.splice(0)) device.dispose();
  });

  afterAll(async () => {
    await backend?.stop();
  });

  return {
    newDevice(options = {}) {
      if (backend === undefined) throw new Error('the local backend has not started');
      const device = new AppTestDevice(backend, options);
      devices.push(device);
      return device;
    },
    newEmail(prefix) {
      accounts += 1;
      return `${prefix}-${Date.now()}-${accounts}@example.com`;
    },
    backend() {
      if (backend === undefined) throw new Error('the local backend has not started');
      return backend;
    },
  };
}
