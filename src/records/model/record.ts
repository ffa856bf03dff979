/** The base of the eight record kinds. */

import type { FieldList } from './field-list';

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
 * properties: a kind declares them once, in its fields type, and sets them in
 * its constructor through its field list. Two records of the kind are equal
 * when the list finds every field the same.
 */
export function recordWithFields<V extends { readonly id: string }>(typeName: string, fields: FieldList<V>) {
  abstract class RecordWithFields extends Record {
    static readonly typeName = typeName;

    get typeName(): string {
      return typeName;
    }

    equals(other: unknown): boolean {
      return other instanceof this.constructor && fields.same(this as unknown as V, other as V);
    }
  }
  type Instance = RecordWithFields & Readonly<Omit<V, 'id'>>;
  return RecordWithFields as unknown as (abstract new (id: string) => Instance) & { readonly typeName: string };
}

/** A constructor of a record kind; the codec registry keys codecs by its identity. */
export type RecordType<R extends Record = Record> = abstract new (...args: any[]) => R;
