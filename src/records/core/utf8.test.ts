/*
 * Compares the UTF-8 coder with Node's Buffer, first through the module's two functions and then
 * through four coders, one taken directly and three built by utf8CoderFor. Handing utf8CoderFor
 * different sets of built-ins makes both the fallback and the built-in path run on one engine.
 * Malformed input must end in the same FormatError on either path.
 */
import * as fc from 'fast-check';

import { FormatError } from '../../core';
import { ownUtf8Coder, utf8CoderFor, utf8Decode, utf8Encode, type Utf8Builtins } from './utf8';

describe('utf8', () => {
  test('encodes like Node and decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const bytes = utf8Encode(text);
        expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(utf8Decode(bytes)).toBe(text);
      }),
    );
  });

  test('a lone surrogate is encoded as U+FFFD', () => {
    expect([...utf8Encode('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  // The samples cover stray continuation bytes, overlong forms (C0 80, E0 80 80), the surrogate
  // U+D800 (ED A0 80), U+110000 (F4 90 80 80), truncated sequences and lead bytes that no
  // character uses.
  test.each([
    [[0x80]],
    [[0xc0, 0x80]],
    [[0xc1, 0xbf]],
    [[0xe0, 0x80, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf0, 0x80, 0x80, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xf5, 0x80, 0x80, 0x80]],
    [[0xe2, 0x82]],
    [[0x61, 0xc3]],
    [[0xff]],
  ])('refuses malformed bytes %j', (bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(new FormatError('Invalid UTF-8'));
  });

  test('decodes long texts', () => {
    // Four UTF-16 units repeated 5000 times make 20,000, well past the 4096 at which the
    // written-out decoder flushes its buffer.
    const text = 'é\u{1F600}x'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

describe('the coder in use and its fallback', () => {
  /** A decoder that takes the fatal option and ignores it, replacing what it cannot read. */
  class LaxDecoder {
    /**
     * Claiming fatal mode gets this decoder past the flag check, so the malformed-bytes probe has
     * to reject it.
     */
    readonly fatal = true;
    decode(bytes: Uint8Array): string {
      return Buffer.from(bytes).toString('utf8');
    }
  }

  const malformed = [[0x80], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xe2, 0x82], [0xff]];

  test.each([
    ['the own coder', ownUtf8Coder],
    ['an engine without built-in coders', utf8CoderFor({})],
    ['an engine whose decoder is not strict', utf8CoderFor({ TextEncoder, TextDecoder: LaxDecoder })],
    ['the built-in coders', utf8CoderFor(globalThis as Utf8Builtins)],
  ])('%s: encodes like Node, decodes back, refuses malformed bytes, keeps a byte-order mark', (_case, coder) => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const bytes = coder.encode(text);
        expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
        expect(coder.decode(bytes)).toBe(text);
      }),
      { numRuns: 50 },
    );
    expect([...coder.encode('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    for (const bytes of malformed) {
      expect(() => coder.decode(Uint8Array.from(bytes))).toThrow(new FormatError('Invalid UTF-8'));
    }
    // A built-in decoder drops a leading byte-order mark unless it is made with ignoreBOM.
    expect(coder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61))).toBe('\ufeffa');
  });

  test('where the engine has strict built-in coders, they are the ones used', () => {
    const chosen = utf8CoderFor(globalThis as Utf8Builtins);
    expect(chosen.encode).not.toBe(ownUtf8Coder.encode);
    expect(chosen.decode).not.toBe(ownUtf8Coder.decode);
    expect(utf8CoderFor({ TextEncoder, TextDecoder: LaxDecoder }).decode).toBe(ownUtf8Coder.decode);
  });
});
