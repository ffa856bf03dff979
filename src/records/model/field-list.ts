/**
 * A record's fields are declared once, in its fields type. The field list
 * names each of them with how two values of it compare, and a kind's
 * `copyWith` and `equals` run over that list instead of spelling every field
 * out again. A field added to the fields type and left out here, or out of
 * the constructor, is a compile error in both places.
 */

/** What a kind holds once its constructor has applied the defaults: every field present, absent ones `null`. */
export type FieldValues<F> = Readonly<Required<F>>;

/** How the values of each field compare: identity, instant, value or element by element. */
export type FieldComparisons<V> = { readonly [K in keyof V]-?: (a: V[K], b: V[K]) => boolean };

export class FieldList<V extends object> {
  private readonly keys: readonly (keyof V)[];

  /** `kept` names the fields no change replaces, such as a record's id and creation time. */
  constructor(
    private readonly comparisons: FieldComparisons<V>,
    private readonly kept: readonly (keyof V)[] = [],
  ) {
    this.keys = Object.freeze(Object.keys(comparisons) as (keyof V)[]);
    Object.freeze(this);
  }

  /**
   * The fields of `current` with `changes` laid over them. A key that is
   * missing or `undefined` keeps the field, `null` sets it to nothing: the two
   * stay distinct for every field. The kept fields stay even when `changes`
   * names them, as a whole record handed in as changes would.
   */
  changed(current: V, changes: Partial<V>): V {
    const next: Partial<V> = {};
    for (const key of this.keys) {
      const change = this.kept.includes(key) ? undefined : changes[key];
      next[key] = change === undefined ? current[key] : change;
    }
    return next as V;
  }

  /**
   * Sets the listed fields of `values` on a new instance: its constructor's
   * one write. Anything else `values` carries stays behind, and `id` is set by
   * the record base.
   */
  assign(target: object, values: Omit<V, 'id'>): void {
    const writable = target as { -readonly [K in keyof V]: V[K] };
    for (const key of this.keys) {
      if (key !== 'id') writable[key] = (values as V)[key];
    }
  }

  same(a: V, b: V): boolean {
    return this.keys.every((key) => this.comparisons[key](a[key], b[key]));
  }
}

/** The field list of a record kind: its id and creation time stay in every copy. */
export function recordFieldList<V extends { readonly id: string; readonly createdAt: Date }>(
  comparisons: FieldComparisons<V>,
): FieldList<V> {
  return new FieldList(comparisons, ['id', 'createdAt']);
}

/** The comparisons of every field but the omitted ones, for a value that holds the rest. */
export function comparisonsWithout<V, K extends keyof V>(
  comparisons: FieldComparisons<V>,
  ...omitted: readonly K[]
): FieldComparisons<Omit<V, K>> {
  const kept = { ...comparisons };
  for (const key of omitted) delete kept[key];
  return kept as FieldComparisons<Omit<V, K>>;
}

/**
 * The base of a value class whose instances carry `V` as readonly fields, so
 * they are declared once in `V`; the constructor sets them with `assign`.
 */
export function valueWithFields<V>(): new () => Readonly<V> {
  return class {} as new () => Readonly<V>;
}
