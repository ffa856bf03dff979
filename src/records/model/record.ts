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

/**
 * The base of a record kind whose instances carry its fields `V` as readonly
 * properties: a kind declares them once, in its fields type, and its
 * constructor sets them through its field list.
 */
export function recordWithFields<V extends { readonly id: string }>(): abstract new (
  id: string,
) => Record & Readonly<Omit<V, 'id'>> {
  return Record as unknown as abstract new (id: string) => Record & Readonly<Omit<V, 'id'>>;
}

/** A constructor of a record kind; the codec registry keys codecs by its identity. */
export type RecordType<R extends Record = Record> = abstract new (...args: any[]) => R;
