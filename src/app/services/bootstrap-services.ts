import { keyStoreOptions } from '../../platform/secure-storage-api';
import { AccountService } from '../../records/account/account-service';
import { SystemClock, type Clock } from '../../core';
import { CryptoService } from '../../records/crypto/crypto-service';
import { GUEST_OWNER } from '../../records/crypto/identifiers';
import { KdfParams } from '../../records/crypto/kdf-params';
import { BackendAuthGateway } from '../../records/gateways/auth-gateway';
import { backendConfig, sessionStorageKey, type BackendSettings } from '../../records/gateways/backend-config';
import { EncryptedSessionStorage } from '../../records/gateways/encrypted-session-storage';
import { BackendKeysGateway } from '../../records/gateways/keys-gateway';
import { GuestDataMerger } from '../../records/guest/guest-data-merger';
import { guestLogTo } from '../../records/guest/guest-log';
import { GuestService } from '../../records/guest/guest-service';
import { guestStoreProbe } from '../../records/guest/guest-store-probe';
import { DeviceKeyStore } from '../../records/keys/device-key-store';
import { GuestKeyStore } from '../../records/keys/guest-key-store';
import { KeySession } from '../../records/keys/key-session';
import { MasterKeyIdStore } from '../../records/keys/master-key-id-store';
import { PendingRecoveryKeyStore } from '../../records/keys/pending-recovery-key-store';
import { RecordCodecs } from '../../records/model/codec-registry';
import { BackendRecordsRemote } from '../../records/remote/backend-records-remote';
import { recordsLogTo } from '../../records/repository/records-log';
import { SyncScheduler } from '../../records/repository/sync-scheduler';
import { SyncingRecordsRepository } from '../../records/repository/syncing-records-repository';
import { guestRecordsPreferenceKey } from '../../records/stores/preferences-record-store';
import { createRecordStoreOpeners } from '../../records/stores/record-store-openers';
import { recordsDatabasePath } from '../../records/stores/sqlite-record-store';

import type { AppServices } from './app-services';
import type { Platform } from './platform-api';
import { purgeGuestStore } from './purge-guest-store';
import { isSignUpConfirmationLink } from './sign-up-link';
import { StartupError, type StartupFailureKind } from './startup-error';

export interface BootstrapOptions {
  readonly clock?: Clock;
}

/** Runs one start-up step; whatever it throws becomes the `StartupError` of that step. */
async function step<T>(kind: StartupFailureKind, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupError(kind, { cause: error });
  }
}

/**
 * Builds every long-lived service once, each step awaited before the next,
 * and restores the previous session: the account from its device key
 * (without asking for the password, without a request), else the guest when
 * guest mode was active. The scheduler is attached before this returns, so an
 * unlocked owner's records are already opening.
 *
 * `settings` are the build's backend address and publishable key (the app
 * passes `readBuildConfig()`). Fails with a `StartupError` naming the step,
 * so the shell can show it.
 */
export async function bootstrapServices(
  platform: Platform,
  settings: BackendSettings,
  options: BootstrapOptions = {},
): Promise<AppServices> {
  const { logger } = platform;
  const clock = options.clock ?? new SystemClock();

  // The address the program runs under, not a launch link.
  const launchedFromSignUpLink = isSignUpConfirmationLink(platform.baseAddress);
  const config = await step('backendClient', () => backendConfig(settings));

  const crypto = await step('sodium', async () => {
    const sodium = await platform.loadSodium();
    return new CryptoService(sodium, platform.createKdfRunner(sodium, logger));
  });
  const keySession = new KeySession();

  // The backend client keeps its session sealed in the preferences under a
  // key in secure storage, so both come before it.
  const preferences = await step('preferences', () => platform.loadPreferences());
  const secureStorage = await step('secureStorage', () => platform.createSecureStorage(keyStoreOptions, logger));
  const sessionStorage = new EncryptedSessionStorage(crypto, preferences, secureStorage, logger);
  const { client, authGateway } = await step('backendClient', async () => {
    const backendClient = platform.createBackendClient(config, sessionStorage);
    const storedSessionKey = sessionStorageKey(config);
    const auth = await BackendAuthGateway.start(backendClient, () => sessionStorage.getItem(storedSessionKey), logger);
    return { client: backendClient, authGateway: auth };
  });

  const accountService = await step('services', () => {
    const keysGateway = new BackendKeysGateway(client, () => authGateway.currentUserId(), clock);
    return new AccountService({
      crypto,
      auth: authGateway,
      keys: keysGateway,
      masterKeyIds: new MasterKeyIdStore(preferences),
      deviceKeys: new DeviceKeyStore(secureStorage),
      pendingRecoveryKeys: new PendingRecoveryKeyStore(secureStorage),
      keySession,
      newKdfParams: () => KdfParams.generate(crypto.randomBytes),
      readKdfParams: (json) => KdfParams.fromJson(json),
      logger,
    });
  });
  await step('services', () => accountService.restore());

  const databaseDir = await step('databaseDirectory', () => platform.databaseDirectory());

  return step('services', async () => {
    const recordStores = createRecordStoreOpeners({ driver: platform.sqlDriver, databaseDirectory: databaseDir, preferences, logger });
    const guestKeys = new GuestKeyStore(preferences, secureStorage);
    const guestLog = guestLogTo(logger);
    const guestStore = guestStoreProbe(
      () =>
        databaseDir !== null
          ? platform.sqlDriver.fileExists(recordsDatabasePath(databaseDir, GUEST_OWNER))
          : preferences.has(guestRecordsPreferenceKey),
      recordStores.openGuestRecordStore,
    );
    const guestService = new GuestService(
      crypto,
      guestKeys,
      keySession,
      () => purgeGuestStore({ databaseDirectory: databaseDir, deleteRecordsDatabase: recordStores.deleteRecordsDatabase, preferences }),
      guestLog,
      guestStore,
    );
    const guestDataMerger = new GuestDataMerger(
      crypto,
      databaseDir !== null,
      guestKeys,
      recordStores.openGuestRecordStore,
      () => guestService.eraseGuestData(),
      guestLog,
      guestStore,
    );
    if (!keySession.isUnlocked) await guestService.restore();

    const remote = new BackendRecordsRemote(client, () => keySession.owner);
    const recordsRepository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto,
      storeFor: recordStores.openRecordStoreFor,
      remote,
      keySession,
      guestMerger: guestDataMerger,
      log: recordsLogTo(logger),
      clock,
    });
    const syncScheduler = new SyncScheduler(recordsRepository, keySession, {
      intervalMs: SyncScheduler.interval,
      fullSyncEvery: SyncScheduler.fullSyncEvery,
    });
    syncScheduler.attach();

    let disposed = false;
    return {
      databaseDir,
      keySession,
      accountService,
      guestService,
      guestDataMerger,
      recordsRepository,
      syncScheduler,
      preferences,
      authClient: client.auth,
      launchedFromSignUpLink,
      authGateway,
      recordStores,
      crypto,
      logger,
      dispose() {
        if (disposed) return;
        disposed = true;
        syncScheduler.detach();
        recordsRepository.dispose();
        authGateway.dispose();
        void client.auth.stopAutoRefresh().catch((error: unknown) => logger.warn('zuli.account', 'could not stop the session refresh', error));
        keySession.lock();
        sessionStorage.dispose();
      },
    };
  });
}
