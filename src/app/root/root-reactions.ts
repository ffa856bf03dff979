/**
 * The app-wide reactions that belong to no screen: the lifecycle (the lock,
 * then the refreshes on a return), an account switch made elsewhere, the
 * password-recovery sign-ins, failed moves of guest data, and, whenever the
 * app becomes usable, the widget taps and a pending notification.
 */

import type { AppLifecyclePhase } from '../../platform/app-lifecycle';
import { GUEST_OWNER } from '../../records/crypto';
import type { Logger } from '../../core';
import { errorTypeName } from '../../core';
import { AppLockNotifier, appLockLockedProvider } from '../lock/app-lock-notifier';
import { accountServiceProvider } from '../providers/account-providers';
import { authUserEventsProvider, guestMergeFailuresProvider, passwordRecoveryEventsProvider } from '../providers/auth-event-providers';
import { type AppStore, currentUserIdProvider, keySessionProvider } from '../providers/core-providers';
import { listen } from '../providers/listen';
import { plannerSnapshotProvider } from '../providers/planner-providers';
import { reminderReschedulerProvider } from '../providers/reminder-providers';
import { syncNowProvider } from '../providers/sync-providers';
import { widgetRefresherProvider } from '../providers/widget-providers';
import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';

import { AccountSwitchGuard } from './account-switch-guard';
import { rootMessageTexts, showRootMessage } from './root-messages';

const rootChannel = 'zuli.app';

/** The notification opener as the root drives it. */
export interface RootNotificationOpener {
  /** Follows the taps (each handed to the opener's own open). */
  start(): void;
  /** Opens the pending notification, if any, trying again while no page can show it. */
  process(attempt: number): void;
}

export interface RootReactionsDeps {
  readonly store: AppStore;
  /** Calls the listener with each lifecycle phase from now on; returns the stop. */
  readonly followLifecycle: (listener: (phase: AppLifecyclePhase) => void) => () => void;
  /** The backend client's session refresh, kept running only while the app is in front. */
  readonly sessionRefresh?: { start(): Promise<void>; stop(): Promise<void> };
  /** Applies the taps made in the home-screen widgets (one run at a time). */
  readonly applyWidgetTaps?: () => Promise<void>;
  readonly notificationOpener?: RootNotificationOpener;
  /** Runs the callback once the first frame is drawn. */
  readonly afterFirstFrame?: (callback: () => void) => void;
  readonly logger: Logger;
}

const noNotificationOpener: RootNotificationOpener = { start: () => undefined, process: () => undefined };

export class RootReactions {
  private readonly stops: (() => void)[] = [];
  private guard: AccountSwitchGuard | null = null;
  private readonly applyWidgetTaps: () => Promise<void>;
  private readonly opener: RootNotificationOpener;

  constructor(private readonly deps: RootReactionsDeps) {
    this.applyWidgetTaps = deps.applyWidgetTaps ?? (() => Promise.resolve());
    this.opener = deps.notificationOpener ?? noNotificationOpener;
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
    this.opener.start();

    this.stops.push(store.get(passwordRecoveryEventsProvider).subscribe(() => store.get(routerProvider).go(locations.recover)));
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

  async dispose(): Promise<void> {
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

  /** The app became usable: an owner is set, or the lock opened. */
  private onUsable(): void {
    void this.runWidgetTaps();
    this.opener.process(0);
  }

  private runWidgetTaps(): Promise<void> {
    return this.applyWidgetTaps().catch((error: unknown) => this.logFailure('widget taps not applied', error));
  }

  private logFailure(message: string, error: unknown): void {
    this.deps.logger.warn(rootChannel, `${message} (${errorTypeName(error)})`);
  }
}
