/** One notification the plan asks for, and the kind of record it reminds of. */

import type { ClockTime } from '../../records/core';
import { localDateTimeText } from '../occurrences/local-date-time-text';

/**
 * Only the two instances below exist, since the constructor is private, so kinds can be compared
 * by identity, as `ReminderSpec.equals` and `reminderPayload` do.
 */
export class ReminderKind {
  static readonly todo = new ReminderKind('todo', 0);
  static readonly event = new ReminderKind('event', 1);

  /**
   * Must stay below the two kinds: static fields are set from top to bottom, so higher up the list
   * would hold undefined. The order follows `index`.
   */
  static readonly values: readonly ReminderKind[] = Object.freeze([ReminderKind.todo, ReminderKind.event]);

  private constructor(
    readonly name: 'todo' | 'event',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ReminderKind.${this.name}`;
  }
}

export interface ReminderSpecFields {
  readonly id: number;
  readonly recordId: string;
  readonly kind: ReminderKind;
  readonly when: Date;
  readonly title: string;
  /** The todo's time or the event's start time; null when the default reminder time applies. */
  readonly time: ClockTime | null;
  readonly doneSubtasks: number;
  readonly subtaskCount: number;
}

export class ReminderSpec {
  readonly id: number;
  readonly recordId: string;
  readonly kind: ReminderKind;
  readonly when: Date;
  readonly title: string;
  readonly time: ClockTime | null;
  readonly doneSubtasks: number;
  readonly subtaskCount: number;

  constructor(fields: ReminderSpecFields) {
    this.id = fields.id;
    this.recordId = fields.recordId;
    this.kind = fields.kind;
    // Copied because freezing the spec does not freeze a Date inside it: a caller that later moves
    // its own Date would otherwise move the reminder too.
    this.when = new Date(fields.when.getTime());
    this.title = fields.title;
    this.time = fields.time;
    this.doneSubtasks = fields.doneSubtasks;
    this.subtaskCount = fields.subtaskCount;
    Object.freeze(this);
  }

  /**
   * Compares by value, with `when` by its instant, so two specs built separately from the same
   * fields are equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ReminderSpec)) return false;
    // A null time equals only another null, so null against 08:30 is false; `ClockTime.equals`
    // runs only when both are present.
    const sameTime = this.time === null || other.time === null ? this.time === other.time : this.time.equals(other.time);
    return (
      other.id === this.id &&
      other.recordId === this.recordId &&
      other.kind === this.kind &&
      other.when.getTime() === this.when.getTime() &&
      other.title === this.title &&
      sameTime &&
      other.doneSubtasks === this.doneSubtasks &&
      other.subtaskCount === this.subtaskCount
    );
  }

  toString(): string {
    return `ReminderSpec(${this.id}, ${this.recordId}, ${localDateTimeText(this.when)}, "${this.title}")`;
  }
}
