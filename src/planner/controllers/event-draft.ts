/**
 * The editable value behind the event editor: what the user has entered so far
 * for a new or an existing event. Every edit gives a new draft. The edits keep
 * the draft's shape (an all-day draft has no times, a timed one has both, days
 * are local midnights) but not its validity: `validate` reports an end before
 * the start or a repeat ending before the first day, by the same rules the
 * event record applies when it is built.
 */

import { plannerTexts, repeatLabels } from '../../l10n';
import { addDays, ClockTime, dateOnly, daysBetween, sameDay } from '../../records/core';
import { ArgumentError } from '../../core';
import {
  comparisonsWithout,
  eventFieldComparisons,
  EventRepeat,
  FieldList,
  identical,
  NoRepeat,
  valueWithFields,
  type Event,
  type EventFields,
  type EventRepeatKind,
  type FieldValues,
} from '../../records/model';

const minutesPerDay = 1440;

/** Why a draft cannot be saved yet; the editor shows `message`. */
export class EventDraftError {
  static readonly endBeforeStart = new EventDraftError('endBeforeStart', 0, plannerTexts.endBeforeStart);
  static readonly untilBeforeStart = new EventDraftError(
    'untilBeforeStart',
    1,
    plannerTexts.untilBeforeStart,
  );

  static readonly values: readonly EventDraftError[] = Object.freeze([
    EventDraftError.endBeforeStart,
    EventDraftError.untilBeforeStart,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `EventDraftError.${this.name}`;
  }
}

/** What a draft holds: an event's editable fields, all given, with the notes as text ('' for none). */
export type EventDraftFields = Omit<FieldValues<EventFields>, 'id' | 'createdAt' | 'notes'> & { readonly notes: string };

/** Replacements for `EventDraft.copyWith`: a missing key keeps the field; `null` clears expected or goalId. */
export type EventDraftChanges = Partial<
  Pick<EventDraftFields, 'title' | 'notes' | 'endDay' | 'repeat' | 'remind' | 'expected' | 'goalId'>
> & {
  /** Ignored on an all-day draft, which has no times. */
  readonly endTime?: ClockTime;
};

// The draft's days are local midnights as the event's are, so the event's
// comparisons serve it; only its notes are text rather than optional.
const draftFields = new FieldList<EventDraftFields>({
  ...comparisonsWithout(eventFieldComparisons, 'id', 'createdAt', 'notes'),
  notes: identical,
});

function timeOfMinutes(minutes: number): ClockTime {
  return new ClockTime(Math.floor(minutes / 60), minutes % 60);
}

export class EventDraft extends valueWithFields<EventDraftFields>() {
  constructor(fields: EventDraftFields) {
    super();
    if (fields.allDay && (fields.startTime !== null || fields.endTime !== null)) {
      throw new ArgumentError('An all-day event has no times');
    }
    if (!fields.allDay && (fields.startTime === null || fields.endTime === null)) {
      throw new ArgumentError('A timed event needs a start and an end time');
    }
    draftFields.assign(this, { ...fields, startDay: dateOnly(fields.startDay), endDay: dateOnly(fields.endDay) });
    Object.freeze(this);
  }

  /**
   * A new timed draft of one hour on `day`. Today it starts at the next full
   * hour, kept between 08:00 and 22:00 (so late at night the start may already
   * be past); any other day it starts at 09:00.
   */
  static forDay(day: Date, now: Date): EventDraft {
    const hour = sameDay(day, now) ? Math.min(22, Math.max(8, now.getHours() + 1)) : 9;
    return new EventDraft({
      title: '',
      notes: '',
      allDay: false,
      startDay: day,
      endDay: day,
      startTime: new ClockTime(hour, 0),
      endTime: new ClockTime(hour + 1, 0),
      repeat: NoRepeat.instance,
      remind: false,
      expected: null,
      goalId: null,
    });
  }

  static fromEvent(event: Event): EventDraft {
    return new EventDraft({ ...event, notes: event.notes ?? '' });
  }

  private with(fields: Partial<EventDraftFields>): EventDraft {
    return new EventDraft(draftFields.changed(this, fields));
  }

