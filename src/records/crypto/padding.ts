/**
 * Padding of sealed plaintexts to size buckets, so that a blob's length says
 * little about its content: ISO/IEC 7816-4 (the plaintext, one 0x80 byte, then
 * zeros), as libsodium's sodium_pad writes it. Written here because the device
 * binding has no pad/unpad.
 */

const SMALL_BUCKET_MIN = 256;
const LARGE_STEP = 16_384;
const AVATAR_STEP = 65_536;
const MARKER = 0x80;

/** The padded size for a plaintext of `length` bytes; always at least `length` + 1. */
export function paddingBlockSize(length: number, avatar: boolean): number {
  if (avatar) return Math.floor((length + AVATAR_STEP) / AVATAR_STEP) * AVATAR_STEP;
  if (length + 1 > LARGE_STEP) return Math.floor((length + LARGE_STEP) / LARGE_STEP) * LARGE_STEP;
  let size = SMALL_BUCKET_MIN;
  while (size < length + 1) size *= 2;
  return size;
}

/** A new buffer of `size` bytes: `data`, 0x80, zeros. `size` must exceed the data length. */
export function padIso7816(data: Uint8Array, size: number): Uint8Array {
  if (!Number.isInteger(size) || size <= data.length) {
    throw new RangeError('padded size must exceed the data length');
  }
  const padded = new Uint8Array(size);
  padded.set(data, 0);
  padded[data.length] = MARKER;
  return padded;
}

/**
 * The content before the padding, as a copy; null when the buffer does not
 * end in 0x80 followed only by zeros. The whole buffer is the block.
 */
export function unpadIso7816(padded: Uint8Array): Uint8Array | null {
  const length = unpaddedLength(padded);
  return length === null ? null : padded.slice(0, length);
}

/** The length of the content before the padding; null when the buffer is not padded so. */
export function unpaddedLength(padded: Uint8Array): number | null {
  let index = padded.length - 1;
  while (index >= 0 && padded[index] === 0) index--;
  if (index < 0 || padded[index] !== MARKER) return null;
  return index;
}
