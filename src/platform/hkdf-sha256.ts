/**
 * HKDF-SHA256 (RFC 5869) over an HMAC-SHA256 primitive, for the libsodium
 * wrappers, which ship HMAC-SHA256 but no HKDF.
 */

/** HMAC-SHA256 of `message` under a key of any length. */
export type HmacSha256 = (key: Uint8Array, message: Uint8Array) => Uint8Array;

const HASH_BYTES = 32;
const MAX_OUTPUT_BYTES = 255 * HASH_BYTES;

/** PRK = HMAC(salt, IKM); a missing (empty) salt is HashLen zero bytes. */
export function hkdfSha256Extract(hmac: HmacSha256, salt: Uint8Array, inputKeyMaterial: Uint8Array): Uint8Array {
  const key = salt.length === 0 ? new Uint8Array(HASH_BYTES) : salt;
  return hmac(key, inputKeyMaterial);
}

/** OKM = first `length` bytes of T(1) | T(2) | ..., T(i) = HMAC(PRK, T(i-1) | info | i). */
export function hkdfSha256Expand(
  hmac: HmacSha256,
  pseudoRandomKey: Uint8Array,
  info: Uint8Array,
  length: number,
): Uint8Array {
  if (!Number.isInteger(length) || length < 0 || length > MAX_OUTPUT_BYTES) {
    throw new RangeError(`HKDF output length must be 0..${MAX_OUTPUT_BYTES}`);
  }
  const output = new Uint8Array(length);
  // Each block input is T(i-1) | info | counter; it holds key-derived bytes and
  // is wiped together with every intermediate T(i).
  const input = new Uint8Array(HASH_BYTES + info.length + 1);
  let previous: Uint8Array = new Uint8Array(0);
  let written = 0;
  try {
    for (let counter = 1; written < length; counter++) {
      input.set(previous, 0);
      input.set(info, previous.length);
      input[previous.length + info.length] = counter;
      const block = hmac(pseudoRandomKey, input.subarray(0, previous.length + info.length + 1));
      previous.fill(0);
      previous = block;
      const take = Math.min(block.length, length - written);
      output.set(block.subarray(0, take), written);
      written += take;
    }
  } finally {
    previous.fill(0);
    input.fill(0);
  }
  return output;
}
