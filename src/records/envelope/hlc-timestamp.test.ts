/*
 * Ties the text form of a timestamp to its order: what the constructor accepts prints at fixed
 * widths, `parse` takes back just that form, and the texts sort as `compareTo` does. The tables
 * feed bad texts and bad fields, and one ascending list is compared pair by pair.
 */
import { ArgumentError, FormatError } from '../../core';
import { HlcTimestamp } from './hlc-timestamp';

describe('HlcTimestamp', () => {
  test('prints with fixed widths and parses back', () => {
    const ts = new HlcTimestamp(1735689600000, 42, '0f3c9b1e');
    // 42 is 2a in hex, padded to four digits; the 13-digit millis is padded to 15.
    expect(ts.toString()).toBe('001735689600000-002a-0f3c9b1e');
    expect(`${ts}`).toBe('001735689600000-002a-0f3c9b1e');
    const parsed = HlcTimestamp.parse('001735689600000-002a-0f3c9b1e');
    expect([parsed.millis, parsed.counter, parsed.node]).toEqual([1735689600000, 42, '0f3c9b1e']);
    expect(parsed.equals(ts)).toBe(true);
    expect(new HlcTimestamp(0, 65535, 'ffffffff').toString()).toBe('000000000000000-ffff-ffffffff');
  });

  // The rows vary the digit counts, the hex case, the separators and the surrounding whitespace.
  // The row ending in a newline counts too: without the m flag, `$` matches only at the very end
  // of the text.
  test.each([
    ['01735689600000-002a-0f3c9b1e'],
    ['0001735689600000-002a-0f3c9b1e'],
    ['001735689600000-002A-0f3c9b1e'],
    ['001735689600000-002a-0F3C9B1E'],
    ['001735689600000-002a-0f3c9b1'],
    ['001735689600000-002a-0f3c9b1e0'],
    ['001735689600000-02a-0f3c9b1e'],
    [' 001735689600000-002a-0f3c9b1e'],
    ['001735689600000-002a-0f3c9b1e '],
    ['001735689600000-002a-0f3c9b1e\n'],
    ['001735689600000_002a_0f3c9b1e'],
    [''],
  ])('parse(%j) fails with "Not an HLC timestamp"', (text) => {
    let caught: unknown;
    try {
      HlcTimestamp.parse(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toEqual(new FormatError('Not an HLC timestamp'));
    // The expected error above is built without a source, so the refused text is checked
    // separately.
    expect((caught as FormatError).source).toBe(text);
  });

  // The upper limits are missed by one: 1e15 would need 16 digits and 65536 would need five hex
  // digits.
  test.each([
    [-1, 0, '00000000', 'millis'],
    [1e15, 0, '00000000', 'millis'],
    [1.5, 0, '00000000', 'millis'],
    [0, 65536, '00000000', 'counter'],
    [0, -1, '00000000', 'counter'],
    [0, 0, '0000000', 'node'],
    [0, 0, 'ABCDEF01', 'node'],
  ])('refuses (%s, %s, %s), which would not print as a sortable text', (millis, counter, node, field) => {
    expect(() => new HlcTimestamp(millis, counter, node)).toThrow(ArgumentError);
    try {
      new HlcTimestamp(millis, counter, node);
    } catch (error) {
      expect((error as ArgumentError).argumentName).toBe(field);
    }
  });

  // Strictly ascending, so the index gives the expected order. The pair 9 and 10 needs the zero
  // padding: as bare text, "9" sorts after "10".
  const ordered = [
    new HlcTimestamp(0, 0, '00000000'),
    new HlcTimestamp(0, 0, '0000000a'),
    new HlcTimestamp(0, 1, '00000000'),
    new HlcTimestamp(0, 65535, 'ffffffff'),
    new HlcTimestamp(1, 0, '00000000'),
    new HlcTimestamp(9, 0, '00000000'),
    new HlcTimestamp(10, 0, '00000000'),
    new HlcTimestamp(1735689600000, 42, '0f3c9b1e'),
  ];

  test('compareTo orders by millis, counter, node, and the texts sort the same way', () => {
    for (let i = 0; i < ordered.length; i++) {
      for (let j = 0; j < ordered.length; j++) {
        const a = ordered[i]!;
        const b = ordered[j]!;
        expect(Math.sign(a.compareTo(b))).toBe(Math.sign(i - j));
        expect(a.isAfter(b)).toBe(i > j);
        const textOrder = a.toString() < b.toString() ? -1 : a.toString() > b.toString() ? 1 : 0;
        expect(textOrder).toBe(Math.sign(i - j));
      }
    }
  });
});
