/**
 * Base64 (RFC 4648) in both alphabets, strict in what it reads: every byte
 * string has exactly one accepted text. Decoding errors carry no source text,
 * since the text may be key material.
 */

import { FormatError } from '../../core';

const STANDARD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function digitTable(alphabet: string): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
}

const STANDARD_DIGITS = digitTable(STANDARD_ALPHABET);
const URL_DIGITS = digitTable(URL_ALPHABET);

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += alphabet[n >>> 18]! + alphabet[(n >>> 12) & 63]! + alphabet[(n >>> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out += alphabet[n >>> 18]! + alphabet[(n >>> 12) & 63]! + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += alphabet[n >>> 18]! + alphabet[(n >>> 12) & 63]! + alphabet[(n >>> 6) & 63]! + (pad ? '=' : '');
  }
  return out;
}

/**
 * Decodes unpadded digits; null when a character is outside the alphabet, the
 * length is 1 mod 4, or the last digit carries bits beyond the last byte
 * (which would give a second text for the same bytes).
 */
function decodeDigits(text: string, digits: Int8Array): Uint8Array | null {
  const rest = text.length % 4;
  if (rest === 1) return null;
  const out = new Uint8Array(((text.length - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? (digits[code] as number) : -1;
    if (digit < 0) return null;
    buffer = ((buffer << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >>> bits) & 0xff;
    }
  }
  if (bits > 0 && (buffer & ((1 << bits) - 1)) !== 0) return null;
  return out;
}

/** Standard base64 with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  return encode(bytes, STANDARD_ALPHABET, true);
}

/** Base64url with every "=" removed. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  return encode(bytes, URL_ALPHABET, false);
}

/** Strict standard base64 with "=" padding; `FormatError` "Malformed base64" otherwise. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatError('Malformed base64');
  const unpadded = text.endsWith('==') ? text.slice(0, -2) : text.endsWith('=') ? text.slice(0, -1) : text;
  // With the length a multiple of 4, the number of "=" follows from the data length.
  const bytes = decodeDigits(unpadded, STANDARD_DIGITS);
  if (bytes === null) throw new FormatError('Malformed base64');
  return bytes;
}

/** Strict base64url without padding; null when the text is not the canonical form of any bytes. */
export function decodeBase64UrlNoPad(text: string): Uint8Array | null {
  return decodeDigits(text, URL_DIGITS);
}
