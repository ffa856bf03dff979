/** An inclusive range of day keys. */

import { addDays, dateOnly, dayKey } from '../../records/core';
import type { Period } from './period';

export class DayRange {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    Object.freeze(this);
  }

  /** The period's days ending on (and including) the day of `day`. */
  static forPeriod(period: Period, day: Date): DayRange {
    const end = dateOnly(day);
    return new DayRange(dayKey(addDays(end, 1 - period.days)), dayKey(end));
  }

  /** Day keys of one form order like the calendar, so text comparison is enough. */
  contains(key: string): boolean {
    return this.from <= key && key <= this.to;
  }

  equals(other: unknown): boolean {
    return other instanceof DayRange && other.from === this.from && other.to === this.to;
  }

  toString(): string {
    return `${this.from}..${this.to}`;
  }
}
