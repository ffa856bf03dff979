/*
 * Checks that a key wipes the array it owns, shares no memory with callers through its copying
 * methods, and keeps its bytes out of printed output. The first test goes through `adopt`, so it
 * can watch the key's own array from outside.
 */
import { inspect } from 'node:util';

import { SecretKey, SecretKeyDisposedError } from './secret-key';

describe('SecretKey', () => {
  test('dispose zeroes the bytes it owns and every later use throws', () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
    const key = SecretKey.adopt(bytes);
    expect(key.use((inner) => inner[31])).toBe(32);
    key.dispose();
    // `adopt` keeps this very array, so the zeros that `dispose` writes show here.
    expect(bytes.every((byte) => byte === 0)).toBe(true);
    expect(key.isDisposed).toBe(true);
    expect(() => key.use(() => 0)).toThrow(SecretKeyDisposedError);
    expect(() => key.copyBytes()).toThrow(SecretKeyDisposedError);
    expect(() => key.length).toThrow(SecretKeyDisposedError);
    expect(() => key.dispose()).not.toThrow();
  });

  test('copies in and out are independent of the key', () => {
    const source = Uint8Array.from([1, 2, 3]);
    const key = SecretKey.copyOf(source);
    source.fill(0);
    const out = key.copyBytes();
    out.fill(7);
    expect(key.copyBytes()).toEqual(Uint8Array.from([1, 2, 3]));
  });

  test('no key byte shows in its text, JSON or inspection', () => {
    // These are 0xAB, 0xCD and 0xEF, so the pattern below covers both the decimal and the hex
    // spelling.
    const key = SecretKey.copyOf(Uint8Array.from([171, 205, 239]));
    const shown = [String(key), JSON.stringify({ key }), inspect(key, { showHidden: true }), inspect({ key })].join(' ');
    expect(shown).not.toMatch(/171|205|239|ab|cd|ef/i);
  });
});
