/**
 * Opening an owner's records, as start-up and the widget's background run
 * both do it: the crypto service and the stores under it, unlocking without
 * asking (the stored session's account from its device key, else the guest),
 * the record-store openers, the remote and the one repository.
 */

import type { BrowserProfile } from '../../platform/browser-profile-api';
import type { Preferences } from '../../platform/preferences-api';
import { keyStoreOptions, type SecureStorage } from '../../platform/secure-storage-api';
import type { SqlDriver } from '../../platform/sql-connection';
import { DeviceUnlock } from '../../records/account';
import type { Clock , Logger } from '../../core';
import { CryptoService } from '../../records/crypto';
import { GuestDataMerger , guestLogTo , GuestService , guestStoreProbe , unlockAccountOrGuest } from '../../records/guest';
import { DeviceKeyStore , GuestKeyStore , MasterKeyIdStore } from '../../records/keys';
import type { KeySession } from '../../records/keys';
import { RecordCodecs } from '../../records/model';
import type { RecordsRemote } from '../../records/remote';
import { recordsLogTo , SyncingRecordsRepository } from '../../records/repository';
import { createRecordStoreOpeners, type RecordStoreOpeners } from '../../records/stores';

import type { Platform } from './platform-api';
import { purgeGuestStore } from './purge-guest-store';
import type { StartupFailureKind } from './startup-error';

/** What every owner's records are opened over; an engine loads it once. */
export interface RecordsGround {
  readonly crypto: CryptoService;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
}

/** Runs one loading step; start-up turns a step's failure into its `StartupError`. */
export type LoadStep = <T>(kind: StartupFailureKind, run: () => T | Promise<T>) => Promise<T>;

const plainStep: LoadStep = async (_kind, run) => run();

/** libsodium and the crypto service over it, the preferences, the secure storage: each awaited in turn. */
export async function loadRecordsGround(platform: Platform, step: LoadStep = plainStep): Promise<RecordsGround> {
  const { logger } = platform;
  const crypto = await step('sodium', async () => {
    const sodium = await platform.loadSodium();
    return new CryptoService(sodium, platform.createKdfRunner(sodium, logger));
  });
  const preferences = await step('preferences', () => platform.loadPreferences());
  const secureStorage = await step('secureStorage', () => platform.createSecureStorage(keyStoreOptions, logger));
  return { crypto, preferences, secureStorage };
}

/**
 * The device-key unlock of the user `currentUserId` names (the stored
 * session's), on its own: it makes no request, so it needs no gateway.
 */
export function deviceUnlockOf(
  ground: RecordsGround,
  keySession: KeySession,
  currentUserId: () => string | null,
  logger: Logger,
): DeviceUnlock {
  return new DeviceUnlock({
    crypto: ground.crypto,
    auth: { currentUserId },
    masterKeyIds: new MasterKeyIdStore(ground.preferences),
    deviceKeys: new DeviceKeyStore(ground.secureStorage),
    keySession,
    logger,
  });
}

export interface OwnerRecordsOptions {
  readonly ground: RecordsGround;
  readonly sqlDriver: SqlDriver;
  /** The records databases' directory; null where there are no database files (the browser). */
  readonly databaseDirectory: string | null;
  /** Locked on the way in; holds the unlocked owner, if any, on the way out. */
  readonly keySession: KeySession;
  /** Unlocks the stored session's account from its device key; null without a stored session. */
  readonly unlockAccount: (() => Promise<boolean>) | null;
  /**
   * True where the guest's data is looked after (the app): an interrupted
   * erase is finished, the guest's store purged when guest mode ends, and
   * guest data merged into the account the guest becomes. False where the
   * guest's records are only opened (the widget's background run).
   */
  readonly managesGuestData: boolean;
  /** The remote, made once the key session holds its owner. */
  readonly remoteFor: (keySession: KeySession) => RecordsRemote;
  /** False for a run that pushes only when it asks to (see the repository's option). */
  readonly timedPushes?: boolean;
  /** The browser's database and its pages' channel and lock; none off the browser. */
  readonly browserProfile?: BrowserProfile;
  readonly clock?: Clock;
  readonly logger: Logger;
}

