/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves, and its ES build exports the functions only on the default object: the default import is the one that works everywhere. */
import sodium from 'libsodium-wrappers-sumo';

import { hkdfSha256Expand, hkdfSha256Extract, type HmacSha256 } from './hkdf-sha256';

const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Both ends are included: range(0x00, 0x4f) gives 80 bytes.
 */
const range = (from: number, to: number): Uint8Array => Uint8Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Assigned in beforeAll because libsodium's functions exist only after ready; the tests read it
 * when they run, not while they are being declared.
 */
let hmac: HmacSha256;
beforeAll(async () => {
  await sodium.ready;
  // The init, update and final calls accept a key of any length, while the one-shot function wants
  // exactly 32 bytes. Extract passes the salt as the key, and the vectors' salts have 13 and 80
  // bytes.
  hmac = (key, message) => {
    const state = sodium.crypto_auth_hmacsha256_init(key);
    sodium.crypto_auth_hmacsha256_update(state, message);
    return sodium.crypto_auth_hmacsha256_final(state);
  };
});

// RFC 5869, appendix A, test cases 1 to 3 (SHA-256).
const vectors = [
  {
    name: 'basic',
    ikm: hex('0b'.repeat(22)),
    salt: hex('000102030405060708090a0b0c'),
    info: hex('f0f1f2f3f4f5f6f7f8f9'),
    length: 42,
    prk: '077709362c2e32df0ddc3f0dc47bba6390b6c73bb50f9c3122ec844ad7c2b3e5',
    okm: '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
  },
  {
    name: 'long inputs and outputs',
    ikm: range(0x00, 0x4f),
    salt: range(0x60, 0xaf),
    info: range(0xb0, 0xff),
    length: 82,
    prk: '06a6b88c5853361a06104c9ceb35b45cef760014904671014a193f40c15fc244',
    okm:
      'b11e398dc80327a1c8e7f78c596a49344f012eda2d4efad8a050cc4c19afa97c' +
      '59045a99cac7827271cb41c65e590e09da3275600c2f09b8367793a9aca3db71' +
      'cc30c58179ec3e87c14c01d5c1f3434f1d87',
  },
  {
    name: 'zero-length salt and info',
    ikm: hex('0b'.repeat(22)),
    salt: new Uint8Array(0),
    info: new Uint8Array(0),
    length: 42,
    prk: '19ef24a32c717b167f33a91d6f648bdf96596776afdb6377ac434c1c293ccb04',
    okm: '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8',
  },
];

describe('HKDF-SHA256', () => {
  test.each(vectors)('RFC 5869 vector: $name', ({ ikm, salt, info, length, prk, okm }) => {
    // The intermediate key is checked first, so a fault in extract shows apart from one in expand.
    const derivedPrk = hkdfSha256Extract(hmac, salt, ikm);
    expect(toHex(derivedPrk)).toBe(prk);
    // Length 42 takes one full 32-byte block and 10 bytes of the second; 82 takes two blocks and
    // 18 bytes of the third.
    expect(toHex(hkdfSha256Expand(hmac, derivedPrk, info, length))).toBe(okm);
  });

  test('output lengths up to 255 blocks, and a prefix property across lengths', () => {
    const prk = hkdfSha256Extract(hmac, new Uint8Array(0), hex('0b'.repeat(22)));
    // 255 blocks are the limit because the block counter is a single byte.
    const long = hkdfSha256Expand(hmac, prk, hex('01'), 255 * 32);
    expect(long).toHaveLength(8160);
    // The length is not part of the HMAC input, so 33 bytes, one block and one byte more, must
    // equal the start of the long output.
    expect(hkdfSha256Expand(hmac, prk, hex('01'), 33)).toEqual(long.subarray(0, 33));
    expect(() => hkdfSha256Expand(hmac, prk, hex('01'), 255 * 32 + 1)).toThrow(RangeError);
  });
});
