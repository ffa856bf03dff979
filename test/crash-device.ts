import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import type { LocalBackend } from '../backend/local/server';
import { CachedPreferences, MemoryKeyValueBackend } from '../src/platform/cached-preferences';
import { MemorySecureStorage } from '../src/platform/memory-secure-storage';
import type { KeyValueBackend } from '../src/platform/preferences-api';
import type { SecureStorage } from '../src/platform/secure-storage-api';
import type { SqlConnection, SqlDriver } from '../src/platform/sql-connection';
import { createSqlDriver } from '../src/platform/sql-driver';
import { AccountService } from '../src/records/account/account-service';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { GUEST_OWNER } from '../src/records/crypto/identifiers';
import { KdfParams } from '../src/records/crypto/kdf-params';
import { BackendAuthGateway } from '../src/records/gateways/auth-gateway';
import { createBackendClient } from '../src/records/gateways/backend-client';
import { sessionStorageKey } from '../src/records/gateways/backend-config';
import { EncryptedSessionStorage } from '../src/records/gateways/encrypted-session-storage';
import { BackendKeysGateway } from '../src/records/gateways/keys-gateway';
import { GuestDataMerger } from '../src/records/guest/guest-data-merger';
import { guestLogTo } from '../src/records/guest/guest-log';
import { GuestService } from '../src/records/guest/guest-service';
import { guestStoreProbe } from '../src/records/guest/guest-store-probe';
import { DeviceKeyStore } from '../src/records/keys/device-key-store';
import { GuestKeyStore } from '../src/records/keys/guest-key-store';
import { KeySession } from '../src/records/keys/key-session';
import { MasterKeyIdStore } from '../src/records/keys/master-key-id-store';
import { PendingRecoveryKeyStore } from '../src/records/keys/pending-recovery-key-store';
import { RecordCodecs } from '../src/records/model/codec-registry';
import { OfflineRecordsRemote } from '../src/records/remote/offline-records-remote';
import { recordsLogTo } from '../src/records/repository/records-log';
import { SyncingRecordsRepository } from '../src/records/repository/syncing-records-repository';
import { createRecordStoreOpeners } from '../src/records/stores/record-store-openers';
import { recordsDatabasePath } from '../src/records/stores/sqlite-record-store';

import { configOf } from './account-backend';
import { RecordingLogger } from './recording-logger';

/** What a device keeps when its process dies: preferences on disk, secure storage, the database directory. */
export class Disk {
  readonly keyValues = new MemoryKeyValueBackend();
  readonly secureStorage = new MemorySecureStorage();
  readonly directory = mkdtempSync(join(tmpdir(), 'zuli-crash-'));

  remove(): void {
    rmSync(this.directory, { recursive: true, force: true });
  }
}

/** Thrown by a synchronous call of a process that is already dead. */
class ProcessKilled extends Error {
  override readonly name = 'ProcessKilled';
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Lets a process make `budget` lasting effects (a preference or secure-storage
 * write, an SQLite write or file deletion, a request sent) and kills it at
 * the next one. From then on nothing it does lasts: asynchronous calls never
 * settle, synchronous ones throw, and its database connections are closed
 * as the system closes a dead process's files. Nothing is cleaned up.
 */
export class KillSwitch {
  /** The lasting effects made, in order, for a failing test to name the kill point. */
  readonly steps: string[] = [];
  /** The effect that was refused when the process died. */
  killedAt: string | null = null;
  private dead = false;
  private readonly onKill: (() => void)[] = [];
  private announce: () => void = () => undefined;
  /** Settles when the process dies. */
  readonly died = new Promise<void>((resolve) => {
    this.announce = resolve;
  });

  constructor(private readonly budget = Number.POSITIVE_INFINITY) {}

  get isDead(): boolean {
    return this.dead;
  }

  /** True when the effect may happen; false once the process is dead (the first refusal kills it). */
  allow(step: string): boolean {
    if (this.dead) return false;
    if (this.steps.length >= this.budget) {
      this.dead = true;
      this.killedAt = step;
      for (const close of this.onKill.splice(0)) close();
      this.announce();
      return false;
    }
    this.steps.push(step);
    return true;
  }

  whenKilled(close: () => void): void {
    this.onKill.push(close);
  }

  keyValues(inner: KeyValueBackend): KeyValueBackend {
    return {
      readAll: () => (this.dead ? never() : inner.readAll()),
      write: (key, value) => (this.allow(`preference ${key}`) ? inner.write(key, value) : never()),
      remove: (key) => (this.allow(`preference removed ${key}`) ? inner.remove(key) : never()),
    };
  }

  secureStorage(inner: SecureStorage): SecureStorage {
    return {
      read: (key) => (this.dead ? never() : inner.read(key)),
      write: (key, value) => (this.allow(`secure ${key}`) ? inner.write(key, value) : never()),
      delete: (key) => (this.allow(`secure deleted ${key}`) ? inner.delete(key) : never()),
    };
  }

  sqlDriver(inner: SqlDriver): SqlDriver {
    const alive = (): void => {
      if (this.dead) throw new ProcessKilled();
    };
    return {
      open: (path) => {
        alive();
        const connection = inner.open(path);
        let closed = false;
        const close = (): void => {
          if (closed) return;
          closed = true;
          connection.close();
        };
        this.whenKilled(close);
        const wrapped: SqlConnection = {
          exec: (sql) => {
            alive();
            connection.exec(sql);
          },
          run: (sql, params) => {
            if (!this.allow(`sqlite ${path.slice(path.lastIndexOf('/') + 1)} ${sql.trim().split(/\s+/, 2).join(' ')}`)) {
              throw new ProcessKilled();
            }
            return connection.run(sql, params);
          },
          get: (sql, params) => {
            alive();
            return connection.get(sql, params);
          },
          all: (sql, params) => {
            alive();
            return connection.all(sql, params);
          },
          close,
        };
        return wrapped;
      },
      fileExists: (path) => {
        alive();
        return inner.fileExists(path);
      },
      deleteFile: (path) => {
        if (!this.allow(`file deleted ${path.slice(path.lastIndexOf('/') + 1)}`)) throw new ProcessKilled();
        inner.deleteFile(path);
      },
    };
  }

