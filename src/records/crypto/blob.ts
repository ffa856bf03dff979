/**
 * The sealed blob and its text.
 *
 * Blob bytes: 0x01, 0x01, a 24-byte nonce, then the XChaCha20-Poly1305-IETF
 * ciphertext of the padded plaintext with its 16-byte tag. The text is the
 * blob in base64url without "=".
 */

import { utf8Encode } from '../core/utf8';

import { decodeBase64UrlNoPadTransient } from './base64';
import { cryptoFailure } from './crypto-failure';

export const BLOB_HEADER: readonly [number, number] = [0x01, 0x01];
export const BLOB_NONCE_OFFSET = 2;
export const BLOB_NONCE_BYTES = 24;
export const BLOB_CIPHERTEXT_OFFSET = BLOB_NONCE_OFFSET + BLOB_NONCE_BYTES;
/** Header, nonce and tag: the smallest blob that can hold anything. */
export const BLOB_MIN_BYTES = BLOB_CIPHERTEXT_OFFSET + 16;

/**
 * The associated data as text: "zuli|v1|<purpose>|<user id>|<id>" and two
 * bytes 0x01. The parts are inserted unescaped; the record and master-key
 * functions check them first. This text is what the bindings take; its UTF-8
 * bytes are `recordAssociatedData`.
 */
export function associatedDataText(purpose: string, userId: string, id: string): string {
  return `zuli|v1|${purpose}|${userId}|${id}\u0001\u0001`;
}

/** The associated-data bytes of a blob. */
export function recordAssociatedData(purpose: string, userId: string, id: string): Uint8Array {
  return utf8Encode(associatedDataText(purpose, userId, id));
}

/**
 * The blob bytes of a blob text, strictly: base64url characters only (no "=",
 * no blanks, no "+" or "/"), a length that is not 1 mod 4, and no stray bits
 * in the last character, so each blob has exactly one accepted text. The
 * decoder refuses every other text itself, so no second encoding is needed
 * to prove the text canonical. The bytes are read at once and kept nowhere:
 * they may lie in an array that the next call overwrites.
 */
export function decodeBlobText(text: string): Uint8Array {
  if (text.length === 0) cryptoFailure();
  const bytes = decodeBase64UrlNoPadTransient(text);
  if (bytes === null) cryptoFailure();
  return bytes;
}
