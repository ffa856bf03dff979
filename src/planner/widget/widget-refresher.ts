/**
 * Keeps the widget snapshot in step with the signed-in owner's records while
 * the app runs: one publish 400 ms after the last change, handed to the
 * widgets only when more than the build time changed; the signed-out payload
 * when nobody is signed in; and the pending widget ticks applied once the
 * owner's records are loaded.
 */

import { errorTypeName, type Logger } from '../../core';
import { SerialChain, type RecordsReader } from '../../records/repository';
import { CoalescingScheduler, LatestWins, type Timers } from '../scheduling';

import { applyWidgetTicks } from './apply-widget-ticks';
import type { HomeWidgetBridge } from './home-widget-bridge';
import { WidgetInbox } from './widget-inbox';
import { englishWidgetLabels } from './widget-labels';
import { applyTicksToPayload, buildWidgetSnapshot, signedOutWidgetPayload } from './widget-payload';
import { encodeWidgetSnapshot, type WidgetSnapshot } from './widget-snapshot';
import { WidgetTickLock } from './widget-tick-lock';

const widgetPublishDebounceMillis = 400;

export const widgetLogChannel = 'zuli.widget';

/** Stops the change notifications; may complete later. */
export type WidgetRecordsSubscription = () => void | Promise<void>;

/** The owner's records as the refresher follows them. */
interface WidgetRecordsAccess {
  /** Subscribes to the repository's change notifications. */
  onChange(listener: () => void): WidgetRecordsSubscription;
  /** Completes once the owner's records are loaded; throws when they cannot be. */
  ensureLoaded(): Promise<void>;
  /** Takes in rows another engine (the widget's background run) stored. */
  refresh(): Promise<void>;
  readonly reader: RecordsReader;
}

/** What the refresher reads, each at the moment of use. */
export interface WidgetRefresherDeps {
  readonly currentUserId: () => string | null;
  readonly recordsAccess: () => WidgetRecordsAccess;
  /** The app's clock (the clock provider). */
  readonly now: () => Date;
  /** Whether titles and item lists go into the payload. */
  readonly details: () => boolean;
  readonly bridge: () => HomeWidgetBridge;
  readonly logger: Logger;
  /** The system time, for the date of the signed-out labels. */
  readonly systemNow?: () => Date;
  readonly timers?: Timers;
  /**
   * The runtime's tick lock, which the widget's background run takes too
   * (start-up's `widgetTickLock`); a lock of the refresher's own without it.
   */
  readonly tickLock?: WidgetTickLock;
}

export class WidgetRefresher {
  private subscription: WidgetRecordsSubscription | null = null;
  private lastPublishedJson: string | null = null;
  private disposed = false;
  private readonly publishRuns: CoalescingScheduler;
  private readonly tickRuns: CoalescingScheduler;
  private readonly tickLock: WidgetTickLock;
  // Publishes hand over in order, so an older payload never lands after a newer one.
  private readonly publishChain = new SerialChain();
  private readonly owners = new LatestWins<string | null>((userId) => this.handleOwner(userId));

  constructor(private readonly deps: WidgetRefresherDeps) {
    this.publishRuns = new CoalescingScheduler(() => this.publishOnce(), { debounceMillis: widgetPublishDebounceMillis, timers: deps.timers });
    this.tickRuns = new CoalescingScheduler(() => this.applyPendingTicksOnce());
    this.tickLock = deps.tickLock ?? new WidgetTickLock();
  }

  /** (Re)starts the 400 ms timer of the next publish. */
  schedulePublish(): void {
    this.publishRuns.request();
  }

  /**
   * Builds the current owner's payload, folds in pending ticks and publishes
   * it; a call during a publish makes one more after it.
   */
  publishNow(): Promise<void> {
    return this.publishRuns.runNow();
  }

