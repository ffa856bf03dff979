/**
 * The app-wide reactions that belong to no screen: the lifecycle (the lock,
 * then the refreshes on a return), an account switch made elsewhere, the
 * password-recovery sign-ins, failed moves of guest data, the announcement
 * of a newer build, and, whenever the app becomes usable, the widget taps and
 * a pending notification.
 */

import { rootMessageTexts } from '../../l10n';
import type { AppLifecyclePhase } from '../../platform/app-lifecycle';
import { sessionEndedMessage } from '../../records/account';
import { GUEST_OWNER } from '../../records/crypto';
import type { Logger } from '../../core';
import { errorTypeName } from '../../core';
import { AppLockNotifier, appLockLockedProvider } from '../lock/app-lock-notifier';
import { accountServiceProvider } from '../providers/account-providers';
import { authControllerProvider } from '../auth/auth-controller';
import {
  authUserEventsProvider,
  endedSessionsProvider,
  guestMergeFailuresProvider,
  passwordRecoveryEventsProvider,
} from '../providers/auth-event-providers';
import { type AppStore, currentUserIdProvider, keySessionProvider } from '../providers/core-providers';
import { listen } from '../providers/listen';
import { plannerSnapshotProvider } from '../providers/planner-providers';
import { reminderReschedulerProvider } from '../providers/reminder-providers';
import { syncNowProvider } from '../providers/sync-providers';
import { takeWidgetFeelingPrompts, widgetRefresherProvider } from '../providers/widget-providers';
import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';
import { announceUpdate, latestUpdateProvider, type UpdateInfo } from '../update';

import { AccountSwitchGuard } from './account-switch-guard';
import { askWidgetFeelings } from './ask-widget-feelings';
import { notificationOpenerProvider } from './notification-opener';
import { rootContextProvider } from './root-context';
import { showRootMessage } from './root-messages';

const rootChannel = 'zuli.app';

/** The notification opener as the root drives it. */
export interface RootNotificationOpener {
  /** Follows the taps (each handed to the opener's own open). */
  start(): void;
  /** Opens the pending notification, if any, trying again while no page can show it. */
  process(attempt: number): void;
  /** Stops following the taps. */
  stop?(): void;
}

export interface RootReactionsDeps {
  readonly store: AppStore;
  /** Calls the listener with each lifecycle phase from now on; returns the stop. */
  readonly followLifecycle: (listener: (phase: AppLifecyclePhase) => void) => () => void;
  /** The backend client's session refresh, kept running only while the app is in front. */
  readonly sessionRefresh?: { start(): Promise<void>; stop(): Promise<void> };
  /** Replaces the run over the taps made in the home-screen widgets (tests of the wiring). */
  readonly applyWidgetTaps?: () => Promise<void>;
  readonly notificationOpener?: RootNotificationOpener;
  /** Runs the callback once the first frame is drawn. */
  readonly afterFirstFrame?: (callback: () => void) => void;
  readonly logger: Logger;
}

export class RootReactions {
  private readonly stops: (() => void)[] = [];
  private guard: AccountSwitchGuard | null = null;
  private readonly widgetTaps: () => Promise<void>;
  private opener: RootNotificationOpener | null = null;
  /** True while a widget-taps run is in progress; keeps runs from overlapping. */
  private applyingWidgetTaps = false;
  private disposed = false;

  constructor(private readonly deps: RootReactionsDeps) {
    this.widgetTaps = deps.applyWidgetTaps ?? (() => this.applyWidgetTaps());
  }

  private get store(): AppStore {
    return this.deps.store;
  }

  /** The wiring, in this order; `dispose` undoes it. */
  start(): void {
    const { store } = this;
    this.stops.push(this.deps.followLifecycle((phase) => this.onLifecycle(phase)));

    this.guard = new AccountSwitchGuard(store.get(authUserEventsProvider), store.get(keySessionProvider), () => this.onAccountSwitched());
    this.guard.start();

    // Built now, so that both follow the owner from the start.
    store.get(widgetRefresherProvider);
    (this.deps.afterFirstFrame ?? ((callback) => requestAnimationFrame(callback)))(() => void this.runWidgetTaps());
    store.get(reminderReschedulerProvider);
    this.opener = this.deps.notificationOpener ?? this.storeOpener();
    this.opener.start();

    this.stops.push(store.get(passwordRecoveryEventsProvider).subscribe(() => store.get(routerProvider).go(locations.recover)));
    this.stops.push(store.get(endedSessionsProvider).subscribe(() => this.onSessionEnded()));
    this.stops.push(store.get(guestMergeFailuresProvider).subscribe(() => showRootMessage(store, rootMessageTexts.guestMergeFailed)));

    this.stops.push(
      listen(store, appLockLockedProvider, (_, locked) => {
        if (!locked) this.onUsable();
      }),
      listen(store, currentUserIdProvider, (previous, owner) => {
        if (owner !== null) this.onUsable();
        // A guest who signs in or creates an account starts on Today, wherever they were.
        if (previous === GUEST_OWNER && owner !== null && owner !== GUEST_OWNER) store.get(routerProvider).go(locations.today);
      }),
      this.followLatestUpdate((info) => announceUpdate(store, info, this.deps.logger)),
    );
  }

