/**
 * The background run of a widget tick: unlock the keys without asking
 * (from the device key of the stored session's user, or as the guest), open
 * that owner's records as start-up opens them, hand them to the planner to
 * apply the ticks and publish the snapshot, push when the stored session has
 * time left, and lock the keys again.
 *
 * The run may share its JavaScript runtime with a running app. It builds its
 * own key session, repository, database connection and backend client each
 * time and its final lock locks only its own session; the tick lock it takes
 * is the app's too, so the two never apply the same ticks.
 */

import { widgetLinkHost, type HomeWidgetBridge , readStoredSession, type StoredSession , WidgetTickLock , runWidgetTicks, type WidgetRunRecords } from '../../planner/widget';
import { readWidgetDetails , widgetLogChannel } from '../../planner/widget';
import type { NotificationsPlugin } from '../../platform/notifications-plugin';
import { errorTypeName } from '../../core';
import { GUEST_OWNER } from '../../records/core';
import { backendConfig, sessionStorageKey, type BackendConfig, type BackendSettings } from '../../records/gateways';
import { EncryptedSessionStorage } from '../../records/gateways';
import { KeySession } from '../../records/keys';
import { BackendRecordsRemote , OfflineRecordsRemote } from '../../records/remote';
import type { RecordsRemote } from '../../records/remote';
import { RecordsReader } from '../../records/repository';
import type { SyncingRecordsRepository } from '../../records/repository';

import { deviceUnlockOf, loadRecordsGround, unlockOwnerRecords, type RecordsGround } from './owner-records';
import type { Platform } from './platform-api';

/** What every run of a background engine needs, loaded on its first run and kept for the next. */
export interface WidgetCallbackDeps {
  readonly config: BackendConfig;
  /** The crypto service, the engine's own preferences (never the app's cache) and the secure storage. */
  readonly ground: RecordsGround;
  /** The directory of the records databases. */
  readonly supportDirectory: string;
  /** The notifications plug-in, or null where there is none. */
  readonly notifications: NotificationsPlugin | null;
}

export interface WidgetCallbackOptions {
  readonly platform: Platform;
  /** The build's backend settings. */
  readonly settings: BackendSettings;
  readonly bridge: HomeWidgetBridge;
  /** The runtime's tick lock, which the app's own tick application takes too. */
  readonly tickLock: WidgetTickLock;
  /** The system clock. */
  readonly now?: () => Date;
  /** Builds each run's key session (tests watch it). */
  readonly newKeySession?: () => KeySession;
}

/** What one run made and must let go of at its end, whatever happened. */
interface RunHoldings {
  keySession: KeySession | null;
  sessionStorage: EncryptedSessionStorage | null;
  repository: SyncingRecordsRepository | null;
}

/** A background engine's runs of the widget callback, one after another. */
export class WidgetCallbackRunner {
  private chain: Promise<void> | null = null;
  private deps: Promise<WidgetCallbackDeps> | null = null;
  private readonly now: () => Date;

  constructor(private readonly options: WidgetCallbackOptions) {
    this.now = options.now ?? (() => new Date());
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
    const { platform, bridge, tickLock } = this.options;
    const held: RunHoldings = { keySession: null, sessionStorage: null, repository: null };
    try {
      const deps = await this.loadWidgetCallbackDeps();
      await runWidgetTicks(() => this.openRecords(deps, held), {
        bridge,
        tickLock,
        notifications: deps.notifications,
        now: this.now,
        logger: platform.logger,
      });
    } catch (error) {
      platform.logger.warn(widgetLogChannel, `widget background run failed (${errorTypeName(error)})`);
    } finally {
      // The session client keeps no timers or storage: dropping it is all its disposal takes.
      held.repository?.dispose();
      held.sessionStorage?.dispose();
      held.keySession?.lock();
    }
  }

  private async loadDeps(): Promise<WidgetCallbackDeps> {
    const { platform } = this.options;
    const config = backendConfig(this.options.settings);
    const ground = await loadRecordsGround(platform);
    const supportDirectory = await platform.databaseDirectory();
    if (supportDirectory === null) throw new Error('no records directory for the widget background');
    return { config, ground, supportDirectory, notifications: platform.createNotificationsPlugin() };
  }

  /**
   * Unlocks the stored session's account from its device key (never
   * forgetting it here) or else the active guest, and opens that owner's
   * records. Null when nothing could be unlocked or opened.
   */
  private async openRecords(deps: WidgetCallbackDeps, held: RunHoldings): Promise<WidgetRunRecords | null> {
    const { platform } = this.options;
    const { ground, config } = deps;
    // The app may have changed them since this engine loaded them.
    await ground.preferences.reload();
    const sessionStorage = new EncryptedSessionStorage(ground.crypto, ground.preferences, ground.secureStorage, platform.logger);
    held.sessionStorage = sessionStorage;
    const session = await readStoredSession(sessionStorage, sessionStorageKey(config));

    const keySession = this.options.newKeySession?.() ?? new KeySession();
    held.keySession = keySession;
    const deviceUnlock = deviceUnlockOf(ground, keySession, () => session?.userId ?? null, platform.logger);
    // Whether the remote made for the unlocked owner reaches the backend.
    const reach = { online: false };
    const records = await unlockOwnerRecords({
      ground,
      sqlDriver: platform.sqlDriver,
      databaseDirectory: deps.supportDirectory,
      keySession,
      unlockAccount: session === null ? null : () => deviceUnlock.restore(false),
      managesGuestData: false,
      remoteFor: (unlocked) => {
        const made = this.remoteOf(config, session, unlocked);
        reach.online = made !== OfflineRecordsRemote.instance;
        return made;
      },
      // The run pushes once, at its end, and only with a fresh session.
      timedPushes: false,
      logger: platform.logger,
    });
    const repository = records.recordsRepository;
    held.repository = repository;
    if (!records.unlocked) return null;
    const result = await repository.open();
    if (!result.isOk) {
      platform.logger.warn(widgetLogChannel, `widget records not opened (${result.toString()})`);
      return null;
    }
    return {
      reader: new RecordsReader(repository),
      details: readWidgetDetails(ground.preferences),
      push: reach.online ? () => repository.pushNow() : null,
    };
  }

  /**
   * The backend over a client that sends the stored access token as it is,
   * for an account whose stored session has more than a minute left; the
   * offline remote otherwise (the guest, no session, an expiring token).
   */
  private remoteOf(config: BackendConfig, session: StoredSession | null, keySession: KeySession): RecordsRemote {
    const owner = keySession.owner;
    if (session === null || owner === null || owner === GUEST_OWNER || !session.isFresh(this.now())) return OfflineRecordsRemote.instance;
    const client = this.options.platform.createAccessTokenClient(config, session.accessToken);
    return new BackendRecordsRemote(client, () => keySession.owner, () => session.userId);
  }
}
