/**
 * The background run of a widget tick: unlock the keys without asking
 * (from the device key of the stored session's user, or as the guest), open
 * that owner's records, apply the pending ticks, cancel the reminders of
 * todos completed here, republish the snapshot, push when the stored session
 * has time left, and lock the keys again.
 *
 * The run may share its JavaScript runtime with a running app. It builds its
 * own key session, services, database connection and backend client each
 * time, touches no app state, and its final lock locks only its own session.
 */

import type { NotificationsPlugin } from '../../platform/notifications-plugin';
import type { Preferences } from '../../platform/preferences-api';
import type { SecureStorage } from '../../platform/secure-storage-api';
import type { SqlDriver } from '../../platform/sql-connection';
import { AccountService } from '../../records/account';
import { errorTypeName, type Logger } from '../../core';
import { GUEST_OWNER, KdfParams, type CryptoService } from '../../records/crypto';
import { EncryptedSessionStorage, sessionStorageKey, type BackendClient, type BackendConfig } from '../../records/gateways';
import { guestLogTo, GuestService, unlockAccountOrGuest } from '../../records/guest';
import { DeviceKeyStore, GuestKeyStore, KeySession, MasterKeyIdStore, PendingRecoveryKeyStore } from '../../records/keys';
import { RecordCodecs } from '../../records/model';
import { BackendRecordsRemote, OfflineRecordsRemote, type RecordsRemote } from '../../records/remote';
import { recordsLogTo, RecordsReader, SyncingRecordsRepository } from '../../records/repository';
import { openSqliteRecordStore } from '../../records/stores';
import { cancelTodoReminders } from '../reminders/cancel-todo-reminders';

import { applyWidgetTicks } from './apply-widget-ticks';
import { BackgroundAuthGateway, BackgroundKeysGateway, noSignUpHere } from './background-gateways';
import { widgetLinkHost, type HomeWidgetBridge } from './home-widget-bridge';
import { readStoredSession, type StoredSession } from './stored-session';
import { readWidgetDetails } from './widget-details';
import { WidgetInbox } from './widget-inbox';
import { applyTicksToPayload, buildWidgetSnapshot } from './widget-payload';
import { widgetLogChannel } from './widget-refresher';
import { encodeWidgetSnapshot } from './widget-snapshot';

/** Rounds of ticks one run applies at most; what arrives later waits for the next run or the app. */
export const maxWidgetTickRounds = 10;

// Neither timer may fire during a run: the run pushes once, explicitly.
const oneDayMillis = 86_400_000;

/** What a background engine needs, loaded on its first run and kept for the next. */
export interface WidgetCallbackDeps {
  readonly config: BackendConfig;
  readonly crypto: CryptoService;
  readonly preferences: Preferences;
  /** The directory of the records databases. */
  readonly supportDirectory: string;
}

/** What the platform gives the background run. */
export interface WidgetCallbackPlatform {
  /** Starts libsodium and builds the crypto service over it. */
  loadCrypto(): Promise<CryptoService>;
  backendConfig(): BackendConfig;
  /** Loads a preferences store of the run's own (never the app's cache). */
  loadPreferences(): Promise<Preferences>;
  /** The records databases' directory; none is an error here. */
  supportDirectory(): Promise<string | null>;
  readonly secureStorage: SecureStorage;
  readonly sqlDriver: SqlDriver;
  readonly bridge: HomeWidgetBridge;
  /** The notifications plug-in, or null where there is none. */
  readonly notifications: NotificationsPlugin | null;
  /** A client that sends this access token as it is: no refresh, no storage of its own. */
  createSessionClient(config: BackendConfig, accessToken: string): BackendClient;
  readonly logger: Logger;
  /** The system clock. */
  readonly now?: () => Date;
  /** Builds each run's key session (tests watch it). */
  readonly newKeySession?: () => KeySession;
}

/** A background engine's runs of the widget callback, one after another. */
export class WidgetCallbackRunner {
  private chain: Promise<void> | null = null;
  private deps: Promise<WidgetCallbackDeps> | null = null;
  private readonly now: () => Date;

  constructor(private readonly platform: WidgetCallbackPlatform) {
    this.now = platform.now ?? (() => new Date());
  }

  /**
   * Runs the callback for a tick link (host "tick"); any other link does
   * nothing. Each run starts after every earlier one has ended.
   */
  async zuliWidgetCallback(uri: string | null): Promise<void> {
    if (widgetLinkHost(uri) !== 'tick') return;
    const previous = this.chain;
    let complete!: () => void;
    this.chain = new Promise<void>((resolve) => {
      complete = resolve;
    });
    try {
      if (previous !== null) await previous;
      await this.runWidgetCallback();
    } finally {
      complete();
    }
  }

  /** What every run needs; a failed load is tried again by the next run. */
  loadWidgetCallbackDeps(): Promise<WidgetCallbackDeps> {
    if (this.deps === null) {
      const loading = this.loadDeps();
      this.deps = loading;
      loading.catch(() => {
        if (this.deps === loading) this.deps = null;
      });
    }
    return this.deps;
  }

