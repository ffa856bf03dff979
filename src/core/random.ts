/**
 * The platform's cryptographically secure random source: returns `length`
 * fresh random bytes. Injected, so tests can supply a seeded one; never backed
 * by `Math.random`.
 */
export type SecureRandomBytes = (length: number) => Uint8Array;
