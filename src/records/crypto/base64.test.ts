/*
 * Checks the base64 coders against Node's `Buffer`, which serves as the independent reference for
 * both alphabets. The first suite tests the exported functions on fixed byte patterns and refused
 * texts. The second passes hand-made engines to `base64UrlCoderFor` to see which coder it picks,
 * then runs the same strictness tests over a table of coders. Transient decoders enter that table
 * through an adapter that copies their result, so the shared tests can treat them like ordinary
 * ones.
 */
import * as fc from 'fast-check';

import {
  base64UrlCoderFor,
  base64UrlNoPad,
  decodeBase64,
  decodeBase64UrlNoPad,
  decodeBase64UrlNoPadTransient,
  encodeBase64,
  ownBase64UrlCoder,
  type Base64Builtins,
  type Base64UrlCoder,
} from './base64';
import { FormatError } from '../../core';

/**
 * The lengths leave 0, 1 and 2 bytes after the last full group of three, so both partial endings
 * and the empty input are covered.
 */
const lengths = [0, 1, 2, 3, 4, 5, 31, 32, 33, 298];
/**
 * The factor 37 is odd, so the pattern repeats only after 256 bytes and the 298-byte sample holds
 * every byte value.
 */
const bytesOf = (length: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);

describe('base64', () => {
  test.each(lengths)('%i bytes encode as Node encodes them and decode back', (length) => {
    const bytes = bytesOf(length);
    const standard = encodeBase64(bytes);
    const url = base64UrlNoPad(bytes);
    expect(standard).toBe(Buffer.from(bytes).toString('base64'));
    expect(url).toBe(Buffer.from(bytes).toString('base64url'));
    expect(decodeBase64(standard)).toEqual(bytes);
    expect(decodeBase64UrlNoPad(url)).toEqual(bytes);
  });

  test.each([
    ['missing padding', 'QQ'],
    ['too much padding', 'QQ==='],
    ['padding inside', 'QQ==QQ=='],
    ['url alphabet', 'a-_A'],
    ['blank', 'QU I='],
    ['stray bits in the last digit', 'QR=='],
    ['a non-ASCII digit', 'QUJ\u00e9'],
  ])('standard decoding refuses %s', (_name, text) => {
    // "QR==" fails on its last digit: R is 17, binary 010001, and its low four bits lie beyond the
    // single decoded byte.
    expect(() => decodeBase64(text)).toThrow(new FormatError('Malformed base64'));
  });

  test.each([['QR'], ['A'], ['a+bc'], ['ab/c'], ['QQ==']])('base64url decoding refuses %s', (text) => {
    expect(decodeBase64UrlNoPad(text)).toBeNull();
  });
});

