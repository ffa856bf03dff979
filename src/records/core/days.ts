/**
 * Calendar days, instants as stored text, and the two text checks every title
 * and note goes through.
 *
 * A "date" here is a local midnight. Every instant is read through the local
 * getters, and calendar arithmetic works on year/month/day fields (never on
 * 24-hour steps), so daylight-saving days stay whole days. Dates are built with
 * `setFullYear`, because the `Date` constructor maps years 0 to 99 to 1900+.
 */

import { ArgumentError, FormatError } from '../../core';

/** The form of a day key: four, two and two ASCII digits joined by "-". */
export const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

const millisPerDay = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local midnight of (year, month 1..12, day), carrying overflowing months
 * and days into the next month or year as the calendar does.
 */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The midnight of (year, month 1..12, day) in UTC, with the same carrying. */
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  return date;
}

/** The UTC milliseconds of a calendar day's time of day, for any year. */
function utcInstant(year: number, month: number, day: number, hour: number, minute: number, second: number, millis: number): number {
  const date = utcDate(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  return date.getTime();
}

/** The day key ("2025-03-07") of a date-time's local calendar day. */
export function dayKey(dt: Date): string {
  return `${pad(dt.getFullYear(), 4)}-${pad(dt.getMonth() + 1, 2)}-${pad(dt.getDate(), 2)}`;
}

/**
 * Days from 1970-01-01 to (year, month 1..12, day) in the proleptic Gregorian
 * calendar, by integer arithmetic alone: hot loops over thousands of day keys
 * count days this way instead of building a `Date` per key.
 */
function civilDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The calendar day number (days since 1970-01-01) of a date-time's local day. */
export function calendarDayNumber(dt: Date): number {
  return civilDayNumber(dt.getFullYear(), dt.getMonth() + 1, dt.getDate());
}

/**
 * The calendar day number of a day key, refusing what `parseDayKey` refuses
 * with the same errors. Differences of day numbers are `daysBetween`.
 */
export function dayKeyNumber(text: string): number {
  if (!dayKeyPattern.test(text)) throw new FormatError('Not a day key', text);
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new FormatError('Not a calendar day', text);
  return civilDayNumber(year, month, day);
}

/** The weekday of a calendar day number, 1 (Monday) to 7 (Sunday); day 0 was a Thursday. */
export function dayNumberWeekday(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** The local date of a day key; rejects texts of the wrong form and days the calendar lacks. */
export function parseDayKey(text: string): Date {
  checkDayKey(text);
  return localDate(Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10)));
}

/**
 * Refuses what `parseDayKey` refuses, without building the date: a record
 * read keeps its day keys as text.
 */
export function checkDayKey(text: string): void {
  if (!dayKeyPattern.test(text)) throw new FormatError('Not a day key', text);
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new FormatError('Not a calendar day', text);
}

/** The local date (midnight) of a date-time's calendar day. */
export function dateOnly(dt: Date): Date {
  return localDate(dt.getFullYear(), dt.getMonth() + 1, dt.getDate());
}

/** The local date `n` calendar days after (or, for negative `n`, before) a date-time's day. */
export function addDays(dt: Date, n: number): Date {
  // A fractional count would land on some hour of a day, not on a day.
  if (!Number.isInteger(n)) throw new ArgumentError('must be an integer', 'n', n);
  return localDate(dt.getFullYear(), dt.getMonth() + 1, dt.getDate() + n);
}

/** Whole calendar days from `from` to `to`; negative when `to` is earlier; times of day do not count. */
export function daysBetween(from: Date, to: Date): number {
  const start = utcDate(from.getFullYear(), from.getMonth() + 1, from.getDate());
  const end = utcDate(to.getFullYear(), to.getMonth() + 1, to.getDate());
  return Math.trunc((end.getTime() - start.getTime()) / millisPerDay);
}

/** `a` when it is strictly later than `b`, else `b` (so `b` for the same instant). */
export function laterOf(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}

/**
 * The UTC time text of an instant, such as 2025-03-07T18:04:09.120Z. A `Date`
 * holds whole milliseconds, so the microsecond digits never appear.
 */
export function isoTimeText(dt: Date): string {
  const millis = dt.getTime();
  if (Number.isNaN(millis)) throw new ArgumentError('is not a valid time', 'dt');
  return (
    `${pad(dt.getUTCFullYear(), 4)}-${pad(dt.getUTCMonth() + 1, 2)}-${pad(dt.getUTCDate(), 2)}` +
    `T${pad(dt.getUTCHours(), 2)}:${pad(dt.getUTCMinutes(), 2)}:${pad(dt.getUTCSeconds(), 2)}` +
    `.${pad(dt.getUTCMilliseconds(), 3)}Z`
  );
}

// A calendar date, then optionally "T" or a blank and a time of day (minutes
// required, seconds and a fraction optional), then optionally "Z" or an offset.
const isoTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. A value without a zone is local time;
 * one with "Z" or an offset names its instant. Fractions beyond milliseconds
 * are dropped. Fields out of range (month 13, 25 o'clock, 30 February) are
 * rejected rather than carried. Throws `FormatError` "Not an ISO-8601 time".
 */
export function parseIsoTime(text: string): Date {
  const match = isoTimePattern.exec(text);
  const fail = (): never => {
    throw new FormatError('Not an ISO-8601 time', text);
  };
  if (match === null) return fail();
  const number = (group: string | undefined): number => (group === undefined ? 0 : Number(group));
  const year = number(match[1]);
  const month = number(match[2]);
  const day = number(match[3]);
  const hour = number(match[4]);
  const minute = number(match[5]);
  const second = number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) fail();
  if (day > daysInMonth(year, month)) fail();

  if (zone === undefined) {
    const local = localDate(year, month, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetHours = number(match[10]);
    const offsetRest = number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) fail();
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  // `Date.UTC` reads the years 0 to 99 as 1900 and later.
  const utc = year >= 100 ? Date.UTC(year, month - 1, day, hour, minute, second, millis) : utcInstant(year, month, day, hour, minute, second, millis);
  return new Date(utc - offsetMinutes * 60_000);
}

// Unicode White_Space plus U+FEFF. `String.prototype.trim` misses U+0085.
const edgeSpace =
  /^[\u0009-\u000d\u0020\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\u0009-\u000d\u0020\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

/** Trims Unicode white space (and U+FEFF) from both ends. */
export function trimText(text: string): string {
  return text.replace(edgeSpace, '');
}

/**
 * The trimmed text; an argument error naming `field` when it is empty after
 * trimming or longer than `limit` UTF-16 code units.
 */
export function requireText(text: string, field: string, limit: number): string {
  const trimmed = trimText(text);
  if (trimmed.length === 0) throw new ArgumentError('must not be empty', field, text);
  if (trimmed.length > limit) throw new ArgumentError(`longer than ${limit} characters`, field, text);
  return trimmed;
}

/** Nothing for nothing or blank text, else `requireText` of it. */
export function optionalText(text: string | null | undefined, field: string, limit: number): string | null {
  if (text === null || text === undefined) return null;
  if (trimText(text).length === 0) return null;
  return requireText(text, field, limit);
}

/** True when both are the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