  /** Hands the payload to the widgets unless it equals the last one but for its build time. */
  publish(payload: WidgetSnapshot): Promise<void> {
    return this.publishChain.run(async () => {
      const comparable = encodeWidgetSnapshot(payload.state === 'ready' ? { ...payload, updated: '' } : payload);
      if (comparable === this.lastPublishedJson) return;
      try {
        await this.deps.bridge().publishSnapshot(encodeWidgetSnapshot(payload));
        this.lastPublishedJson = comparable;
      } catch (error) {
        // The last text stays, so the next publish tries again.
        this.deps.logger.warn(widgetLogChannel, `widget snapshot not published (${errorTypeName(error)})`);
      }
    });
  }

  /** Follows a new owner: re-subscribes, then publishes (the signed-out payload for none). */
  onUserChanged(userId: string | null): Promise<void> {
    return this.owners.submit(userId);
  }

  /**
   * Applies the pending ticks to the current owner's records, then
   * acknowledges them and stores the feelings to ask. Any failure leaves the
   * ticks pending. A call during a run makes one more run after it.
   */
  applyPendingTicks(): Promise<void> {
    return this.tickRuns.runNow();
  }

  dispose(): void {
    this.disposed = true;
    this.publishRuns.dispose();
    this.tickRuns.dispose();
    void this.dropSubscription();
  }

  private async handleOwner(userId: string | null): Promise<void> {
    await this.dropSubscription();
    this.publishRuns.cancelPending();
    if (this.disposed) return;
    if (userId === null) {
      if (!this.deps.bridge().drawsWidgets) return;
      await this.publish(signedOutWidgetPayload(englishWidgetLabels((this.deps.systemNow ?? (() => new Date()))())));
      return;
    }
    const access = this.deps.recordsAccess();
    this.subscription = access.onChange(() => this.schedulePublish());
    try {
      await access.ensureLoaded();
    } catch (error) {
      // The subscription stays: a later successful load publishes.
      this.deps.logger.warn(widgetLogChannel, `widget records not loaded (${errorTypeName(error)})`);
      return;
    }
    await this.applyPendingTicks();
    this.schedulePublish();
  }

  private async publishOnce(): Promise<void> {
    if (this.deps.currentUserId() === null || !this.deps.bridge().drawsWidgets) return;
    let payload: WidgetSnapshot;
    try {
      const access = this.deps.recordsAccess();
      // Records not loaded (yet) would publish empty lists as if the owner had nothing.
      await access.ensureLoaded();
      payload = buildWidgetSnapshot(access.reader, this.deps.now(), this.deps.details());
      applyTicksToPayload(payload, await new WidgetInbox(this.deps.bridge()).pendingTicks());
    } catch (error) {
      this.deps.logger.warn(widgetLogChannel, `widget snapshot not built (${errorTypeName(error)})`);
      return;
    }
    await this.publish(payload);
  }

  // Under the tick lock from the first read of the ticks to their acknowledgement.
  private applyPendingTicksOnce(): Promise<void> {
    return this.tickLock.run(() => this.applyPendingTicksLocked());
  }

  private async applyPendingTicksLocked(): Promise<void> {
    if (this.deps.currentUserId() === null) return;
    try {
      const inbox = new WidgetInbox(this.deps.bridge());
      const ticks = await inbox.pendingTicks();
      if (ticks.length === 0) return;
      const access = this.deps.recordsAccess();
      await access.ensureLoaded();
      await access.refresh();
      const prompts = await applyWidgetTicks(access.reader, ticks, this.deps.now);
      await inbox.ackTicks(ticks);
      await inbox.addFeelingPrompts(prompts);
    } catch (error) {
      this.deps.logger.warn(widgetLogChannel, `widget ticks left pending (${errorTypeName(error)})`);
    }
  }

  private dropSubscription(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription === null) return Promise.resolve();
    return Promise.resolve()
      .then(subscription)
      .then(
        () => undefined,
        (error: unknown) => this.deps.logger.warn(widgetLogChannel, `records subscription not cancelled (${errorTypeName(error)})`),
      );
  }
}
