/**
 * Base64 (RFC 4648) in both alphabets, strict in what it reads: every byte
 * string has exactly one accepted text. Decoding errors carry no source text,
 * since the text may be key material.
 *
 * Base64url, which every blob goes through, uses the engine's own coder
 * (`Uint8Array.fromBase64` and `toBase64`) where there is one: it is several
 * times faster than the coder written out here. The strict checks stay ours,
 * made before the engine's coder sees the text, so both read exactly the same
 * texts. libsodium's coder is not used: from JavaScript it copies the text
 * into its own memory and back, and measures slower than either.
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

/** Base64url without "=", both ways; decoding is strict and gives null for any text it refuses. */
export interface Base64UrlCoder {
  encode(bytes: Uint8Array): string;
  decode(text: string): Uint8Array | null;
  /**
   * As `decode`, but the bytes may lie in an array the coder keeps and
   * overwrites on its next such call: for bytes used at once and kept nowhere.
   */
  decodeTransient(text: string): Uint8Array | null;
}

/** Where the engine's coder is looked for: `globalThis` in the app. */
export interface Base64Builtins {
  readonly Uint8Array?: {
    readonly fromBase64?: (text: string, options: { alphabet: 'base64url'; lastChunkHandling: 'loose' }) => Uint8Array;
    readonly prototype: {
      readonly toBase64?: (this: Uint8Array, options: { alphabet: 'base64url'; omitPadding: true }) => string;
      readonly setFromBase64?: (
        this: Uint8Array,
        text: string,
        options: { alphabet: 'base64url'; lastChunkHandling: 'loose' },
      ) => { readonly read: number; readonly written: number };
    };
  };
}

/** The coder written out here, used where the engine has none or its fails the probe. */
export const ownBase64UrlCoder: Base64UrlCoder = Object.freeze({
  encode: (bytes: Uint8Array) => encode(bytes, URL_ALPHABET, false),
  decode: (text: string) => decodeDigits(text, URL_DIGITS),
  decodeTransient: (text: string) => decodeDigits(text, URL_DIGITS),
});

/**
 * The engine's decoding held to the own coder's rules. The engine refuses
 * foreign characters itself but skips blanks and takes "=" padding; any such
 * character yields fewer bytes than the text's length promises, so comparing
 * lengths refuses them without a pass over the text. Stray bits in the last
 * digit, which the engine ignores, are checked here.
 */
function strictEngineDecode(fromBase64: NonNullable<NonNullable<Base64Builtins['Uint8Array']>['fromBase64']>, text: string): Uint8Array | null {
  const length = strictDecodedLength(text);
  if (length === null) return null;
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text, { alphabet: 'base64url', lastChunkHandling: 'loose' });
  } catch {
    return null;
  }
  return bytes.length === length ? bytes : null;
}

/**
 * The number of bytes a text of canonical digits decodes to; null when its
 * length or the stray bits of its last digit already rule it out.
 */
function strictDecodedLength(text: string): number | null {
  const rest = text.length % 4;
  if (rest === 1) return null;
  if (rest !== 0) {
    const last = URL_DIGITS[text.charCodeAt(text.length - 1)] ?? -1;
    if (last < 0 || (last & (rest === 2 ? 0x0f : 0x03)) !== 0) return null;
  }
  return ((text.length - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1);
}

type SetFromBase64 = NonNullable<NonNullable<Base64Builtins['Uint8Array']>['prototype']['setFromBase64']>;

/**
 * The engine's decoding into one array kept for it, held to the same rules as
 * `strictEngineDecode`: every record opened decodes its blob, and a fresh
 * array costs the engine several times the decoding itself.
 */
function transientEngineDecoder(setFromBase64: SetFromBase64): (text: string) => Uint8Array | null {
  let scratch = new Uint8Array(512);
  return (text) => {
    const length = strictDecodedLength(text);
    if (length === null) return null;
    if (scratch.length < length) scratch = new Uint8Array(Math.max(length, scratch.length * 2));
    let written: number;
    try {
      ({ written } = setFromBase64.call(scratch, text, { alphabet: 'base64url', lastChunkHandling: 'loose' }));
    } catch {
      return null;
    }
    return written === length ? scratch.subarray(0, length) : null;
  };
}

/** A sample whose text uses every part of the alphabet's tail and ends in a partial group. */
const PROBE_BYTES = Uint8Array.of(0xfb, 0xff, 0xbf, 0x00, 0x10, 0x83, 0xe0);
const PROBE_TEXT = '-_-_ABCD4A';

/**
 * The engine's coder behind the own strict checks, taken only after it shows,
 * once, that it encodes and decodes a sample as the own coder does; otherwise
 * (or where it is missing) the own coder.
 */
export function base64UrlCoderFor(builtins: Base64Builtins): Base64UrlCoder {
  const fromBase64 = builtins.Uint8Array?.fromBase64;
  const toBase64 = builtins.Uint8Array?.prototype.toBase64;
  if (typeof fromBase64 !== 'function' || typeof toBase64 !== 'function') return ownBase64UrlCoder;
  const decode = (text: string) => strictEngineDecode(fromBase64, text);
  const coder: Base64UrlCoder = {
    encode: (bytes) => toBase64.call(bytes, { alphabet: 'base64url', omitPadding: true }),
    decode,
    decodeTransient: decode,
  };
  const decodesProbe = (decoder: (text: string) => Uint8Array | null): boolean => {
    const decoded = decoder(PROBE_TEXT);
    return decoded !== null && decoded.length === PROBE_BYTES.length && decoded.every((byte, i) => byte === PROBE_BYTES[i]);
  };
  try {
    if (!decodesProbe(decode) || coder.encode(PROBE_BYTES) !== PROBE_TEXT) return ownBase64UrlCoder;
  } catch {
    // A coder that fails its probe is not used.
    return ownBase64UrlCoder;
  }
  const setFromBase64 = builtins.Uint8Array?.prototype.setFromBase64;
  if (typeof setFromBase64 === 'function') {
    const transient = transientEngineDecoder(setFromBase64);
    try {
      if (decodesProbe(transient)) coder.decodeTransient = transient;
    } catch {
      // Decoding into a kept array that fails its probe is not used; each decoding then gets its own.
    }
  }
  return Object.freeze(coder);
}

/** Built once from what the engine offers; it holds no state but the array of its transient decoding. */
const urlCoder = base64UrlCoderFor(globalThis as Base64Builtins);

/** Base64url with every "=" removed. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  return urlCoder.encode(bytes);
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
  return urlCoder.decode(text);
}

/**
 * As `decodeBase64UrlNoPad`, but the bytes may lie in an array that the next
 * call overwrites: for bytes used at once and kept nowhere.
 */
export function decodeBase64UrlNoPadTransient(text: string): Uint8Array | null {
  return urlCoder.decodeTransient(text);
}
