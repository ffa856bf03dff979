import { ArgumentError } from '../../core';

/** What sync decides on without the blob: the row's clock, server version and dirty flag. */
export interface StoredRowState {
  readonly hlc: string;
  readonly version: number;
  readonly dirty: boolean;
}

export interface StoredRowFields {
  readonly id: string;
  readonly blob: string;
  readonly hlc: string;
  readonly version: number;
  readonly dirty: boolean;
}

/**
 * One sealed record as a store keeps it. The hlc text sits beside the blob so
 * that a write can be made conditional on it without opening the blob.
 */
export class StoredRow implements StoredRowFields {
  readonly id: string;
  /** The sealed envelope. */
  readonly blob: string;
  /** The envelope's clock text. */
  readonly hlc: string;
  /** The server's version of the row; 0 before the first push. */
  readonly version: number;
  /** The row holds a local change not yet pushed. */
  readonly dirty: boolean;

  constructor(fields: StoredRowFields) {
    // A fractional or unsafe version would be refused by SQLite and would make
    // the preferences document unreadable at the next start.
    if (!Number.isSafeInteger(fields.version)) {
      throw new ArgumentError('must be an integer', 'version', fields.version);
    }
    this.id = fields.id;
    this.blob = fields.blob;
    this.hlc = fields.hlc;
    this.version = fields.version;
    this.dirty = fields.dirty;
    Object.freeze(this);
  }

  copyWith(changes: Partial<StoredRowFields>): StoredRow {
    return new StoredRow({ ...this.fields(), ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoredRow &&
      other.id === this.id &&
      other.blob === this.blob &&
      other.hlc === this.hlc &&
      other.version === this.version &&
      other.dirty === this.dirty
    );
  }

  private fields(): StoredRowFields {
    return { id: this.id, blob: this.blob, hlc: this.hlc, version: this.version, dirty: this.dirty };
  }
}

// Every field is required, so "keep" (undefined) is the only absent case.
function definedOnly(changes: Partial<StoredRowFields>): Partial<StoredRowFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
