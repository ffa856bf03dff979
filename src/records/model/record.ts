/** The base of the eight record kinds. */

/**
 * A record: an immutable value named by `id` among all records of its owner.
 * `typeName` is an explicit name (class names do not survive minification).
 */
export abstract class Record {
  readonly id: string;

  protected constructor(id: string) {
    this.id = id;
  }

  /** The record's type name, such as "Todo". */
  abstract get typeName(): string;

  abstract equals(other: unknown): boolean;
}

/** A constructor of a record kind; the codec registry keys codecs by its identity. */
export type RecordType<R extends Record = Record> = abstract new (...args: any[]) => R;
