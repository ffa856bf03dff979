import type { SecureRandomBytes } from '../src/core';

/**
 * A deterministic stand-in for the secure random source (mulberry32). Tests
 * only: the same seed gives the same bytes.
 */
export function seededRandomBytes(seed = 1): SecureRandomBytes {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return (length: number) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = next() & 0xff;
    return bytes;
  };
}

/** A random source that returns the given bytes, cycling through them. */
export function fixedRandomBytes(pattern: readonly number[]): SecureRandomBytes {
  let index = 0;
  return (length: number) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = pattern[index++ % pattern.length] ?? 0;
    return bytes;
  };
}
