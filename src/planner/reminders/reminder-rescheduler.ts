/**
 * Keeps the scheduled notifications in line with the signed-in owner's
 * records: plans afresh, cancels what is pending but no longer planned, and
 * schedules what is planned but not scheduled as planned. Runs debounced and
 * one run at a time.
 */

import type { Logger } from '../../core';
import type { Event, Todo } from '../../records/model';
import { CoalescingScheduler, LatestWins, type Timers } from '../scheduling';

import { logReminderProblem, ReminderFailure } from './reminder-failure';
import { planReminders } from './reminder-planning';
import type { ReminderScheduler } from './reminder-scheduler';
import type { ReminderSpec } from './reminder-spec';

/** Bursts of record changes lead to one run this long after the last one. */
const reminderSyncDebounceMillis = 600;

/** Stops the change notifications; may complete later. */
export type RecordsSubscription = () => void | Promise<void>;

/** The owner's records as the rescheduler follows them. */
export interface ReminderRecordsAccess {
  /** Subscribes to the repository's change notifications. */
  onChange(listener: () => void): RecordsSubscription;
  /** Completes once the owner's records are loaded; throws when they cannot be. */
  ensureLoaded(): Promise<void>;
}

/**
 * What the rescheduler reads, each at the moment of use (the providers may
 * have changed since the last run).
 */
export interface ReminderReschedulerDeps {
  readonly currentUserId: () => string | null;
  readonly recordsAccess: () => ReminderRecordsAccess;
  /** All live todos and events of the owner. */
  readonly readRecords: () => Promise<{ readonly todos: readonly Todo[]; readonly events: readonly Event[] }>;
  readonly hideDetails: () => boolean;
  readonly now: () => Date;
  readonly scheduler: () => ReminderScheduler;
  readonly logger: Logger;
  readonly timers?: Timers;
}

interface ScheduledReminder {
  readonly spec: ReminderSpec;
  readonly hideDetails: boolean;
}

export class ReminderRescheduler {
  private readonly runs: CoalescingScheduler;
  private recordsSubscription: RecordsSubscription | null = null;
  private disposed = false;
  private generation = 0;
  private userId: string | null = null;
  private readonly scheduled = new Map<number, ScheduledReminder>();

  // A quick A-B-A switch ends with exactly one subscription.
  private readonly owners = new LatestWins<string | null>((owner) => this.handleOwner(owner));

  constructor(private readonly deps: ReminderReschedulerDeps) {
    this.runs = new CoalescingScheduler(() => this.syncLogged(), { debounceMillis: reminderSyncDebounceMillis, timers: deps.timers });
  }

  /** (Re)starts the debounce timer; the run follows 600 ms after the last request. */
  requestSync(): void {
    this.runs.request();
  }

  /** Runs now, or folds into the run in progress as one more run; completes when the runs finish. */
  syncNow(): Promise<void> {
    return this.runs.runNow();
  }

  /**
   * Removes every notification of the app. A run in progress stops at its
   * next check and is waited for first, so nothing it scheduled survives.
   */
  async cancelAll(): Promise<void> {
    this.generation += 1;
    this.runs.cancelPending();
    this.scheduled.clear();
    await this.runs.idle();
    try {
      await this.deps.scheduler().cancelAll();
    } catch (error) {
      if (!(error instanceof ReminderFailure)) throw error;
      logReminderProblem(this.deps.logger, 'could not cancel the reminders', error);
    }
  }

  /** Follows a new owner (null: signed out or locked, the notifications stay). */
  onUserChanged(owner: string | null): Promise<void> {
    return this.owners.submit(owner);
  }

  dispose(): void {
    this.disposed = true;
    this.runs.dispose();
    const subscription = this.recordsSubscription;
    this.recordsSubscription = null;
    if (subscription !== null) void Promise.resolve(subscription()).catch(() => undefined);
  }

  private async handleOwner(owner: string | null): Promise<void> {
    if (this.disposed) return;
    const subscription = this.recordsSubscription;
    this.recordsSubscription = null;
    if (subscription !== null) await subscription();
    this.runs.cancelPending();
    if (owner === null || this.disposed) return;

    if (this.userId !== null && this.userId !== owner) this.scheduled.clear();
    this.userId = owner;

    try {
      const access = this.deps.recordsAccess();
      this.recordsSubscription = access.onChange(() => this.requestSync());
      await access.ensureLoaded();
    } catch (error) {
      logReminderProblem(this.deps.logger, 'could not load the todos', error);
      return;
    }
    if (this.disposed) return;
    await this.syncNow();
  }

  private async syncLogged(): Promise<void> {
    try {
      await this.syncOnce();
    } catch (error) {
      logReminderProblem(this.deps.logger, 'reminder sync failed', error);
    }
  }

  private async syncOnce(): Promise<void> {
    if (this.deps.currentUserId() === null) return;
    const generation = this.generation;

    let records: Awaited<ReturnType<ReminderReschedulerDeps['readRecords']>>;
    try {
      records = await this.deps.readRecords();
    } catch {
      // The records are not readable right now (locked, switching owner); the
      // next change or return to the foreground runs again.
      return;
    }

    const hideDetails = this.deps.hideDetails();
    const specs = planReminders(records.todos, this.deps.now(), records.events);
    const planned = new Set(specs.map((spec) => spec.id));

    const scheduler = this.deps.scheduler();
    let pending: ReadonlySet<number>;
    try {
      pending = await scheduler.pendingIds();
    } catch (error) {
      if (!(error instanceof ReminderFailure)) throw error;
      logReminderProblem(this.deps.logger, 'could not read the scheduled reminders', error);
      return;
    }

    for (const id of pending) {
      if (planned.has(id)) continue;
      if (this.generation !== generation) return;
      try {
        await scheduler.cancel(id);
      } catch (error) {
        if (!(error instanceof ReminderFailure)) throw error;
        logReminderProblem(this.deps.logger, `could not cancel reminder ${id}`, error);
      }
    }

    for (const id of [...this.scheduled.keys()]) {
      if (!planned.has(id)) this.scheduled.delete(id);
    }

    for (const spec of specs) {
      if (this.generation !== generation) return;
      const known = this.scheduled.get(spec.id);
      if (known !== undefined && known.hideDetails === hideDetails && known.spec.equals(spec) && pending.has(spec.id)) {
        continue;
      }
      try {
        await scheduler.schedule(spec, hideDetails);
        // A cancel-all that came in meanwhile has cleared the map; keep it clear.
        if (this.generation === generation) this.scheduled.set(spec.id, { spec, hideDetails });
      } catch (error) {
        if (!(error instanceof ReminderFailure)) throw error;
        this.scheduled.delete(spec.id);
        logReminderProblem(this.deps.logger, `could not schedule reminder ${spec.id}`, error);
      }
    }
  }
}
