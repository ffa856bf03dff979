/**
 * Hash codes for value types: equal values give equal codes, so values can key
 * hash-based indexes. 32-bit, not for security.
 */

/** A 32-bit hash of a text's UTF-16 code units (FNV-1a). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** A hash of any primitive part: texts by content, numbers by value, absent parts as 0. */
export function hashPart(part: string | number | boolean | null | undefined): number {
  if (part === null || part === undefined) return 0;
  if (typeof part === 'string') return hashText(part);
  if (typeof part === 'boolean') return part ? 1231 : 1237;
  if (Number.isInteger(part) && Math.abs(part) <= 0x7fffffff) return part | 0;
  return hashText(String(part));
}

/** Combines hash codes in order (the order matters). */
export function combineHashes(...codes: readonly number[]): number {
  let hash = 17;
  for (const code of codes) hash = (Math.imul(hash, 31) + code) | 0;
  return hash;
}