export interface OwnerRecords {
  /** Whether the account or the guest is unlocked. */
  readonly unlocked: boolean;
  readonly guestService: GuestService;
  /** Null unless guest data is looked after here. */
  readonly guestDataMerger: GuestDataMerger | null;
  readonly recordStores: RecordStoreOpeners;
  /** Not open yet: start-up leaves that to the sync scheduler, a run opens it itself. */
  readonly recordsRepository: SyncingRecordsRepository;
}

/**
 * Unlocks without asking (the account from its device key, else the guest
 * when guest mode is active) and builds the one repository of the records
 * of whoever is unlocked, with the remote `remoteFor` gives for them.
 */
export function unlockOwnerRecords(
  options: OwnerRecordsOptions & { readonly managesGuestData: true },
): Promise<OwnerRecords & { readonly guestDataMerger: GuestDataMerger }>;
export function unlockOwnerRecords(options: OwnerRecordsOptions): Promise<OwnerRecords>;
export async function unlockOwnerRecords(options: OwnerRecordsOptions): Promise<OwnerRecords> {
  const { ground, sqlDriver, databaseDirectory, keySession, logger } = options;
  const { crypto, preferences, secureStorage } = ground;
  const profile = options.browserProfile ?? null;
  const recordStores = createRecordStoreOpeners({
    driver: sqlDriver,
    databaseDirectory,
    preferences,
    logger,
    indexedDb: profile?.indexedDb ?? null,
    channelFor: profile === null ? undefined : (owner) => profile.openChannel(`zuli.records.${owner}`),
    writeCountsFor: profile === null ? undefined : (owner) => profile.sharedCell(`zuli.records.writes.${owner}`),
  });
  const guestKeys = new GuestKeyStore(preferences, secureStorage);
  const guestLog = guestLogTo(logger);

  let guestService: GuestService;
  let guestDataMerger: GuestDataMerger | null = null;
  if (options.managesGuestData) {
    const guestStore = guestStoreProbe(recordStores.guestStoreExists, recordStores.openGuestRecordStore);
    const service = new GuestService(
      crypto,
      guestKeys,
      keySession,
      () => purgeGuestStore({ databaseDirectory, deleteRecordsDatabase: recordStores.deleteRecordsDatabase, preferences }),
      guestLog,
      guestStore,
    );
    guestService = service;
    guestDataMerger = new GuestDataMerger(
      crypto,
      recordStores.keepsAccountRows,
      guestKeys,
      recordStores.openGuestRecordStore,
      async () => {
        // The copies must be stored before their originals go; in the browser
        // the account's writes land a moment after the merge returns.
        if (!(await recordStores.settled())) throw new Error('The merged guest records were not stored');
        return service.eraseGuestData();
      },
      guestLog,
      guestStore,
    );
  } else {
    // Ending guest mode and its erase belong to the app.
    guestService = new GuestService(crypto, guestKeys, keySession, () => Promise.resolve(), guestLog);
  }

  const { unlockAccount } = options;
  const unlocked = await unlockAccountOrGuest(unlockAccount !== null, unlockAccount ?? (() => Promise.resolve(false)), guestService);

  const recordsRepository = new SyncingRecordsRepository({
    registry: RecordCodecs.registry,
    crypto,
    storeFor: recordStores.openRecordStoreFor,
    remote: options.remoteFor(keySession),
    keySession,
    guestMerger: guestDataMerger,
    timedPushes: options.timedPushes,
    // The pages of a browser share each owner's database: one of them pushes
    // and pulls at a time, after taking in what the others stored.
    syncTurn:
      profile === null
        ? undefined
        : (owner, work) =>
            profile.exclusive(`zuli.records.sync.${owner}`, async () => {
              await recordStores.catchUp(owner);
              return work();
            }),
    nextTask: profile === null ? undefined : () => profile.nextTask(),
    log: recordsLogTo(logger),
    clock: options.clock,
  });
  // Another page's write is held here before this page's next write reads it.
  recordStores.onOutsideChange(() => void recordsRepository.reloadFromStore());
  return { unlocked, guestService, guestDataMerger, recordStores, recordsRepository };
}
