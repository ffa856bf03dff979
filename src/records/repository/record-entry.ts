import { JsonObject } from '../core/json';
import type { HlcTimestamp } from '../envelope/hlc-timestamp';
import type { Record } from '../model/record';

export interface RecordEntryFields {
  /** Clock of the stored version. */
  readonly hlc: HlcTimestamp;
  /** The stored envelope is a tombstone. */
  readonly deleted: boolean;
  /** The decoded record; null for a tombstone and for a kind or schema this version cannot read. */
  readonly record: Record | null;
  /** The stored row is not yet pushed. */
  readonly dirty: boolean;
  /** Payload entries the kind's codec does not know, kept for the next rewrite. */
  readonly unknownFields?: JsonObject;
}

/**
 * The repository's held view of one stored row. Live: not deleted, with a
 * record. Tombstone: deleted. Hidden: not deleted, without a record. Replaced,
 * never changed in place.
 */
export class RecordEntry {
  readonly hlc: HlcTimestamp;
  readonly deleted: boolean;
  readonly record: Record | null;
  readonly dirty: boolean;
  readonly unknownFields: JsonObject;

  constructor(fields: RecordEntryFields) {
    this.hlc = fields.hlc;
    this.deleted = fields.deleted;
    this.record = fields.record;
    this.dirty = fields.dirty;
    this.unknownFields = fields.unknownFields ?? JsonObject.empty();
    Object.freeze(this);
  }

  get isLive(): boolean {
    return !this.deleted && this.record !== null;
  }

  get isHidden(): boolean {
    return !this.deleted && this.record === null;
  }

  withDirty(dirty: boolean): RecordEntry {
    return new RecordEntry({ ...this, dirty });
  }
}
