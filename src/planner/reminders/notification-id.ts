/**
 * The notification id of a reminder key. A reminder scheduled in one run is
 * found again in a later run (or from the widget's background task) only by
 * computing the same id from the same key, so this rule must never change.
 */

const fnvOffsetBasis = 0x811c9dc5;
const fnvPrime = 0x01000193;

/** The largest notification id; the collision stepping wraps from it to 1. */
export const maxNotificationId = 0x7fffffff;

/**
 * The UTF-8 bytes of a text, one code point at a time. A surrogate half
 * without its partner is encoded as a code point of its own (three bytes)
 * rather than replaced, so every text keeps a distinct byte form.
 */
export function utf8BytesOf(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}

/** The 32-bit FNV-1a hash of the bytes, as an unsigned number. */
function fnv1a32(bytes: Uint8Array): number {
  let hash = fnvOffsetBasis;
  for (const byte of bytes) {
    hash = Math.imul(hash ^ byte, fnvPrime) >>> 0;
  }
  return hash >>> 0;
}

/**
 * The base notification id of a key: FNV-1a over its UTF-8 bytes, masked to
 * 31 bits, 0 replaced by 1. Collisions within one plan are settled by
 * `planReminders`, not here.
 */
export function notificationIdFor(key: string): number {
  const id = fnv1a32(utf8BytesOf(key)) & maxNotificationId;
  return id === 0 ? 1 : id;
}

/** The id after `id` in the collision stepping: one more, 0x7FFFFFFF wrapping to 1. */
export function nextNotificationId(id: number): number {
  return id >= maxNotificationId ? 1 : id + 1;
}
