import { keyStoreOptions } from '../../platform/secure-storage-api';
import { AccountService } from '../../records/account';
import { SystemClock, type Clock } from '../../core';
import { CryptoService, GUEST_OWNER, KdfParams } from '../../records/crypto';
import {
  BackendAuthGateway,
  backendConfig,
  BackendKeysGateway,
  EncryptedSessionStorage,
  sessionStorageKey,
  type BackendSettings,
} from '../../records/gateways';
import { GuestDataMerger, guestLogTo, GuestService, guestStoreProbe } from '../../records/guest';
import { DeviceKeyStore, GuestKeyStore, KeySession, MasterKeyIdStore, PendingRecoveryKeyStore } from '../../records/keys';
import { RecordCodecs } from '../../records/model';
import { BackendRecordsRemote } from '../../records/remote';
import { recordsLogTo, SyncingRecordsRepository, SyncScheduler } from '../../records/repository';
import { createRecordStoreOpeners, guestRecordsPreferenceKey, recordsDatabasePath } from '../../records/stores';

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
