import * as native from 'react-native-libsodium';

import type { SodiumApi } from './sodium-api';

/** The JSI binding reports a failed open as an error naming the C function. */
const DECRYPT_FAILED = 'crypto_aead_xchacha20poly1305_ietf_decrypt failed';

/**
 * Wraps the device's JSI libsodium as `SodiumApi`. The binding runs natively
 * and synchronously; its random source is libsodium's own, already native.
 */
export async function loadSodium(): Promise<SodiumApi> {
  await native.ready;
  const api: SodiumApi = {
    randomBytes: (length) => native.randombytes_buf(length),
    aeadEncrypt: (message, associatedData, nonce, key) =>
      native.crypto_aead_xchacha20poly1305_ietf_encrypt(message, associatedData, null, nonce, key),
    aeadDecrypt: (ciphertext, associatedData, nonce, key) => {
      try {
        return native.crypto_aead_xchacha20poly1305_ietf_decrypt(null, ciphertext, associatedData, nonce, key);
      } catch (error) {
        if (error instanceof Error && error.message.includes(DECRYPT_FAILED)) return null;
        throw error;
      }
    },
    // The binding's extract takes the input key material first, then the salt.
    hkdfSha256Extract: (salt, inputKeyMaterial) => native._unstable_crypto_kdf_hkdf_sha256_extract(inputKeyMaterial, salt),
    hkdfSha256Expand: (pseudoRandomKey, info, length) =>
      native._unstable_crypto_kdf_hkdf_sha256_expand(pseudoRandomKey, info, length),
    argon2id: (outputLength, password, salt, opsLimit, memLimit) =>
      native.crypto_pwhash(outputLength, password, salt, opsLimit, memLimit, native.crypto_pwhash_ALG_ARGON2ID13),
  };
  return api;
}
