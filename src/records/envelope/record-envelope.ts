/** The plaintext of one stored record: kind, schema version, clock, deleted flag and payload. */

import { FormatError } from '../../core';
import { JsonObject, jsonEquals, jsonInteger, parseJson, writeJson } from '../core/json';
import { utf8Decode, utf8Encode } from '../core/utf8';

export interface RecordEnvelopeFields {
  /** The codec kind ("todo", "checkin", ...), written as "t". */
  readonly kind: string;
  /** The payload's schema version, written as "sv". */
  readonly schemaVersion: number;
  /** The `HlcTimestamp` text of this version, written as "hlc". */
  readonly clock: string;
  /** True for a tombstone, written as "del". */
  readonly deleted: boolean;
  /** The record's payload, written as "d"; empty for a tombstone. */
  readonly payload: JsonObject;
}

export class RecordEnvelope {
  readonly kind: string;
  readonly schemaVersion: number;
  readonly clock: string;
  readonly deleted: boolean;
  /** Read-only; a copy of what was given unless that was already read-only. */
  readonly payload: JsonObject;

  constructor(fields: RecordEnvelopeFields) {
    this.kind = fields.kind;
    this.schemaVersion = fields.schemaVersion;
    this.clock = fields.clock;
    this.deleted = fields.deleted;
    this.payload = fields.payload.isFrozen ? fields.payload : fields.payload.copy().freeze();
    Object.freeze(this);
  }

  /** The tombstone of a record: deleted, with an empty payload. */
  static tombstone(kind: string, schemaVersion: number, clock: string): RecordEnvelope {
    return new RecordEnvelope({ kind, schemaVersion, clock, deleted: true, payload: JsonObject.empty() });
  }

  /** {"t", "sv", "hlc", "del", "d"} in this order, all present. */
  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['t', this.kind],
      ['sv', this.schemaVersion],
      ['hlc', this.clock],
      ['del', this.deleted],
      ['d', this.payload],
    ]);
  }

  /** The UTF-8 bytes of the compact JSON text. */
  encode(): Uint8Array {
    return utf8Encode(writeJson(this.toJson()));
  }

  /**
   * Reads envelope bytes. Malformed UTF-8 or JSON is the reader's own format
   * error; a non-object is "Envelope is not an object"; a wrong member type is
   * "Malformed envelope". Only the JSON value true marks a tombstone.
   */
  static decode(bytes: Uint8Array): RecordEnvelope {
    const value = parseJson(utf8Decode(bytes));
    if (!(value instanceof JsonObject)) throw new FormatError('Envelope is not an object');
    const kind = value.get('t');
    const schemaVersion = jsonInteger(value.get('sv'));
    const clock = value.get('hlc');
    const payload = value.get('d');
    if (
      typeof kind !== 'string' ||
      schemaVersion === undefined ||
      typeof clock !== 'string' ||
      !(payload instanceof JsonObject)
    ) {
      throw new FormatError('Malformed envelope');
    }
    // The payload was parsed just now and nothing else holds it: made read-only, it needs no copy.
    return new RecordEnvelope({ kind, schemaVersion, clock, deleted: value.get('del') === true, payload: payload.freeze() });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecordEnvelope &&
      other.kind === this.kind &&
      other.schemaVersion === this.schemaVersion &&
      other.clock === this.clock &&
      other.deleted === this.deleted &&
      jsonEquals(other.payload, this.payload)
    );
  }

  toString(): string {
    return `RecordEnvelope(${this.kind}, sv ${this.schemaVersion}, ${this.clock}${this.deleted ? ', deleted' : ''})`;
  }
}
