/** A time of day written "HH:mm". */

import { ArgumentError, FormatError } from '../../core';

const clockTimePattern = /^(\d{2}):(\d{2})$/;

function inRange(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= max;
}

/** An immutable time of day: hour 0..23, minute 0..59. */
export class ClockTime {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    if (!inRange(hour, 23)) throw new ArgumentError('must be 0..23', 'hour', hour);
    if (!inRange(minute, 59)) throw new ArgumentError('must be 0..59', 'minute', minute);
    this.hour = hour;
    this.minute = minute;
    Object.freeze(this);
  }

  /** Reads "HH:mm" (two digits each); anything else is the format error "not an HH:mm time". */
  static parse(text: string): ClockTime {
    const match = clockTimePattern.exec(text);
    const hour = match === null ? -1 : Number(match[1]);
    const minute = match === null ? -1 : Number(match[2]);
    if (!inRange(hour, 23) || !inRange(minute, 59)) throw new FormatError('not an HH:mm time', text);
    return new ClockTime(hour, minute);
  }

  /** Minutes since midnight. */
  get minuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /** The signed difference in minutes of the day; callers test only its sign. */
  compareTo(other: ClockTime): number {
    return this.minuteOfDay - other.minuteOfDay;
  }

  equals(other: unknown): boolean {
    return other instanceof ClockTime && other.hour === this.hour && other.minute === this.minute;
  }

  /** The "HH:mm" text; also the JSON form. */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }

  toJson(): string {
    return this.toString();
  }
}

/** The reminder time of todos and events that ask for a reminder without a time of day. */
export const defaultReminderTime: ClockTime = new ClockTime(21, 0);
