/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves: the default import is the live object. */
import { createHmac as mockCreateHmac } from 'node:crypto';

import mockWrappers from 'libsodium-wrappers-sumo';

import { loadTestCrypto } from '../../../test/test-crypto';
import { createInProcessKdfRunner } from '../../platform/in-process-kdf-runner';
import { loadSodium as loadNativeSodium } from '../../platform/sodium.native';

import { CryptoService } from './crypto-service';

/**
 * The device binding cannot run here, so a stand-in with its call shapes
 * replaces it: associated data and HKDF info only as strings (encoded as
 * UTF-8, as the JSI layer does), extract taking the key material first, and
 * failures thrown as "[react-native-libsodium][fn] fn failed".
 */
jest.mock('react-native-libsodium', () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
  const fail = (name: string): never => {
    // The name and the message text both appear in the error because the code behind the facade
    // has little else to tell a failed authentication by.
    throw new Error(`[react-native-libsodium][jsi_${name}] jsi_${name} failed`);
  };
  // Jest hoists this factory above the imports and lets it refer to outer variables only if their
  // names begin with "mock", hence the two import aliases.
  const hmac = (key: Uint8Array, data: Uint8Array): Uint8Array => new Uint8Array(mockCreateHmac('sha256', key).update(data).digest());
  return {
    ready: Promise.resolve(),
    crypto_pwhash_ALG_ARGON2ID13: 2,
    randombytes_buf: (length: number) => crypto.getRandomValues(new Uint8Array(length)),
    crypto_aead_xchacha20poly1305_ietf_encrypt: (message: Uint8Array, ad: unknown, _secret: null, nonce: Uint8Array, key: Uint8Array) => {
      // The wrappers would accept bytes here, so without this check a caller passing bytes would
      // go unnoticed in the test.
      if (typeof ad !== 'string') throw new Error('crypto_aead_xchacha20poly1305_ietf_encrypt: input type not yet implemented');
      return mockWrappers.crypto_aead_xchacha20poly1305_ietf_encrypt(message, utf8(ad), null, nonce, key);
    },
    crypto_aead_xchacha20poly1305_ietf_decrypt: (_secret: null, ciphertext: Uint8Array, ad: unknown, nonce: Uint8Array, key: Uint8Array) => {
      if (typeof ad !== 'string') throw new Error('crypto_aead_xchacha20poly1305_ietf_decrypt: input type not yet implemented');
      try {
        return mockWrappers.crypto_aead_xchacha20poly1305_ietf_decrypt(null, ciphertext, utf8(ad), nonce, key);
      } catch {
        return fail('crypto_aead_xchacha20poly1305_ietf_decrypt');
      }
    },
    // HMAC is keyed with the salt, although the key material comes first in the call. An empty
    // salt becomes 32 zero bytes, as HKDF prescribes for SHA-256.
    _unstable_crypto_kdf_hkdf_sha256_extract: (ikm: Uint8Array, salt: Uint8Array) => hmac(salt.length === 0 ? new Uint8Array(32) : salt, ikm),
    // Each round hashes the previous block, the info and a counter that starts at 1. A 32-byte
    // output is complete after one round; 40 bytes would take two, with the surplus cut off.
    _unstable_crypto_kdf_hkdf_sha256_expand: (prk: Uint8Array, info: string, length: number) => {
      let previous: Uint8Array = new Uint8Array(0);
      const out: number[] = [];
      for (let counter = 1; out.length < length; counter++) {
        previous = hmac(prk, Uint8Array.from([...previous, ...utf8(info), counter]));
        out.push(...previous);
      }
      return Uint8Array.from(out.slice(0, length));
    },
    crypto_pwhash: (length: number, password: Uint8Array, salt: Uint8Array, ops: number, mem: number, alg: number) =>
      mockWrappers.crypto_pwhash(length, password, salt, ops, mem, alg),
  };
});

const OWNER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const RECORD = 'a3bb189e-8bf9-4888-9912-ace4e6543002';

describe('the device binding behind the facade', () => {
  let web: CryptoService;
  let device: CryptoService;

  beforeAll(async () => {
    // The wrappers have no functions until this resolves, and the mocked binding calls them.
    await mockWrappers.ready;
    web = (await loadTestCrypto()).crypto;
    const native = await loadNativeSodium();
    device = new CryptoService(native, createInProcessKdfRunner(native));
  });

  // The associated data is authenticated but not stored in the blob, so opening in both directions
  // proves that the string and byte forms give the same bytes. One direction uses an account
  // owner, the other the guest.
  test('blobs sealed through the string associated data open through the byte path, and back', () => {
    const key = web.importKey(Uint8Array.from({ length: 32 }, (_, i) => i));
    const plaintext = new TextEncoder().encode('{"t":"goal"}');
    expect(web.openRecord(device.sealRecord(plaintext, key, OWNER, RECORD), key, OWNER, RECORD)).toEqual(plaintext);
    expect(device.openRecord(web.sealRecord(plaintext, key, 'guest', RECORD), key, 'guest', RECORD)).toEqual(plaintext);
  });

  // The blob is well formed and its owner and id match, so the wrong key makes the tag check fail
  // inside the binding. The expected name shows that the binding's own Error did not get through.
  test("a failed open is the binding's error turned into CryptoFailure", () => {
    const key = web.importKey(new Uint8Array(32).fill(1));
    const other = web.importKey(new Uint8Array(32).fill(2));
    const sealed = web.sealRecord(new Uint8Array(3), key, OWNER, RECORD);
    expect(() => device.openRecord(sealed, other, OWNER, RECORD)).toThrow(expect.objectContaining({ name: 'CryptoFailure' }) as Error);
  });

  // Comparing against the wrappers' result also checks the extract and expand functions written
  // out in the mock, which a round trip through the device service alone could not do.
  test("sub-keys and master-key ids agree with the wrappers' HKDF", () => {
    const key = web.importKey(Uint8Array.from({ length: 32 }, (_, i) => 255 - i));
    expect(device.masterKeyId(key)).toBe(web.masterKeyId(key));
    expect(device.deriveSubKey(key, 'zuli/v1/kek').copyBytes()).toEqual(web.deriveSubKey(key, 'zuli/v1/kek').copyBytes());
  });
});
