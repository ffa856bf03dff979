/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves, and its ES build exports the functions only on the default object: the default import is the one that works everywhere. */
import sodium from 'libsodium-wrappers-sumo';

import { padIso7816, paddingBlockSize, unpadIso7816 } from './padding';

// Returning the promise makes the runner wait for it before any test calls `sodium.pad` or
// `sodium.unpad`.
beforeAll(() => sodium.ready);

describe('paddingBlockSize', () => {
  // The lengths straddle each bucket edge, where the marker byte decides: 255 + 1 still fits 256,
  // but 256 needs 512. Doubling stops at 16384; from there sizes grow in steps of 16384, so 32768
  // bytes give 49152 rather than 65536.
  test.each([
    [0, false, 256],
    [255, false, 256],
    [256, false, 512],
    [511, false, 512],
    [512, false, 1024],
    [8191, false, 8192],
    [8192, false, 16_384],
    [16_383, false, 16_384],
    [16_384, false, 32_768],
    [32_767, false, 32_768],
    [32_768, false, 49_152],
    [49_151, false, 49_152],
    [49_152, false, 65_536],
    [0, true, 65_536],
    [65_535, true, 65_536],
    [65_536, true, 131_072],
  ])('%i bytes (avatar %s) pad to %i', (length, avatar, size) => {
    expect(paddingBlockSize(length, avatar)).toBe(size);
  });
});

describe('ISO/IEC 7816-4 padding', () => {
  const data = (length: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 7 + 1) & 0xff);

  // 255 and 1023 leave room for the marker alone, while 0 gives a block that is all padding.
  test.each([0, 1, 127, 128, 255, 256, 300, 1023])('%i bytes pad as libsodium pads them and unpad back', (length) => {
    const size = paddingBlockSize(length, false);
    const padded = padIso7816(data(length), size);
    expect(padded).toEqual(sodium.pad(data(length), size));
    expect(unpadIso7816(padded)).toEqual(sodium.unpad(padded, size));
    expect(unpadIso7816(padded)).toEqual(data(length));
  });

  // The backward scan stops at the added marker at index 4, so the 0x80 at index 1 is kept as
  // content.
  test('content that ends in 0x80 and zeros survives', () => {
    const tricky = Uint8Array.from([1, 0x80, 0, 0]);
    expect(unpadIso7816(padIso7816(tricky, 256))).toEqual(tricky);
  });

  // In order, the scan runs off the front, stops on 1, stops on 0x7f, and never starts.
  test.each([
    ['all zeros', new Uint8Array(256)],
    ['a non-zero byte after the marker', Uint8Array.from([5, 0x80, 0, 1])],
    ['no marker before the zeros', Uint8Array.from([5, 0x7f, 0, 0])],
    ['empty', new Uint8Array(0)],
  ])('refuses %s, as libsodium does', (_name, buffer) => {
    expect(unpadIso7816(buffer)).toBeNull();
    if (buffer.length > 0) expect(() => sodium.unpad(buffer, buffer.length)).toThrow();
  });

  // Content that fills 256 bytes exactly has no place for 0x80; `paddingBlockSize` would choose
  // 512 for it.
  test('the padded size must leave room for the marker', () => {
    expect(() => padIso7816(new Uint8Array(256), 256)).toThrow(RangeError);
  });
});