  /** A copy with replacements; the all-day flag and the start change only through `withAllDay` and `withStart`. */
  copyWith(changes: EventDraftChanges): EventDraft {
    return this.with({
      title: changes.title ?? this.title,
      notes: changes.notes ?? this.notes,
      endDay: changes.endDay === undefined ? this.endDay : dateOnly(changes.endDay),
      endTime: this.allDay ? null : (changes.endTime ?? this.endTime),
      repeat: changes.repeat ?? this.repeat,
      remind: changes.remind ?? this.remind,
      expected: changes.expected === undefined ? this.expected : changes.expected,
      goalId: changes.goalId === undefined ? this.goalId : changes.goalId,
    });
  }

  /** Length from start to end in minutes; negative when the end lies before the start. */
  durationMinutes(): number {
    const days = daysBetween(this.startDay, this.endDay) * minutesPerDay;
    if (this.allDay || this.startTime === null || this.endTime === null) return days;
    return days + this.endTime.minuteOfDay - this.startTime.minuteOfDay;
  }

  /** Moves the start (day, time or both) and the end with it, so the length stays. */
  withStart(change: { readonly day?: Date; readonly time?: ClockTime } = {}): EventDraft {
    const length = this.durationMinutes();
    const startDay = change.day === undefined ? this.startDay : dateOnly(change.day);
    if (this.allDay) {
      return this.with({ startDay, endDay: addDays(startDay, Math.trunc(length / minutesPerDay)) });
    }
    const startTime = change.time ?? this.startTime!;
    const endMinutes = startTime.minuteOfDay + length;
    const days = Math.floor(endMinutes / minutesPerDay);
    return this.with({
      startDay,
      startTime,
      endDay: addDays(startDay, days),
      endTime: timeOfMinutes(endMinutes - days * minutesPerDay),
    });
  }

  /** Moves the end only; an end moved before the start is left for `validate` to report. */
  withEnd(change: { readonly day?: Date; readonly time?: ClockTime } = {}): EventDraft {
    return this.with({
      endDay: change.day === undefined ? this.endDay : dateOnly(change.day),
      endTime: this.allDay ? null : (change.time ?? this.endTime),
    });
  }

  /** All-day drops both times; timed again starts at the kept time or 09:00 and lasts an hour. */
  withAllDay(allDay: boolean): EventDraft {
    if (allDay === this.allDay) return this;
    if (allDay) return this.with({ allDay: true, startTime: null, endTime: null });
    const startTime = this.startTime ?? new ClockTime(9, 0);
    const endTime =
      this.endTime ?? (startTime.hour === 23 ? new ClockTime(23, 59) : new ClockTime(startTime.hour + 1, startTime.minute));
    return this.with({ allDay: false, startTime, endTime });
  }

  /** A repeat of another kind that keeps the until day; "none" drops it. */
  withRepeatKind(kind: EventRepeatKind): EventDraft {
    return this.with({ repeat: EventRepeat.of(kind, this.repeat.until) });
  }

  /** Sets the repeat's last day, or with nothing lets it repeat forever. */
  withUntil(day?: Date | null): EventDraft {
    return this.with({ repeat: this.repeat.withUntil(day === null || day === undefined ? null : dateOnly(day)) });
  }

  /** Why the draft cannot be saved, or null; an end before the start is reported first. */
  validate(): EventDraftError | null {
    if (this.endDay.getTime() < this.startDay.getTime() || (!this.allDay && this.durationMinutes() < 0)) {
      return EventDraftError.endBeforeStart;
    }
    const until = this.repeat.until;
    if (until !== null && until.getTime() < this.startDay.getTime()) return EventDraftError.untilBeforeStart;
    return null;
  }

  equals(other: unknown): boolean {
    return other instanceof EventDraft && draftFields.same(this, other);
  }

  override toString(): string {
    return `EventDraft("${this.title}")`;
  }
}

/** The display label of a repeat's kind; the until day plays no part. */
export function eventRepeatLabel(repeat: EventRepeat): string {
  return repeatLabels[repeat.kind];
}
