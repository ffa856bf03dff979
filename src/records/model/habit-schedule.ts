/** When a habit is due: every day, on chosen weekdays, or a number of times a week. */

import { ArgumentError, FormatError } from '../../core';
import { JsonObject, jsonInteger, type JsonValue } from '../core/json';
import { readInt, readObject, readString } from './field-readers';

/**
 * Models a habit's schedule as one of three immutable variants told apart by `kind`. `fromJson`
 * reads the kind, checks the data that belongs to it and builds the matching variant, whose
 * `toJson` gives the same shape back. Bad stored data raises a `FormatError` during reading, while
 * the constructors guard direct callers with an `ArgumentError`.
 */
export type HabitScheduleKind = 'daily' | 'weekdays' | 'timesPerWeek';

export abstract class HabitSchedule {
  abstract readonly kind: HabitScheduleKind;

  abstract toJson(): JsonObject;

  abstract equals(other: unknown): boolean;

  /** Reads {"kind": "daily"}, {"kind": "weekdays", "days": [...]} or {"kind": "timesPerWeek", "n": n}. */
  static fromJson(value: JsonValue | undefined): HabitSchedule {
    const object = readObject(value, 'schedule');
    const kind = readString(object, 'kind');
    switch (kind) {
      case 'daily':
        return DailySchedule.instance;
      case 'weekdays': {
        const days = object.get('days');
        if (!Array.isArray(days) || days.length === 0) {
          throw new FormatError('"days" must be a non-empty list', days);
        }
        // Each item is checked before construction so that the error carries the single bad item.
        // For `[1, 9]` the source is 9, where the constructor would report the whole list.
        const checked = days.map((item: JsonValue) => {
          const day = jsonInteger(item);
          if (day === undefined || day < 1 || day > 7) throw new FormatError('Bad weekday', item);
          return day;
        });
        return new WeekdaysSchedule(checked);
      }
      case 'timesPerWeek': {
        const n = readInt(object, 'n');
        // The same range is tested in the constructor; testing it here first makes an `n` of 8 in
        // stored data a `FormatError` instead of an `ArgumentError`.
        if (n < 1 || n > 7) throw new FormatError('Bad times per week', n);
        return new TimesPerWeekSchedule(n);
      }
      default:
        throw new FormatError('Unknown schedule kind', kind);
    }
  }
}

/** Due every day; one shared constant. */
export class DailySchedule extends HabitSchedule {
  /**
   * The constructor is private, so code outside the class shares this instance.
   */
  static readonly instance: DailySchedule = new DailySchedule();

  readonly kind = 'daily';

  private constructor() {
    super();
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return JsonObject.fromEntries([['kind', 'daily']]);
  }

  equals(other: unknown): boolean {
    return other instanceof DailySchedule;
  }

  override toString(): string {
    return 'DailySchedule()';
  }
}

/** Due on the given weekdays, 1 (Monday) to 7 (Sunday), held distinct and ascending. */
export class WeekdaysSchedule extends HabitSchedule {
  readonly kind = 'weekdays';
  readonly days: readonly number[];

  constructor(days: Iterable<number>) {
    super();
    const given = [...days];
    // Duplicates go first, then the sort is numeric: `[5, 1, 5, 3]` becomes `[1, 3, 5]`. The
    // default sort compares as text and would put 10 before 2, letting `[2, 10]` pass the check on
    // `last` below.
    const distinct = [...new Set(given)].sort((a, b) => a - b);
    const first = distinct[0];
    const last = distinct[distinct.length - 1];
    // After sorting, the two ends are enough to check the range. An empty input leaves both
    // undefined, and the integer test catches values such as 2.5 that lie within it.
    if (
      first === undefined ||
      last === undefined ||
      first < 1 ||
      last > 7 ||
      !distinct.every((day) => Number.isInteger(day))
    ) {
      throw new ArgumentError('must be non-empty, 1..7', 'days', given);
    }
    this.days = Object.freeze(distinct);
    Object.freeze(this);
  }

  toJson(): JsonObject {
    // The days are spread into a new array, so the JSON object does not share the frozen list.
    return JsonObject.fromEntries([
      ['kind', 'weekdays'],
      ['days', [...this.days]],
    ]);
  }

  equals(other: unknown): boolean {
    // Comparing by position works because both lists are distinct and ascending: schedules built
    // from `[5, 1]` and `[1, 5, 5]` are equal.
    return (
      other instanceof WeekdaysSchedule &&
      other.days.length === this.days.length &&
      other.days.every((day, index) => day === this.days[index])
    );
  }

  override toString(): string {
    return `WeekdaysSchedule(${this.days.join(', ')})`;
  }
}

/** Due a number of times a week, 1 to 7. */
export class TimesPerWeekSchedule extends HabitSchedule {
  readonly kind = 'timesPerWeek';
  readonly n: number;

  constructor(n: number) {
    super();
    // The integer test comes first and also rejects `NaN`, which would pass both range
    // comparisons.
    if (!Number.isInteger(n) || n < 1 || n > 7) throw new ArgumentError('must be 1..7', 'n', n);
    this.n = n;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['kind', 'timesPerWeek'],
      ['n', this.n],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof TimesPerWeekSchedule && other.n === this.n;
  }

  override toString(): string {
    return `TimesPerWeekSchedule(${this.n})`;
  }
}
