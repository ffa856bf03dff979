/** The notifications the platform holds, as the rescheduler drives them. */

import type { ReminderSpec } from './reminder-spec';

/** Operations fail with `ReminderFailure` when the plug-in call fails. */
export interface ReminderScheduler {
  /** The ids of the pending notifications this app scheduled. */
  pendingIds(): Promise<ReadonlySet<number>>;
  /** Schedules (or replaces) the notification of a spec; a spec already due is skipped. */
  schedule(spec: ReminderSpec, hideDetails: boolean): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

/** Where notifications are not available: nothing is pending and nothing is scheduled. */
export class NoReminderScheduler implements ReminderScheduler {
  async pendingIds(): Promise<ReadonlySet<number>> {
    return new Set();
  }

  async schedule(): Promise<void> {}

  async cancel(): Promise<void> {}

  async cancelAll(): Promise<void> {}
}
