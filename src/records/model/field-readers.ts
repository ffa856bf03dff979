/**
 * The readers every payload decoder uses. Each failure is a `FormatError`
 * whose source is the offending value where there is one; messages name the
 * payload key in double quotes, never the value.
 */

import { ClockTime } from '../core/clock-time';
import { checkDayKey, parseDayKey, parseIsoTime } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject, jsonInteger, type JsonValue } from '../core/json';
import { Emotion } from './emotion';

function quoted(key: string): string {
  return `"${key}"`;
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** An object, else `<name> is not an object`. Keys of a `JsonObject` are always text. */
export function readObject(value: JsonValue | undefined, name: string): JsonObject {
  if (!(value instanceof JsonObject)) throw new FormatError(`${name} is not an object`, value);
  return value;
}

export function readString(payload: JsonObject, key: string): string {
  const value = payload.get(key);
  if (typeof value !== 'string') throw new FormatError(`${quoted(key)} must be a string`, value);
  return value;
}

export function readOptionalString(payload: JsonObject, key: string): string | null {
  const value = payload.get(key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new FormatError(`${quoted(key)} must be a string`, value);
  return value;
}

/** An integer: a number written without fraction or exponent (`2.0` is not one). */
export function readInt(payload: JsonObject, key: string): number {
  const value = payload.get(key);
  const integer = jsonInteger(value);
  if (integer === undefined) throw new FormatError(`${quoted(key)} must be an integer`, value);
  return integer;
}

/** true or false; absent or null reads as false. */
export function readBool(payload: JsonObject, key: string): boolean {
  const value = payload.get(key);
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new FormatError(`${quoted(key)} must be a bool`, value);
  return value;
}

/** An ISO-8601 date or date-time text of at least 10 characters; a time without a zone is local. */
export function readIsoTime(payload: JsonObject, key: string): Date {
  const value = payload.get(key);
  if (typeof value === 'string' && value.length >= 10) {
    try {
      return parseIsoTime(value);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  throw new FormatError(`${quoted(key)} must be an ISO-8601 time`, value);
}

/** A valid day key, returned as the text itself. */
export function readDayKey(payload: JsonObject, key: string): string {
  const value = payload.get(key);
  if (typeof value !== 'string') throw new FormatError(`${quoted(key)} must be a day key`, value);
  checkDayKey(value);
  return value;
}

/** A valid day key, returned as its local date; absent or null gives nothing. */
export function readOptionalDayKey(payload: JsonObject, key: string): Date | null {
  if (isAbsent(payload.get(key))) return null;
  return parseDayKey(readDayKey(payload, key));
}

export function readOptionalClockTime(payload: JsonObject, key: string): ClockTime | null {
  const text = readOptionalString(payload, key);
  return text === null ? null : ClockTime.parse(text);
}

/** The "expected" emotion by name; absent or null gives nothing. */
export function readExpected(payload: JsonObject): Emotion | null {
  const name = readOptionalString(payload, 'expected');
  if (name === null) return null;
  const emotion = Emotion.byName(name);
  if (emotion === undefined) throw new FormatError('Unknown emotion', name);
  return emotion;
}