  fetch(): typeof fetch {
    return (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      return this.allow(`request ${init?.method ?? 'GET'} ${url.pathname}`) ? fetch(input, init) : never();
    };
  }
}

/** The records-side services of one run of the app over a disk, wired as start-up wires them. */
export interface DeviceProcess {
  readonly keySession: KeySession;
  readonly account: AccountService;
  readonly guest: GuestService;
  readonly repository: SyncingRecordsRepository;
  readonly logger: RecordingLogger;
  /** The start-up's unlock: the account from its device key, else guest mode when it was on; then the owner's records. */
  startUp(): Promise<void>;
  /** Opens the records of whoever the key session now holds, as the sync scheduler does after an owner change. */
  openOwnerRecords(): Promise<void>;
  /** Stops what would still tick in a process that no longer runs. */
  stop(): void;
}

/**
 * Starts the app's records side over `disk` against the local backend, with
 * every lasting effect passing `kill`. Records never leave the device (the
 * remote is offline): the crash windows lie between the device's own writes.
 */
export async function startDeviceProcess(
  disk: Disk,
  backend: LocalBackend,
  crypto: CryptoService,
  kill: KillSwitch = new KillSwitch(),
): Promise<DeviceProcess> {
  const logger = new RecordingLogger();
  const preferences = await CachedPreferences.load(kill.keyValues(disk.keyValues));
  const secureStorage = kill.secureStorage(disk.secureStorage);
  const driver = kill.sqlDriver(createSqlDriver());
  const keySession = new KeySession();

  const config = configOf(backend);
  const sessionStorage = new EncryptedSessionStorage(crypto, preferences, secureStorage, logger);
  const client = createBackendClient(config, {
    storage: sessionStorage,
    realtimeTransport: WebSocket,
    fetch: kill.fetch(),
    autoRefreshToken: false,
  });
  const auth = await BackendAuthGateway.start(client, () => sessionStorage.getItem(sessionStorageKey(config)), logger);
  const account = new AccountService({
    crypto,
    auth,
    keys: new BackendKeysGateway(client, () => auth.currentUserId(), { now: () => new Date() }),
    masterKeyIds: new MasterKeyIdStore(preferences),
    deviceKeys: new DeviceKeyStore(secureStorage),
    pendingRecoveryKeys: new PendingRecoveryKeyStore(secureStorage),
    keySession,
    newKdfParams: () => KdfParams.generate(crypto.randomBytes),
    readKdfParams: (json) => KdfParams.fromJson(json),
    logger,
  });

  const stores = createRecordStoreOpeners({ driver, databaseDirectory: disk.directory, preferences, logger });
  const guestKeys = new GuestKeyStore(preferences, secureStorage);
  const guestLog = guestLogTo(logger);
  const probe = guestStoreProbe(() => driver.fileExists(recordsDatabasePath(disk.directory, GUEST_OWNER)), stores.openGuestRecordStore);
  const guest = new GuestService(crypto, guestKeys, keySession, async () => stores.deleteRecordsDatabase(GUEST_OWNER), guestLog, probe);
  const merger = new GuestDataMerger(crypto, true, guestKeys, stores.openGuestRecordStore, () => guest.eraseGuestData(), guestLog, probe);
  const repository = new SyncingRecordsRepository({
    registry: RecordCodecs.registry,
    crypto,
    storeFor: stores.openRecordStoreFor,
    remote: OfflineRecordsRemote.instance,
    keySession,
    guestMerger: merger,
    pushDebounceMs: 86_400_000,
    retryDelayMs: 86_400_000,
    log: recordsLogTo(logger),
  });

  const openOwnerRecords = async (): Promise<void> => {
    repository.reset();
    if (keySession.isUnlocked) await repository.open();
  };
  return {
    keySession,
    account,
    guest,
    repository,
    logger,
    async startUp() {
      if (!(await account.restore())) await guest.restore();
      await openOwnerRecords();
    },
    openOwnerRecords,
    stop() {
      repository.dispose();
      auth.dispose();
      sessionStorage.dispose();
    },
  };
}

/**
 * Runs `flow` in a process that dies after `budget` lasting effects. Gives the
 * effects made and the one refused when it died (null when the flow ended
 * first); the process's objects are dropped either way.
 */
export async function runUntilKilled(
  disk: Disk,
  backend: LocalBackend,
  crypto: CryptoService,
  budget: number,
  flow: (device: DeviceProcess) => Promise<void>,
): Promise<{ readonly killedAt: string | null; readonly steps: readonly string[] }> {
  const kill = new KillSwitch(budget);
  const device = await startDeviceProcess(disk, backend, crypto, kill);
  try {
    await Promise.race([flow(device), kill.died]);
  } finally {
    try {
      device.stop();
    } catch (error) {
      // A dead process's stores cannot even close; the system closed its files.
      if (!(error instanceof ProcessKilled)) throw error;
    }
  }
  return { killedAt: kill.killedAt, steps: kill.steps };
}