  /** One complete run. Never fails: nothing here has anyone to report to but the log. */
  async runWidgetCallback(): Promise<void> {
    let keySession: KeySession | null = null;
    let sessionStorage: EncryptedSessionStorage | null = null;
    let repository: SyncingRecordsRepository | null = null;
    try {
      const deps = await this.loadWidgetCallbackDeps();
      const inbox = new WidgetInbox(this.platform.bridge);
      let ticks = await inbox.pendingTicks();
      if (ticks.length === 0) return;

      await deps.preferences.reload();
      sessionStorage = new EncryptedSessionStorage(deps.crypto, deps.preferences, this.platform.secureStorage, this.platform.logger);
      const session = await readStoredSession(sessionStorage, sessionStorageKey(deps.config));

      keySession = this.platform.newKeySession?.() ?? new KeySession();
      const opened = await this.unlockAndOpen(deps, keySession, session);
      if (opened === null) return;
      repository = opened.repository;
      const reader = new RecordsReader(repository);

      const completed = new Set<string>();
      for (let round = 0; round < maxWidgetTickRounds && ticks.length > 0; round += 1) {
        const prompts = await applyWidgetTicks(reader, ticks, this.now);
        await inbox.ackTicks(ticks);
        await inbox.addFeelingPrompts(prompts);
        for (const prompt of prompts) if (prompt.kind === 'todo') completed.add(prompt.id);
        ticks = await inbox.pendingTicks();
      }
      if (this.platform.notifications !== null) await cancelTodoReminders(this.platform.notifications, completed);

      const details = readWidgetDetails(deps.preferences);
      const payload = buildWidgetSnapshot(reader, this.now(), details);
      applyTicksToPayload(payload, await inbox.pendingTicks());
      await this.platform.bridge.publishSnapshot(encodeWidgetSnapshot(payload));

      // The session client keeps no timers or storage: dropping it is all its disposal takes.
      if (opened.pushes) {
        const failure = await repository.pushNow();
        if (failure !== null) this.platform.logger.warn(widgetLogChannel, `widget changes not pushed (${failure.toString()})`);
      }
    } catch (error) {
      this.platform.logger.warn(widgetLogChannel, `widget background run failed (${errorTypeName(error)})`);
    } finally {
      repository?.dispose();
      sessionStorage?.dispose();
      keySession?.lock();
    }
  }

  private async loadDeps(): Promise<WidgetCallbackDeps> {
    const crypto = await this.platform.loadCrypto();
    const config = this.platform.backendConfig();
    const preferences = await this.platform.loadPreferences();
    const supportDirectory = await this.platform.supportDirectory();
    if (supportDirectory === null) throw new Error('no records directory for the widget background');
    return { config, crypto, preferences, supportDirectory };
  }

  /**
   * Unlocks the stored session's account from its device key (never
   * forgetting it here) or else the active guest, then opens that owner's
   * records. Null when nothing could be unlocked or opened.
   */
  private async unlockAndOpen(
    deps: WidgetCallbackDeps,
    keySession: KeySession,
    session: StoredSession | null,
  ): Promise<{ readonly repository: SyncingRecordsRepository; readonly pushes: boolean } | null> {
    const { crypto, preferences } = deps;
    const accounts = new AccountService({
      crypto,
      auth: new BackgroundAuthGateway(session?.userId ?? null),
      keys: new BackgroundKeysGateway(),
      masterKeyIds: new MasterKeyIdStore(preferences),
      deviceKeys: new DeviceKeyStore(this.platform.secureStorage),
      pendingRecoveryKeys: new PendingRecoveryKeyStore(this.platform.secureStorage),
      keySession,
      newKdfParams: noSignUpHere,
      readKdfParams: (json) => KdfParams.fromJson(json),
      logger: this.platform.logger,
    });
    const guests = new GuestService(
      crypto,
      new GuestKeyStore(preferences, this.platform.secureStorage),
      keySession,
      () => Promise.resolve(),
      guestLogTo(this.platform.logger),
    );
    const unlocked = await unlockAccountOrGuest(session !== null, () => accounts.restore(false), guests);
    const owner = keySession.owner;
    if (!unlocked || owner === null) return null;

    const client =
      session !== null && owner !== GUEST_OWNER && session.isFresh(this.now())
        ? this.platform.createSessionClient(deps.config, session.accessToken)
        : null;
    const remote: RecordsRemote =
      client === null || session === null
        ? OfflineRecordsRemote.instance
        : new BackendRecordsRemote(client, () => keySession.owner, () => session.userId);
    const repository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto,
      storeFor: (storeOwner) => openSqliteRecordStore(this.platform.sqlDriver, deps.supportDirectory, storeOwner),
      remote,
      keySession,
      pushDebounceMs: oneDayMillis,
      retryDelayMs: oneDayMillis,
      guestMerger: null,
      log: recordsLogTo(this.platform.logger),
    });
    const result = await repository.open();
    if (!result.isOk) {
      repository.dispose();
      this.platform.logger.warn(widgetLogChannel, `widget records not opened (${result.toString()})`);
      return null;
    }
    return { repository, pushes: client !== null };
  }
}