  onLifecycle(phase: AppLifecyclePhase): void {
    new AppLockNotifier(this.store).onLifecycle(phase);
    const refresh = this.deps.sessionRefresh;
    if (phase === 'resumed') {
      if (refresh !== undefined) void refresh.start().catch((error: unknown) => this.logFailure('session refresh not started', error));
      void this.onResumed();
    } else if (phase === 'paused' && refresh !== undefined) {
      void refresh.stop().catch((error: unknown) => this.logFailure('session refresh not stopped', error));
    }
  }

  /** The return to the foreground: only the widget taps are waited for. */
  async onResumed(): Promise<void> {
    const { store } = this;
    void store
      .get(syncNowProvider)()
      .catch((error: unknown) => this.logFailure('sync on resume failed', error));
    // Rebuilds only while a screen shows the snapshot; otherwise there is none to refresh.
    store.set(plannerSnapshotProvider, 'refreshDay');
    store.get(widgetRefresherProvider).schedulePublish();
    store.get(reminderReschedulerProvider).requestSync();
    await this.runWidgetTaps();
  }

  /**
   * Applies the widget ticks still pending, then asks how each item ticked
   * done felt. Returns at once while a run is in progress, after the root is
   * gone, with nobody signed in or behind the lock. Prompts taken while no
   * sheet can be shown are not put back.
   */
  async applyWidgetTaps(): Promise<void> {
    const { store } = this;
    if (this.applyingWidgetTaps || this.disposed) return;
    if (store.get(currentUserIdProvider) === null || store.get(appLockLockedProvider)) return;
    this.applyingWidgetTaps = true;
    try {
      await store.get(widgetRefresherProvider).applyPendingTicks();
      const prompts = await takeWidgetFeelingPrompts(store, this.deps.logger);
      const context = store.get(rootContextProvider);
      if (prompts.length === 0 || context === null) return;
      await askWidgetFeelings(context, store, prompts);
    } finally {
      this.applyingWidgetTaps = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.opener?.stop?.();
    for (const stop of this.stops.splice(0)) stop();
    const guard = this.guard;
    this.guard = null;
    await guard?.stop();
  }

  private onAccountSwitched(): void {
    const { store } = this;
    void store.get(accountServiceProvider).forgetDevice();
    void store
      .get(reminderReschedulerProvider)
      .cancelAll()
      .catch((error: unknown) => this.logFailure('reminders not cancelled after an account switch', error));
    showRootMessage(store, rootMessageTexts.accountSwitched);
  }

  /**
   * The backend refused a request because this device's session has ended:
   * the app signs out here and says why; what was not pushed stays on the
   * device for the next sign-in. Several refused requests of one push are
   * one sign-out: the first locks the records, the others then find none.
   */
  private onSessionEnded(): void {
    const { store } = this;
    const owner = store.get(keySessionProvider).owner;
    if (owner === null || owner === GUEST_OWNER) return;
    showRootMessage(store, sessionEndedMessage);
    void store
      .get(authControllerProvider)
      .signOutEndedSession()
      .catch((error: unknown) => this.logFailure('sign-out after an ended session failed', error));
  }

  /** The app became usable: an owner is set, or the lock opened. */
  private onUsable(): void {
    void this.runWidgetTaps();
    this.opener?.process(0);
  }

  private runWidgetTaps(): Promise<void> {
    return this.widgetTaps().catch((error: unknown) => this.logFailure('widget taps not applied', error));
  }

  /** The store's opener, its failures logged rather than left unhandled. */
  private storeOpener(): RootNotificationOpener {
    const opener = this.store.get(notificationOpenerProvider);
    const logged = (work: Promise<void>) => void work.catch((error: unknown) => this.logFailure('tapped reminder not opened', error));
    return {
      start: () => logged(opener.start()),
      process: (attempt) => logged(opener.process({ attempt })),
      stop: () => opener.stop(),
    };
  }

  /** Calls back with the newer build once the check has found one; never for a check begun before a stop. */
  private followLatestUpdate(onUpdate: (info: UpdateInfo) => void): () => void {
    const { store } = this;
    let current: Promise<UpdateInfo | null> | null = null;
    const take = (): void => {
      const value = store.get(latestUpdateProvider);
      if (value === current) return;
      current = value;
      value.then(
        (info) => {
          if (info !== null && current === value) onUpdate(info);
        },
        (error: unknown) => this.logFailure('update check failed', error),
      );
    };
    take();
    const unsubscribe = store.sub(latestUpdateProvider, take);
    return () => {
      unsubscribe();
      current = null;
    };
  }

  private logFailure(message: string, error: unknown): void {
    this.deps.logger.warn(rootChannel, `${message} (${errorTypeName(error)})`);
  }
}
