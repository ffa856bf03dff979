
import { hkdfSha256Expand, hkdfSha256Extract, type HmacSha256 } from './hkdf-sha256';
import type { SodiumApi } from './sodium-api';

/** The message libsodium.js throws when an AEAD ciphertext does not authenticate. */
const DECRYPT_FAILED = 'ciphertext cannot be decrypted using that key';

/** getRandomValues fills at most this many bytes per call. */
const RANDOM_CHUNK = 65_536;

const utf8 = new TextEncoder();

type SodiumLibrary = (typeof import('libsodium-wrappers-sumo'))['default'];

let library: Promise<SodiumLibrary> | null = null;

/**
 * The library, fetched once. Not bundled with the app: on the web the library
 * and its WebAssembly are a fifth of the bundle, which then comes as a chunk
 * of its own and leaves the app's bundle that much quicker to parse. Its ES
 * build exports the functions only on the default object, filled once `ready`
 * resolves. A failed fetch is not kept, so a later call tries again.
 */
function sodiumLibrary(): Promise<SodiumLibrary> {
  library ??= import('libsodium-wrappers-sumo')
    .then(async ({ default: sodium }) => {
      await sodium.ready;
      return sodium;
    })
    .catch((error: unknown) => {
      library = null;
      throw error;
    });
  return library;
}

/**
 * Starts fetching the library without waiting for it, so the chunk and its
 * WebAssembly arrive while the app's own bundle is still being evaluated.
 */
export function preloadSodium(): void {
  sodiumLibrary().catch(() => undefined);
}

/**
 * Loads the WebAssembly libsodium (Node and web) and wraps it as `SodiumApi`.
 *
 * Random bytes come from `crypto.getRandomValues` where the platform has it:
 * libsodium.js's own `randombytes_buf` crosses into WebAssembly on every call
 * and costs about as much as the rest of a seal.
 */
export async function loadSodium(): Promise<SodiumApi> {
  const sodium = await sodiumLibrary();
  const webCrypto = globalThis.crypto as Crypto | undefined;

  const randomBytes =
    webCrypto !== undefined && typeof webCrypto.getRandomValues === 'function'
      ? (length: number): Uint8Array => {
          const bytes = new Uint8Array(length);
          for (let offset = 0; offset < length; offset += RANDOM_CHUNK) {
            webCrypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + RANDOM_CHUNK)));
          }
          return bytes;
        }
      : (length: number): Uint8Array => sodium.randombytes_buf(length);

  /**
   * The UTF-8 bytes of an associated-data text, for the length of one call.
   * Those texts are ASCII (names and ids) and of one length for every record,
   * and every record opened encodes one: they are written into one array kept
   * for the purpose, as a fresh array costs more than the rest of the
   * encoding. Any other text goes through the encoder. The library copies
   * what it is given before it returns, and the data is not secret.
   */
  let associatedScratch = new Uint8Array(0);
  const associatedBytes = (text: string): Uint8Array => {
    if (associatedScratch.length !== text.length) associatedScratch = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0x7f) return utf8.encode(text);
      associatedScratch[i] = code;
    }
    return associatedScratch;
  };

  const hmac: HmacSha256 = (key, message) => {
    const state = sodium.crypto_auth_hmacsha256_init(key);
    sodium.crypto_auth_hmacsha256_update(state, message);
    return sodium.crypto_auth_hmacsha256_final(state);
  };

  const api: SodiumApi = {
    randomBytes,
    aeadEncrypt: (message, associatedData, nonce, key) =>
      sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(message, associatedBytes(associatedData), null, nonce, key),
    aeadDecrypt: (ciphertext, associatedData, nonce, key) => {
      try {
        return sodium.crypto_aead_xchacha20poly1305_ietf_decrypt(null, ciphertext, associatedBytes(associatedData), nonce, key);
      } catch (error) {
        if (error instanceof Error && error.message === DECRYPT_FAILED) return null;
        throw error;
      }
    },
    hkdfSha256Extract: (salt, inputKeyMaterial) => hkdfSha256Extract(hmac, salt, inputKeyMaterial),
    hkdfSha256Expand: (pseudoRandomKey, info, length) => {
      const infoBytes = utf8.encode(info);
      return hkdfSha256Expand(hmac, pseudoRandomKey, infoBytes, length);
    },
    argon2id: (outputLength, password, salt, opsLimit, memLimit) =>
      sodium.crypto_pwhash(outputLength, password, salt, opsLimit, memLimit, sodium.crypto_pwhash_ALG_ARGON2ID13),
  };
  return api;
}
