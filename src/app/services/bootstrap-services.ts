import { WidgetTickLock } from '../../planner/widget';
import { AccountService } from '../../records/account';
import { SystemClock, type Clock } from '../../core';
import { KdfParams } from '../../records/crypto';
import { BackendAuthGateway , EncryptedSessionStorage , BackendKeysGateway } from '../../records/gateways';
import { backendConfig, sessionStorageKey, type BackendSettings } from '../../records/gateways';
import { DeviceKeyStore , KeySession , MasterKeyIdStore , PendingRecoveryKeyStore } from '../../records/keys';
import { BackendRecordsRemote } from '../../records/remote';
import { ChangeNotifier, SyncScheduler } from '../../records/repository';

import type { AppServices } from './app-services';
import { loadRecordsGround, unlockOwnerRecords } from './owner-records';
import type { Platform } from './platform-api';
import { isSignUpConfirmationLink, mailedLinkAddresses } from './sign-up-link';
import { StartupError, type StartupFailureKind } from './startup-error';

export interface BootstrapOptions {
  readonly clock?: Clock;
  /**
   * The widget tick lock of this JavaScript runtime, which the widget's
   * background run takes too; a new one where there is no widget host.
   */
  readonly widgetTickLock?: WidgetTickLock;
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

  // The backend client keeps its session sealed in the preferences under a
  // key in secure storage, so both come before it.
  const ground = await loadRecordsGround(platform, step);
  const { crypto, preferences, secureStorage } = ground;
  const keySession = new KeySession();

  const sessionStorage = new EncryptedSessionStorage(crypto, preferences, secureStorage, logger);
  const { client, authGateway } = await step('backendClient', async () => {
    const backendClient = platform.createBackendClient(config, sessionStorage);
    const storedSessionKey = sessionStorageKey(config);
    const auth = await BackendAuthGateway.start(
      backendClient,
      () => sessionStorage.getItem(storedSessionKey),
      logger,
      mailedLinkAddresses(platform.baseAddress),
    );
    return { client: backendClient, authGateway: auth };
  });

  // Every gateway that meets the backend's "session ended" answer says so here; the root then signs out.
  const endedSessions = new ChangeNotifier((error) => logger.error('zuli.account', 'a session-ended listener failed', error));
  const onSessionEnded = () => endedSessions.notify();

  const accountService = await step('services', () => {
    const keysGateway = new BackendKeysGateway(client, () => authGateway.currentUserId(), clock, onSessionEnded);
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
  const databaseDir = await step('databaseDirectory', () => platform.databaseDirectory());

  return step('services', async () => {
    const { guestService, guestDataMerger, recordStores, recordsRepository } = await unlockOwnerRecords({
      ground,
      sqlDriver: platform.sqlDriver,
      databaseDirectory: databaseDir,
      keySession,
      unlockAccount: () => accountService.restore(),
      managesGuestData: true,
      remoteFor: (session) => new BackendRecordsRemote(client, () => session.owner, undefined, onSessionEnded),
      browserProfile: platform.browserProfile,
      clock,
      logger,
    });
    // A page closed or reloaded with changes not yet stored or sent makes the
    // browser ask first; a page on its way out sends what it can at once.
    const stopFollowingPageLeave = platform.browserProfile.onPageLeave({
      hasUnsent: () => recordStores.hasUnsavedWrites() || recordsRepository.countPendingChanges() > 0,
      leaving: () => void recordsRepository.pushNow(),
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
      widgetTickLock: options.widgetTickLock ?? new WidgetTickLock(),
      preferences,
      endedSessions,
      authClient: client.auth,
      launchedFromSignUpLink,
      authGateway,
      recordStores,
      crypto,
      logger,
      dispose() {
        if (disposed) return;
        disposed = true;
        stopFollowingPageLeave();
        syncScheduler.detach();
        recordsRepository.dispose();
        endedSessions.close();
        authGateway.dispose();
        void client.auth.stopAutoRefresh().catch((error: unknown) => logger.warn('zuli.account', 'could not stop the session refresh', error));
        keySession.lock();
        sessionStorage.dispose();
      },
    };
  });
}
