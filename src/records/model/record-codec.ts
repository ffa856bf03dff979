/** The codec of one record kind: its payload JSON, schema version and known payload keys. */

import { ArgumentError, FormatError } from '../../core';
import { JsonObject } from '../core/json';
import { Record, type RecordType } from './record';

export interface RecordCodec<R extends Record = Record> {
  /** The kind written as "t" in the envelope. */
  readonly kind: string;
  /** The payload's schema version, written as "sv". */
  readonly schemaVersion: number;
  /** Every payload key this codec reads or writes. */
  readonly knownFields: ReadonlySet<string>;
  /** The record class this codec writes. */
  readonly recordType: RecordType<R>;

  /** Builds the record of `id` from its payload; throws format or argument errors. */
  decode(id: string, payload: JsonObject): R;

  /** A new payload object, keys in the codec's order; a record of another kind is a `TypeError`. */
  encode(record: R): JsonObject;

  /** The payload entries this codec does not know, in payload order, read-only. */
  unknownFields(payload: JsonObject): JsonObject;
}

/** The schema version of every payload written by this version of the app. */
export const currentSchemaVersion = 2;

/** The shared part of the eight codecs. */
export abstract class BaseRecordCodec<R extends Record> implements RecordCodec<R> {
  readonly schemaVersion: number = currentSchemaVersion;
  readonly knownFields: ReadonlySet<string>;

  protected constructor(
    readonly kind: string,
    readonly recordType: RecordType<R>,
    knownFields: readonly string[],
  ) {
    this.knownFields = new Set(knownFields);
  }

  abstract decode(id: string, payload: JsonObject): R;

  protected abstract write(record: R): JsonObject;

  encode(record: R): JsonObject {
    if (!(record instanceof this.recordType)) {
      const given = record instanceof Record ? record.typeName : typeof record;
      throw new TypeError(`The ${this.kind} codec cannot encode a ${given}`);
    }
    return this.write(record);
  }

  unknownFields(payload: JsonObject): JsonObject {
    let allKnown = true;
    for (const key of payload.keys()) {
      if (!this.knownFields.has(key)) {
        allKnown = false;
        break;
      }
    }
    if (allKnown) return JsonObject.empty();
    const unknown = new JsonObject();
    for (const [key, value] of payload) {
      if (!this.knownFields.has(key)) unknown.set(key, value);
    }
    return unknown.freeze();
  }
}

/**
 * Runs `read` and turns an argument error of a record's constructor into the
 * format error "<prefix><message>" (the field name is dropped, the offending
 * value kept as the source); other errors pass unchanged.
 */
export function guardConstructorErrors<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ArgumentError) throw new FormatError(`${prefix}${error.message}`, error.invalidValue);
    throw error;
  }
}

/**
 * The payload to write for an updated record: the unknown entries it was read
 * with (fields of a newer app version), in their order, followed by the
 * codec's encoded entries. An encoded key replaces an unknown one of the same
 * name in place.
 */
export function mergePayload(unknownFields: JsonObject, encoded: JsonObject): JsonObject {
  if (unknownFields.size === 0) return encoded;
  const merged = unknownFields.copy();
  for (const [key, value] of encoded) merged.set(key, value);
  return merged;
}
