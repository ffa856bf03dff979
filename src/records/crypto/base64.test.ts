/*
 * Checks both base64 alphabets against Node's Buffer, then the texts that the strict decoders must
 * refuse. The standard decoder throws on such text, while the base64url decoder returns null.
 */
import { base64UrlNoPad, decodeBase64, decodeBase64UrlNoPad, encodeBase64 } from './base64';
import { FormatError } from '../../core';

/**
 * The lengths cover every remainder modulo 3, and so each padding form.
 */
const lengths = [0, 1, 2, 3, 4, 5, 31, 32, 33, 298];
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

  // In "QR==" the digit R is 17, binary 010001; its low four bits belong to no byte and must be
  // zero, as in "QQ==".
  test.each([
    ['missing padding', 'QQ'],
    ['too much padding', 'QQ==='],
    ['padding inside', 'QQ==QQ=='],
    ['url alphabet', 'a-_A'],
    ['blank', 'QU I='],
    ['stray bits in the last digit', 'QR=='],
    ['a non-ASCII digit', 'QUJ\u00e9'],
  ])('standard decoding refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(new FormatError('Malformed base64'));
  });

  test.each([['QR'], ['A'], ['a+bc'], ['ab/c'], ['QQ==']])('base64url decoding refuses %s', (text) => {
    expect(decodeBase64UrlNoPad(text)).toBeNull();
  });
});
