/** How an event repeats: not at all, daily, on weekdays, weekly, monthly or yearly, until an optional day. */

import { dateOnly, dayKey } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject, type JsonValue } from '../core/json';
import { readObject, readOptionalDayKey, readString } from './field-readers';
import { sameInstant } from './value-equality';

export type EventRepeatKind = 'none' | 'daily' | 'weekdays' | 'weekly' | 'monthly' | 'yearly';

export const eventRepeatKinds: readonly EventRepeatKind[] = Object.freeze([
  'none',
  'daily',
  'weekdays',
  'weekly',
  'monthly',
  'yearly',
]);

export abstract class EventRepeat {
  /** The kind's JSON name. */
  abstract readonly kind: EventRepeatKind;
  /** The last day occurrences may start on (a local date), or nothing. */
  abstract readonly until: Date | null;

  /** A repeat of the same kind ending on `until`'s day (no end for nothing); `NoRepeat` stays `NoRepeat`. */
  abstract withUntil(until: Date | null | undefined): EventRepeat;

  /** The repeat of `kind` with an until day; "none" ignores the until. */
  static of(kind: EventRepeatKind, until: Date | null = null): EventRepeat {
    switch (kind) {
      case 'none':
        return NoRepeat.instance;
      case 'daily':
        return new DailyRepeat(until);
      case 'weekdays':
        return new WeekdaysRepeat(until);
      case 'weekly':
        return new WeeklyRepeat(until);
      case 'monthly':
        return new MonthlyRepeat(until);
      case 'yearly':
        return new YearlyRepeat(until);
    }
  }

  /** Reads {"kind": kind, "until"?: day key}; the until is read first, so a bad until is reported first. */
  static fromJson(value: JsonValue | undefined): EventRepeat {
    const object = readObject(value, 'repeat');
    const until = readOptionalDayKey(object, 'until');
    const kind = readString(object, 'kind');
    if (!(eventRepeatKinds as readonly string[]).includes(kind)) throw new FormatError('Unknown repeat kind', kind);
    return EventRepeat.of(kind as EventRepeatKind, until);
  }

  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['kind', this.kind],
      ['until', this.until === null ? undefined : dayKey(this.until)],
    ]);
  }

  /** Same kind and same until day. */
  equals(other: unknown): boolean {
    return other instanceof EventRepeat && other.kind === this.kind && sameInstant(other.until, this.until);
  }

  toString(): string {
    return this.until === null
      ? `EventRepeat(${this.kind})`
      : `EventRepeat(${this.kind} until ${dayKey(this.until)})`;
  }
}

/** Does not repeat; one shared constant whose until is always absent. */
export class NoRepeat extends EventRepeat {
  static readonly instance: NoRepeat = new NoRepeat();

  readonly kind = 'none';
  readonly until = null;

  private constructor() {
    super();
    Object.freeze(this);
  }

  withUntil(): EventRepeat {
    return this;
  }
}

/** The base of the five repeating kinds: holds the until reduced to its day. */
abstract class UntilRepeat extends EventRepeat {
  readonly until: Date | null;

  protected constructor(until: Date | null | undefined) {
    super();
    this.until = until === null || until === undefined ? null : dateOnly(until);
  }

  withUntil(until: Date | null | undefined): EventRepeat {
    return EventRepeat.of(this.kind, until ?? null);
  }
}

export class DailyRepeat extends UntilRepeat {
  readonly kind = 'daily';

  constructor(until: Date | null = null) {
    super(until);
    Object.freeze(this);
  }
}

export class WeekdaysRepeat extends UntilRepeat {
  readonly kind = 'weekdays';

  constructor(until: Date | null = null) {
    super(until);
    Object.freeze(this);
  }
}

export class WeeklyRepeat extends UntilRepeat {
  readonly kind = 'weekly';

  constructor(until: Date | null = null) {
    super(until);
    Object.freeze(this);
  }
}

export class MonthlyRepeat extends UntilRepeat {
  readonly kind = 'monthly';

  constructor(until: Date | null = null) {
    super(until);
    Object.freeze(this);
  }
}

export class YearlyRepeat extends UntilRepeat {
  readonly kind = 'yearly';

  constructor(until: Date | null = null) {
    super(until);
    Object.freeze(this);
  }
}
