/*
 * Checks that equality and copying of a row cover each of its five fields, and that the
 * constructor refuses a version that is not a safe integer. The cases start from one base row and
 * change a single field.
 */
import { ArgumentError } from '../../core';

import { StoredRow, type StoredRowFields } from './stored-row';

const base: StoredRowFields = { id: 'a', blob: 'sealed', hlc: 'h1', version: 2, dirty: true };

describe('StoredRow', () => {
  test.each<Partial<StoredRowFields>>([{ id: 'b' }, { blob: 'other' }, { hlc: 'h2' }, { version: 3 }, { dirty: false }])(
    'differs when %j differs, and copyWith changes only that field',
    (change) => {
      const original = new StoredRow(base);
      const changed = original.copyWith(change);
      expect(changed.equals(original)).toBe(false);
      expect(changed).toEqual(new StoredRow({ ...base, ...change }));
      // The source row must come through the copy unchanged.
      expect(original).toEqual(new StoredRow(base));
    },
  );

  test('equal fields make equal rows; copyWith without changes keeps every field', () => {
    expect(new StoredRow(base).equals(new StoredRow({ ...base }))).toBe(true);
    // An explicit undefined counts as absent: it is filtered out before the spread, so hlc stays
    // 'h1'.
    expect(new StoredRow(base).copyWith({ hlc: undefined }).equals(new StoredRow(base))).toBe(true);
    // The same fields in a plain object fail the instanceof check.
    expect(new StoredRow(base).equals({ ...base })).toBe(false);
  });

  // The last value is whole, yet beyond the safe range, so a mere integer check would accept it.
  test.each([1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])('refuses version %p', (version) => {
    expect(() => new StoredRow({ ...base, version })).toThrow(ArgumentError);
  });
});