describe('the base64url coder in use and its fallback', () => {
  /**
   * An engine coder as lax as the standard lets one be, and laxer: foreign
   * characters are refused, but blanks, "=" anywhere and stray bits pass.
   */
  const laxFromBase64 = (text: string): Uint8Array => {
    if (/[^A-Za-z0-9_\-=\t\n\f\r ]/.test(text)) throw new SyntaxError('not base64url');
    return new Uint8Array(Buffer.from(text.replace(/[\t\n\f\r ]/g, ''), 'base64url'));
  };
  const laxEngine: Base64Builtins = {
    Uint8Array: {
      fromBase64: laxFromBase64,
      prototype: {
        toBase64(this: Uint8Array) {
          return Buffer.from(this).toString('base64url');
        },
        // Writes what fits, as the engine's does.
        setFromBase64(this: Uint8Array, text: string) {
          // Cutting to the target's length matters because `set` throws when the source is longer
          // than the array.
          const bytes = laxFromBase64(text).subarray(0, this.length);
          this.set(bytes);
          return { read: text.length, written: bytes.length };
        },
      },
    },
  };
  const brokenEngine: Base64Builtins = {
    Uint8Array: { fromBase64: () => new Uint8Array(0), prototype: { toBase64: () => '' } },
  };

  test.each([
    ['an engine without a coder', {}],
    ['an engine whose coder decodes wrongly', brokenEngine],
  ])('%s leaves the own coder in use', (_case, builtins) => {
    // The broken engine returns 0 bytes where the probe needs 7, so the very same own coder object
    // must come back.
    expect(base64UrlCoderFor(builtins)).toBe(ownBase64UrlCoder);
  });

  test('an engine that decodes into an array wrongly gives each transient decoding an array of its own', () => {
    const engine = laxEngine.Uint8Array!;
    // Only `setFromBase64` is spoiled; the engine still passes the main probe, so just the
    // transient path falls back.
    const coder = base64UrlCoderFor({ Uint8Array: { ...engine, prototype: { ...engine.prototype, setFromBase64: () => ({ read: 0, written: 0 }) } } });
    expect(coder.decodeTransient).toBe(coder.decode);
  });

  test('a transient decoding may share its array with the next one', () => {
    const coder = base64UrlCoderFor(laxEngine);
    const first = coder.decodeTransient('AAEC');
    expect(first).toEqual(Uint8Array.of(0, 1, 2));
    coder.decodeTransient('AwQF');
    // `first` is a view of the kept array, so the second call changes its contents from 0, 1, 2 to
    // 3, 4, 5.
    expect(first).toEqual(Uint8Array.of(3, 4, 5));
  });

  const lax = base64UrlCoderFor(laxEngine);
  const transient = (coder: Pick<Base64UrlCoder, 'encode' | 'decodeTransient'>): Pick<Base64UrlCoder, 'encode' | 'decode'> => ({
    encode: coder.encode,
    // Copied, as the next decoding may overwrite what the last one gave.
    decode: (text) => coder.decodeTransient(text)?.slice() ?? null,
  });
  const coders: [string, Pick<Base64UrlCoder, 'encode' | 'decode'>][] = [
    ['the own coder', ownBase64UrlCoder],
    ['a lax engine coder behind the strict checks', lax],
    ['a lax engine decoding into a kept array behind the strict checks', transient(lax)],
    ['the coder in use', { encode: base64UrlNoPad, decode: decodeBase64UrlNoPad }],
    ['the transient decoding in use', transient({ encode: base64UrlNoPad, decodeTransient: decodeBase64UrlNoPadTransient })],
  ];

  test.each(coders)('%s accepts exactly the canonical texts', (_case, coder) => {
    // A, Q, g and w have values 0, 16, 32 and 48, which leave no stray bits as a last digit; the
    // other valid digits do.
    const digits = 'AQgw_-9z+/= \n\u00e9';
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...digits), { maxLength: 13 }).map((chars) => chars.join('')), fc.uint8Array({ maxLength: 40 }), (text, bytes) => {
        // Node forgives stray bits, so the text must also survive a round trip: "QR" comes back as
        // "QQ" and is not canonical.
        const canonical = /^[A-Za-z0-9_-]*$/.test(text) && Buffer.from(text, 'base64url').toString('base64url') === text;
        const decoded = coder.decode(text);
        expect(decoded === null ? null : Buffer.from(decoded).toString('base64url')).toBe(canonical ? text : null);
        const encoded = coder.encode(bytes);
        expect(encoded).toBe(Buffer.from(bytes).toString('base64url'));
        expect(coder.decode(encoded)).toEqual(bytes);
      }),
      { seed: 64, numRuns: 2000 },
    );
  });

  test.each(coders)('%s refuses the texts an engine coder would forgive', (_case, coder) => {
    // "QQ==" has a length divisible by 4 and passes the first check, but yields 1 byte where 3 are
    // promised. "QUJ" ends in 9, whose low two bits are not zero.
    for (const text of ['QR', 'QUJ', 'QUK', 'QQ=', 'QQ==', ' QUJD', 'QUJD\n', 'QU JD', 'QUJD\t', 'QUJ\u00e9', 'a+bc', 'ab/c', 'A', 'QUJDR']) {
      expect(coder.decode(text)).toBeNull();
    }
  });
});
