/** A calendar event: all-day or timed, possibly repeating. */

import { ClockTime, defaultReminderTime } from '../core/clock-time';
import { dateOnly, dayKey } from '../core/days';
import { ArgumentError } from '../../core';
import { Emotion } from './emotion';
import { EventRepeat, NoRepeat } from './event-repeat';
import { Record } from './record';
import { ownDate, sameInstant, sameValue } from './value-equality';

/**
 * Holds one calendar entry as an immutable value. The constructor takes a bag of fields, fills in
 * the omitted optional ones, reduces both days to dates, checks the fields against one another and
 * freezes the result. `copyWith` lays a bag of changes over the current values and hands the
 * merged set back to that constructor, so a copy can be refused for the same reasons as a new
 * event. Equality goes by content, including the id and the creation time.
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
  readonly startTime?: ClockTime | null;
  readonly endTime?: ClockTime | null;
  readonly repeat?: EventRepeat;
  readonly remind?: boolean;
  readonly expected?: Emotion | null;
  readonly goalId?: string | null;
  readonly createdAt: Date;
}

/** Replacements for `Event.copyWith`: a missing key keeps the field, `null` clears it. */
export interface EventChanges {
  readonly title?: string;
  readonly notes?: string | null;
  readonly allDay?: boolean;
  readonly startDay?: Date;
  readonly endDay?: Date;
  readonly startTime?: ClockTime | null;
  readonly endTime?: ClockTime | null;
  readonly repeat?: EventRepeat;
  readonly remind?: boolean;
  readonly expected?: Emotion | null;
  readonly goalId?: string | null;
}

export class Event extends Record {
  static readonly typeName = 'Event';
  /** The reminder time of an all-day event (shared with `Todo`). */
  static readonly defaultReminderTime: ClockTime = defaultReminderTime;

  readonly title: string;
  readonly notes: string | null;
  readonly allDay: boolean;
  readonly startDay: Date;
  readonly endDay: Date;
  readonly startTime: ClockTime | null;
  readonly endTime: ClockTime | null;
  readonly repeat: EventRepeat;
  readonly remind: boolean;
  readonly expected: Emotion | null;
  readonly goalId: string | null;
  readonly createdAt: Date;

  constructor(fields: EventFields) {
    super(fields.id);
    this.title = fields.title;
    this.notes = fields.notes ?? null;
    this.allDay = fields.allDay;
    // Both days lose their time of day before the checks below compare them with `getTime()`.
    // Otherwise a start given as 15:00 and an end given as 09:00 on the same date would count as
    // ending before the start.
    this.startDay = dateOnly(fields.startDay);
    this.endDay = dateOnly(fields.endDay);
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.repeat = fields.repeat ?? NoRepeat.instance;
    this.remind = fields.remind ?? false;
    this.expected = fields.expected ?? null;
    this.goalId = fields.goalId ?? null;
    this.createdAt = ownDate(fields.createdAt);

    // `allDay` and the two times must agree. Turning a timed event into an all-day one through
    // `copyWith` therefore takes `startTime: null` and `endTime: null` along with `allDay: true`;
    // changing the flag alone throws here.
    if (this.allDay && (this.startTime !== null || this.endTime !== null)) {
      throw new ArgumentError('An all-day event has no times');
    }
    if (!this.allDay && (this.startTime === null || this.endTime === null)) {
      throw new ArgumentError('A timed event needs a start and an end time');
    }
    if (this.endDay.getTime() < this.startDay.getTime()) {
      throw new ArgumentError('ends before it starts', 'endDay', fields.endDay);
    }
    // Times are ordered only within a single day. 22:00 to 02:00 is accepted when `endDay` is the
    // following day and refused when both days are equal. Equal start and end times pass, giving
    // an event of no length.
    if (
      this.startTime !== null &&
      this.endTime !== null &&
      this.endDay.getTime() === this.startDay.getTime() &&
      this.endTime.compareTo(this.startTime) < 0
    ) {
      throw new ArgumentError('ends before it starts', 'endTime', this.endTime);
    }
    // The repeat has already reduced its until to a day, so it compares directly with `startDay`.
    // An until on the first day itself is accepted.
    const until = this.repeat.until;
    if (until !== null && until.getTime() < this.startDay.getTime()) {
      throw new ArgumentError('is before the first day', 'until', until);
    }
    Object.freeze(this);
  }

  get typeName(): string {
    return Event.typeName;
  }

  /** A changed copy; every check of the constructor runs again. */
  copyWith(changes: EventChanges): Event {
    // Fields that may be null test for `undefined`, so an explicit null gets through and clears
    // them; the rest use `??` and keep their value. The id and creation time are carried over and
    // cannot be changed here.
    return new Event({
      id: this.id,
      title: changes.title ?? this.title,
      notes: changes.notes === undefined ? this.notes : changes.notes,
      allDay: changes.allDay ?? this.allDay,
      startDay: changes.startDay ?? this.startDay,
      endDay: changes.endDay ?? this.endDay,
      startTime: changes.startTime === undefined ? this.startTime : changes.startTime,
      endTime: changes.endTime === undefined ? this.endTime : changes.endTime,
      repeat: changes.repeat ?? this.repeat,
      remind: changes.remind ?? this.remind,
      expected: changes.expected === undefined ? this.expected : changes.expected,
      goalId: changes.goalId === undefined ? this.goalId : changes.goalId,
      createdAt: this.createdAt,
    });
  }

  /**
   * Dates go through `sameInstant` because `===` on two `Date` objects compares identity.
   * `expected` does use `===`, so both events must hold the same `Emotion` object or both null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Event &&
      other.id === this.id &&
      other.title === this.title &&
      other.notes === this.notes &&
      other.allDay === this.allDay &&
      sameInstant(other.startDay, this.startDay) &&
      sameInstant(other.endDay, this.endDay) &&
      sameValue(other.startTime, this.startTime) &&
      sameValue(other.endTime, this.endTime) &&
      other.repeat.equals(this.repeat) &&
      other.remind === this.remind &&
      other.expected === this.expected &&
      other.goalId === this.goalId &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `Event(${this.id}, "${this.title}", ${dayKey(this.startDay)})`;
  }
}
