/*
 * Exercises the recovery key from its checksum and base32 coding up to its typed text and its
 * handling of bytes in memory. One sample key from a seeded source supplies the text that the
 * parsing tests retype or damage. Accepted variants must yield the sample's bytes, and refused
 * ones must throw the shared `CryptoFailure` instance.
 */
import { seededRandomBytes } from '../../../test/seeded-random';
import { thrownBy } from '../../../test/thrown';
import { ArgumentError } from '../../core';

import { CryptoFailure } from './crypto-failure';
import {
  CROCKFORD_ALPHABET,
  crockfordDecode,
  crockfordEncode,
  recoveryKeyChecksum,
  RecoveryKey,
} from './recovery-key';

/**
 * Copies inside the callback, so a result stays comparable even if the key is wiped later.
 */
const bytesOf = (key: RecoveryKey): Uint8Array => key.use((bytes) => Uint8Array.from(bytes));
/**
 * Shared by the tests below, so none may wipe it; the wiping test builds its own key.
 */
const sample = RecoveryKey.generate(seededRandomBytes(42));
const text = sample.toText();

describe('recovery-key checksum and base32', () => {
  test('CRC-20 values', () => {
    expect(recoveryKeyChecksum(new TextEncoder().encode('abc'))).toBe(0x1630f);
    expect(recoveryKeyChecksum(new Uint8Array(20))).toBe(0);
  });

  // 20 bytes are 160 bits, or 32 characters of 5 bits; likewise five 0xff bytes make eight Z. U is
  // outside the alphabet, and decoding it gives null instead of throwing.
  test('20 bytes are 32 characters and back', () => {
    const bytes = Uint8Array.from({ length: 20 }, (_, i) => 255 - i * 11);
    const encoded = crockfordEncode(bytes);
    expect(encoded).toHaveLength(32);
    expect(crockfordDecode(encoded)).toEqual(bytes);
    expect(crockfordEncode(new Uint8Array(20))).toBe('0'.repeat(32));
    expect(crockfordEncode(Uint8Array.from([0xff, 0xff, 0xff, 0xff, 0xff]))).toBe('ZZZZZZZZ');
    expect(crockfordDecode('U'.repeat(32))).toBeNull();
  });
});

describe('RecoveryKey', () => {
  // The length is 4 for the prefix plus 9 × 5 for the dashed groups. The character class leaves
  // out I, L, O and U.
  test('its text is "ZUR1" and nine groups of four, 49 characters', () => {
    expect(text).toMatch(/^ZUR1(-[0-9A-HJKMNP-TV-Z]{4}){9}$/);
    expect(text).toHaveLength(49);
    expect(bytesOf(RecoveryKey.parse(text))).toEqual(bytesOf(sample));
  });

  test.each([
    ['lower case', (t: string) => t.toLowerCase()],
    ['without dashes', (t: string) => t.replace(/-/g, '')],
    ['spaces for dashes', (t: string) => t.replace(/-/g, ' ')],
    ['blanks around and inside', (t: string) => `  ${t.slice(0, 7)}\t${t.slice(7)}\n`],
    ['I and L for 1, O for 0', (t: string) => t.replace(/1/g, (_m, offset: number) => (offset % 2 ? 'I' : 'l')).replace(/0/g, 'o')],
  ])('parses a key typed %s', (_name, retype) => {
    expect(bytesOf(RecoveryKey.parse(retype(text)))).toEqual(bytesOf(sample));
  });

  test('the tolerant replacements apply to the prefix too', () => {
    expect(bytesOf(RecoveryKey.parse(`zurl${text.slice(4)}`))).toEqual(bytesOf(sample));
  });

  // The 36 characters after the prefix carry 32 of key and 4 of checksum, and both parts are
  // altered here. The original character is skipped because it would leave the key valid.
  test('any one changed character is refused: by the checksum, or by the alphabet', () => {
    const body = text.slice(5).replace(/-/g, '');
    for (let position = 0; position < 36; position++) {
      for (const replacement of [...CROCKFORD_ALPHABET, 'U']) {
        if (replacement === body[position]) continue;
        const changed = body.slice(0, position) + replacement + body.slice(position + 1);
        // `toBe` compares identity: a checksum mismatch and a foreign character end in the same
        // object, so the caller can't tell them apart.
        expect(thrownBy(() => RecoveryKey.parse(`ZUR1${changed}`))).toBe(CryptoFailure.instance);
      }
    }
  });

  // Lengths are counted without dashes: a whole key has 40 characters, 4 of prefix and 36 of body.
  test.each([
    ['39 characters', (t: string) => t.slice(0, -1)],
    ['41 characters', (t: string) => `${t}0`],
    ['another prefix', (t: string) => `ZUR2${t.slice(4)}`],
    ['nothing', () => ''],
  ])('refuses %s', (_name, spoil) => {
    expect(thrownBy(() => RecoveryKey.parse(spoil(text)))).toBe(CryptoFailure.instance);
  });

  // A wrong length given to the constructor is an `ArgumentError`, unlike the `CryptoFailure` for
  // bad text. Clearing the source array must not reach the key, and after `wipe` the key can still
  // be read but yields 20 zeros.
  test('holds a private copy of exactly 20 bytes and wipes it', () => {
    expect(() => new RecoveryKey(new Uint8Array(19))).toThrow(new ArgumentError('Recovery key must be 20 bytes'));
    const bytes = Uint8Array.from({ length: 20 }, (_, i) => i + 1);
    const key = new RecoveryKey(bytes);
    bytes.fill(0);
    expect(bytesOf(key)[0]).toBe(1);
    key.wipe();
    expect(bytesOf(key)).toEqual(new Uint8Array(20));
  });
});
