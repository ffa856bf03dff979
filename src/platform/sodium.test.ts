/*
 * Checks the loaded facade against outside references: the platform's random source, the AEAD's
 * own refusal and Node's HKDF. Keys, nonce and key material are fixed, so a failing seal or
 * derivation repeats on the next run.
 */
import { hkdfSync } from 'node:crypto';

import { loadSodium } from './sodium';

describe('the WebAssembly facade', () => {
  test('random bytes come from crypto.getRandomValues, in chunks it accepts', async () => {
    const sodium = await loadSodium();
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = sodium.randomBytes(65_536 * 2 + 5);
    // 65,536 * 2 + 5 bytes make two full chunks and a last one of 5, hence three calls.
    expect(spy).toHaveBeenCalledTimes(3);
    // The last 5 bytes stay zero if the final short chunk is never filled; five random zeros in a
    // row are a one in 2^40 chance.
    expect(bytes.subarray(65_536 * 2).some((byte) => byte !== 0)).toBe(true);
    spy.mockRestore();
  });

  test('a ciphertext that does not authenticate opens as null', async () => {
    const sodium = await loadSodium();
    const key = new Uint8Array(32).fill(7);
    const nonce = new Uint8Array(24).fill(1);
    const sealed = sodium.aeadEncrypt(Uint8Array.from([1, 2, 3]), 'ad\u0001', nonce, key);
    expect(sodium.aeadDecrypt(sealed, 'ad\u0001', nonce, key)).toEqual(Uint8Array.from([1, 2, 3]));
    expect(sodium.aeadDecrypt(sealed, 'ad\u0002', nonce, key)).toBeNull();
    // A nonce of 8 bytes instead of 24 is a misuse, not a failed authentication, so the error must
    // pass through and not read as null.
    expect(() => sodium.aeadDecrypt(sealed, 'ad', nonce.subarray(0, 8), key)).toThrow('invalid public_nonce length');
  });

  test('HKDF extract and expand agree with Node', async () => {
    const sodium = await loadSodium();
    const ikm = Uint8Array.from({ length: 32 }, (_, i) => i);
    const okm = sodium.hkdfSha256Expand(sodium.hkdfSha256Extract(new Uint8Array(0), ikm), 'zuli/v1/mk-id', 32);
    expect(okm).toEqual(new Uint8Array(hkdfSync('sha256', ikm, new Uint8Array(0), 'zuli/v1/mk-id', 32)));
  });
});
