/**
 * The part of libsodium the app uses, as one contract for both bindings: the
 * WebAssembly wrappers (Node and web) and the JSI binding (device).
 *
 * The shape follows what the weaker binding can do. The device binding takes
 * AEAD associated data and HKDF info only as strings, so both are strings here;
 * they are encoded as UTF-8 by both bindings. Padding and zeroing are not part
 * of the contract: they are plain TypeScript in the records layer.
 */
export interface SodiumApi {
  /** Cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;

  /** XChaCha20-Poly1305-IETF: the ciphertext with its 16-byte tag appended. */
  aeadEncrypt(message: Uint8Array, associatedData: string, nonce: Uint8Array, key: Uint8Array): Uint8Array;

  /**
   * The opened message, or null when the ciphertext does not authenticate under
   * this key, nonce and associated data. Other failures throw.
   */
  aeadDecrypt(ciphertext: Uint8Array, associatedData: string, nonce: Uint8Array, key: Uint8Array): Uint8Array | null;

  /** HKDF-SHA256 extract (RFC 5869); an empty salt stands for the hash-length zero salt. */
  hkdfSha256Extract(salt: Uint8Array, inputKeyMaterial: Uint8Array): Uint8Array;

  /** HKDF-SHA256 expand (RFC 5869) to `length` bytes (at most 255 * 32). */
  hkdfSha256Expand(pseudoRandomKey: Uint8Array, info: string, length: number): Uint8Array;

  /**
   * Argon2id (version 1.3) of the password bytes. Synchronous and slow: call it
   * only from a KDF runner, never from the UI thread where a worker exists.
   */
  argon2id(outputLength: number, password: Uint8Array, salt: Uint8Array, opsLimit: number, memLimit: number): Uint8Array;
}
