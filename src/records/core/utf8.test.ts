import * as fc from 'fast-check';

import { FormatError } from './errors';
import { utf8Decode, utf8Encode } from './utf8';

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
    const text = 'é\u{1F600}x'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
