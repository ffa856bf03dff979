/**
 * The occurrences of an event: an event is stored once with its first days and
 * a repeat rule; everything that shows, marks or reminds works on occurrences.
 *
 * Dates are local midnights and all stepping is calendar arithmetic on
 * year/month/day fields, so daylight-saving days stay whole days. The
 * sequences are lazy and, for repeats without an until day, endless: every
 * caller stops at its own bound.
 */

import { addDays, dateOnly, daysBetween, laterOf, localDate, type ClockTime } from '../../records/core';
import type { Event } from '../../records/model';
import { isoWeekday } from '../streaks/week-start';
import { localDateTimeText } from './local-date-time-text';

/** The local date-time of a date's year, month and day at the time's hour and minute. */
export function atClockTime(time: ClockTime, day: Date): Date {
  const at = localDate(day.getFullYear(), day.getMonth() + 1, day.getDate());
  at.setHours(time.hour, time.minute, 0, 0);
  return at;
}

export class EventOccurrence {
  constructor(
    readonly event: Event,
    /** First day of the occurrence (a local date). */
    readonly startDay: Date,
    /** Last calendar day it names: startDay plus the event's span. */
    readonly endDay: Date,
  ) {
    Object.freeze(this);
  }

  /** Start date-time; the start day's midnight for an all-day event. */
  get start(): Date {
    const time = this.event.startTime;
    return time === null ? this.startDay : atClockTime(time, this.startDay);
  }

  /** End date-time; the end day's midnight for an all-day event. */
  get end(): Date {
    const time = this.event.endTime;
    return time === null ? this.endDay : atClockTime(time, this.endDay);
  }

  /** The last day covered: a timed occurrence ending at 00:00 on a later day does not reach into it. */
  get lastDay(): Date {
    const time = this.event.endTime;
    if (
      !this.event.allDay &&
      time !== null &&
      time.hour === 0 &&
      time.minute === 0 &&
      this.endDay.getTime() > this.startDay.getTime()
    ) {
      return addDays(this.endDay, -1);
    }
    return this.endDay;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventOccurrence &&
      other.event.equals(this.event) &&
      other.startDay.getTime() === this.startDay.getTime() &&
      other.endDay.getTime() === this.endDay.getTime()
    );
  }

  toString(): string {
    return `EventOccurrence(${this.event.title}, ${localDateTimeText(this.start)} - ${localDateTimeText(this.end)})`;
  }
}

function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}

function isBefore(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime();
}

/**
 * The start days of an event's occurrences on or after `from` (a local date),
 * ascending. Monthly and yearly repeats never move to another day: a month or
 * year that lacks the start's day (the 31st, 29 February) is skipped.
 */
export function* repeatStartDays(event: Event, from: Date): Generator<Date, void, undefined> {
  const start = event.startDay;
  const until = event.repeat.until;
  const pastUntil = (day: Date): boolean => until !== null && isAfter(day, until);

  switch (event.repeat.kind) {
    case 'none':
      if (!isBefore(start, from)) yield start;
      return;

    case 'daily':
      for (let day = laterOf(start, from); !pastUntil(day); day = addDays(day, 1)) yield day;
      return;

    case 'weekdays':
      // The first day is an occurrence even on a weekend; later ones fall on Monday to Friday.
      if (!isBefore(start, from)) yield start;
      for (let day = laterOf(addDays(start, 1), from); !pastUntil(day); day = addDays(day, 1)) {
        if (isoWeekday(day) <= 5) yield day;
      }
      return;

    case 'weekly': {
      const n = daysBetween(start, from);
      const weeks = n <= 0 ? 0 : Math.trunc((n + 6) / 7);
      for (let day = addDays(start, 7 * weeks); !pastUntil(day); day = addDays(day, 7)) yield day;
      return;
    }

    case 'monthly': {
      const year = start.getFullYear();
      const month = start.getMonth() + 1;
      const dayOfMonth = start.getDate();
      const first = Math.max(0, (from.getFullYear() - year) * 12 + (from.getMonth() + 1) - month);
      for (let i = first; ; i++) {
        if (pastUntil(localDate(year, month + i, 1))) return;
        const candidate = localDate(year, month + i, dayOfMonth);
        if (candidate.getDate() !== dayOfMonth) continue;
        if (pastUntil(candidate)) return;
        if (!isBefore(candidate, from)) yield candidate;
      }
    }

    case 'yearly': {
      const year = start.getFullYear();
      const month = start.getMonth() + 1;
      const dayOfMonth = start.getDate();
      for (let i = Math.max(0, from.getFullYear() - year); ; i++) {
        if (pastUntil(localDate(year + i, 1, 1))) return;
        const candidate = localDate(year + i, month, dayOfMonth);
        if (candidate.getMonth() + 1 !== month) continue;
        if (pastUntil(candidate)) return;
        if (!isBefore(candidate, from)) yield candidate;
      }
    }
  }
}

/**
 * The occurrences that start on or after `day`, or are still running at it,
 * ascending by start day. An all-day occurrence runs through its last day; a
 * timed one runs until its end (one ending exactly at `day` is over).
 */
export function* occurrencesFrom(event: Event, day: Date): Generator<EventOccurrence, void, undefined> {
  const from = dateOnly(day);
  const span = daysBetween(event.startDay, event.endDay);
  for (const startDay of repeatStartDays(event, addDays(from, -span))) {
    const occurrence = new EventOccurrence(event, startDay, addDays(startDay, span));
    if (!isBefore(occurrence.start, day)) {
      yield occurrence;
    } else if (event.allDay ? isAfter(addDays(occurrence.lastDay, 1), day) : isAfter(occurrence.end, day)) {
      yield occurrence;
    }
  }
}

/** The occurrence that starts on the day of `day`, or none; one still running from an earlier day does not count. */
export function occurrenceOnDay(event: Event, day: Date): EventOccurrence | null {
  const target = dateOnly(day).getTime();
  for (const occurrence of occurrencesFrom(event, dateOnly(day))) {
    const startDay = occurrence.startDay.getTime();
    if (startDay > target) return null;
    if (startDay === target) return occurrence;
  }
  return null;
}

/** True from the occurrence's start on: its start minute, or the midnight of an all-day start day. */
export function hasOccurrenceStarted(occurrence: EventOccurrence, now: Date): boolean {
  return !isAfter(occurrence.start, now);
}
