/**
 * UTF-8 encoding and strict decoding. The engine's own `TextEncoder` and
 * `TextDecoder` do it where they exist and behave as required; the coder
 * written out here stands in where they do not (not every JavaScript engine
 * the app runs on ships a `TextDecoder`, or one with fatal mode).
 */

import { FormatError } from '../../core';

export interface Utf8Coder {
  /** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
  encode(text: string): Uint8Array;
  /** The text of UTF-8 bytes; malformed input is the format error "Invalid UTF-8". */
  decode(bytes: Uint8Array): string;
}

/** Where the built-in coders are looked for: `globalThis` in the app. */
export interface Utf8Builtins {
  readonly TextEncoder?: new () => { encode(text: string): Uint8Array };
  readonly TextDecoder?: new (
    label: string,
    options: { fatal: boolean; ignoreBOM: boolean },
  ) => { readonly fatal?: boolean; decode(bytes: Uint8Array): string };
}

/** The coder written out here, used where the built-in one is missing or falls short. */
export const ownUtf8Coder: Utf8Coder = Object.freeze({ encode: ownUtf8Encode, decode: ownUtf8Decode });

function sameBytes(a: Uint8Array, b: readonly number[]): boolean {
  return a.length === b.length && b.every((byte, index) => a[index] === byte);
}

/**
 * Each built-in coder is taken only after it shows, once, that it does what
 * the own coder does: the encoder turns a lone surrogate into U+FFFD; the
 * decoder refuses a malformed sequence and keeps a leading byte-order mark
 * as text. Whatever fails a probe is left to the own coder.
 */
export function utf8CoderFor(builtins: Utf8Builtins): Utf8Coder {
  let encode = ownUtf8Encode;
  let decode = ownUtf8Decode;
  try {
    if (builtins.TextEncoder !== undefined) {
      const encoder = new builtins.TextEncoder();
      if (sameBytes(encoder.encode('a\ud800\u00e9\u{1F600}'), [0x61, 0xef, 0xbf, 0xbd, 0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x80])) {
        encode = (text) => encoder.encode(text);
      }
    }
  } catch {
    // An encoder that cannot be made or fails its probe is not used.
  }
  try {
    if (builtins.TextDecoder !== undefined) {
      const decoder = new builtins.TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      if (decoder.fatal === true && refusesMalformed(decoder) && decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61)) === '\ufeffa') {
        decode = (bytes) => {
          try {
            return decoder.decode(bytes);
          } catch {
            throw new FormatError('Invalid UTF-8');
          }
        };
      }
    }
  } catch {
    // A decoder that cannot be made or fails its probe is not used.
  }
  return Object.freeze({ encode, decode });
}

function refusesMalformed(decoder: { decode(bytes: Uint8Array): string }): boolean {
  for (const sample of [[0xc0, 0x80], [0xed, 0xa0, 0x80], [0xe2, 0x82]]) {
    try {
      decoder.decode(Uint8Array.from(sample));
      return false;
    } catch {
      // Refused, as it must be.
    }
  }
  return true;
}

/** Built once from what the engine offers; it holds no state of its own. */
const coder = utf8CoderFor(globalThis as Utf8Builtins);

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return coder.encode(text);
}

/**
 * The text of UTF-8 bytes. Malformed input (bad or truncated sequences,
 * overlong forms, surrogates, values above U+10FFFF) is the format error
 * "Invalid UTF-8"; nothing is replaced silently.
 */
export function utf8Decode(bytes: Uint8Array): string {
  return coder.decode(bytes);
}

function ownUtf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

function ownUtf8Decode(bytes: Uint8Array): string {
  const fail = (): never => {
    throw new FormatError('Invalid UTF-8');
  };
  const units: number[] = [];
  let out = '';
  const flush = (): void => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  const continuation = (index: number): number => {
    const byte = bytes[index];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return (byte as number) & 0x3f;
  };
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let code: number;
    if (first < 0x80) {
      code = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      code = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) fail();
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code =
        ((first & 0x07) << 18) | (continuation(i + 1) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return out;
}
