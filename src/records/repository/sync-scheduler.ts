import { GUEST_OWNER, type Owner } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';

import type { SyncResult } from './sync-result';

/** What the scheduler follows: the key session's owner and its change notifications. */
export interface SchedulerKeySession {
  readonly key: SecretKey | null;
  readonly owner: Owner | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the scheduler drives: the repository's reset, open and sync. */
export interface SchedulerRepository {
  reset(): void;
  open(): Promise<SyncResult>;
  sync(full?: boolean): Promise<SyncResult>;
}

export interface SyncSchedulerOptions {
  /** Period of the sync ticks; 60 s. */
  readonly intervalMs?: number;
  /** Every this many ticks pulls from the start; 30. */
  readonly fullSyncEvery?: number;
}

/**
 * Ties the repository to the key session: every owner change resets the
 * repository and opens it for the new owner, and while an account is unlocked
 * it syncs every minute, pulling everything on every 30th tick. The guest
 * never syncs.
 */
export class SyncScheduler {
  static readonly interval = 60_000;
  static readonly fullSyncEvery = 30;

  readonly intervalMs: number;
  readonly fullSyncEvery: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private lastOwner: Owner | null = null;
  private attached = false;

  constructor(
    private readonly repository: SchedulerRepository,
    private readonly keySession: SchedulerKeySession,
    options: SyncSchedulerOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? SyncScheduler.interval;
    this.fullSyncEvery = options.fullSyncEvery ?? SyncScheduler.fullSyncEvery;
  }

  /** Follows the key session from now on, and opens an owner already unlocked. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.keySession.addListener(this.onKeySessionChanged);
    this.onKeySessionChanged();
  }

  /** Stops following the key session and ticking; for tests and short-lived engines. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.keySession.removeListener(this.onKeySessionChanged);
    this.stopTimer();
  }

  readonly onKeySessionChanged = (): void => {
    const owner = this.keySession.owner;
    // A new key for the same owner (unlocked again without a lock between) changes nothing here.
    if (owner === this.lastOwner) return;
    this.lastOwner = owner;
    this.stopTimer();
    this.repository.reset();
    if (owner === null) return;
    void this.repository.open();
    if (this.keySession.owner === GUEST_OWNER) return;
    this.ticks = 0;
    this.timer = setInterval(() => {
      void this.tick();
    }, this.intervalMs);
  };

  async tick(): Promise<void> {
    this.ticks += 1;
    const full = ((this.ticks % this.fullSyncEvery) + this.fullSyncEvery) % this.fullSyncEvery === 0;
    await this.repository.sync(full);
  }

  /** Syncs at once for an unlocked account; nothing for the guest or a locked session. */
  async syncNow(): Promise<void> {
    if (this.keySession.key === null || this.keySession.owner === GUEST_OWNER) return;
    await this.repository.sync(false);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
