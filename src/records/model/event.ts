/** A calendar event: all-day or timed, possibly repeating. */

import { ClockTime, defaultReminderTime } from '../core/clock-time';
import { dateOnly, dayKey } from '../core/days';
import { ArgumentError } from '../../core';
import { Emotion } from './emotion';
import { EventRepeat, NoRepeat } from './event-repeat';
import { recordFieldList, type FieldComparisons, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant, sameValue } from './value-equality';

/**
 * What a caller hands to the constructor. Left-out optional fields are stored as null, except
 * `remind`, which becomes false, and `repeat`, which becomes the shared `NoRepeat.instance`.
 */
export interface EventFields {
  readonly id: string;
  readonly title: string;
  readonly notes?: string | null;
  readonly allDay: boolean;
  /** Reduced to its local date. */
  readonly startDay: Date;
  /** Reduced to its local date. */
  readonly endDay: Date;
  /**
   * A timed event needs both times and an all-day event neither; the type allows other mixes, so
   * the constructor checks this.
   */
  readonly startTime?: ClockTime | null;
  readonly endTime?: ClockTime | null;
  readonly repeat?: EventRepeat;
  readonly remind?: boolean;
  readonly expected?: Emotion | null;
  readonly goalId?: string | null;
  readonly createdAt: Date;
}

/** Replacements for `Event.copyWith`: a missing key keeps the field, `null` clears it. */
export type EventChanges = Partial<Omit<EventFields, 'id' | 'createdAt'>>;

/** How an event's fields compare; the event editor's draft compares its own the same way. */
export const eventFieldComparisons: FieldComparisons<FieldValues<EventFields>> = {
  id: identical,
  title: identical,
  notes: identical,
  allDay: identical,
  startDay: sameInstant,
  endDay: sameInstant,
  startTime: sameValue,
  endTime: sameValue,
  repeat: sameValue,
  remind: identical,
  expected: identical,
  goalId: identical,
  createdAt: sameInstant,
};

const eventFields = recordFieldList(eventFieldComparisons);

export class Event extends recordWithFields('Event', eventFields) {
  /** The reminder time of an all-day event (shared with `Todo`). */
  static readonly defaultReminderTime: ClockTime = defaultReminderTime;

  constructor(fields: EventFields) {
    super(fields.id);
    // Values are stored before the checks below, so those compare reduced days and filled-in
    // defaults. `id` is absent here because the base constructor sets it.
    eventFields.assign(this, {
      title: fields.title,
      notes: fields.notes ?? null,
      allDay: fields.allDay,
      startDay: dateOnly(fields.startDay),
      endDay: dateOnly(fields.endDay),
      startTime: fields.startTime ?? null,
      endTime: fields.endTime ?? null,
      repeat: fields.repeat ?? NoRepeat.instance,
      remind: fields.remind ?? false,
      expected: fields.expected ?? null,
      goalId: fields.goalId ?? null,
      createdAt: ownDate(fields.createdAt),
    });

    if (this.allDay && (this.startTime !== null || this.endTime !== null)) {
      throw new ArgumentError('An all-day event has no times');
    }
    if (!this.allDay && (this.startTime === null || this.endTime === null)) {
      throw new ArgumentError('A timed event needs a start and an end time');
    }
    // Both days are local midnights by now, so an end at 23:59 on the start day counts as that
    // same day. The error carries the end day as the caller gave it.
    if (this.endDay.getTime() < this.startDay.getTime()) {
      throw new ArgumentError('ends before it starts', 'endDay', fields.endDay);
    }
    // Times are compared only when both days match: 23:00 to 01:00 passes if the event ends the
    // next day. Equal times pass too, giving an event of no length.
    if (
      this.startTime !== null &&
      this.endTime !== null &&
      this.endDay.getTime() === this.startDay.getTime() &&
      this.endTime.compareTo(this.startTime) < 0
    ) {
      throw new ArgumentError('ends before it starts', 'endTime', this.endTime);
    }
    // An until on the start day itself is allowed. `NoRepeat` has a null until and skips this
    // check.
    const until = this.repeat.until;
    if (until !== null && until.getTime() < this.startDay.getTime()) {
      throw new ArgumentError('is before the first day', 'until', until);
    }
    // Freezing comes last because `assign` writes the fields on the instance.
    Object.freeze(this);
  }

  /** A changed copy; every check of the constructor runs again. */
  copyWith(changes: EventChanges): Event {
    // The merged fields are checked together, so turning a timed event into an all-day one must
    // clear both times in the same call.
    return new Event(eventFields.changed(this, changes));
  }

  override toString(): string {
    return `Event(${this.id}, "${this.title}", ${dayKey(this.startDay)})`;
  }
}
