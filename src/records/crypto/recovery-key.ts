import { ArgumentError } from '../../core';
import type { SecureRandomBytes } from '../../core';

import { cryptoFailure } from './crypto-failure';

const RECOVERY_KEY_BYTES = 20;
const RECOVERY_KEY_PREFIX = 'ZUR1';

/** Crockford base32: digit value = position; no I, L, O or U. */
export const CROCKFORD_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

const CHECKSUM_POLYNOMIAL = 0x8005b;
const CHECKSUM_MASK = 0xfffff;

/**
 * The 20-byte recovery key the app shows once, as "ZUR1-" and nine groups of
 * four Crockford base32 characters: 32 for the bytes, 4 for a 20-bit CRC that
 * catches any one mistyped character.
 */
export class RecoveryKey {
  #bytes: Uint8Array;

  /** Holds a private copy of `bytes`. */
  constructor(bytes: Uint8Array) {
    if (bytes.length !== RECOVERY_KEY_BYTES) throw new ArgumentError('Recovery key must be 20 bytes', 'bytes');
    this.#bytes = Uint8Array.from(bytes);
  }

  static generate(randomBytes: SecureRandomBytes): RecoveryKey {
    const bytes = randomBytes(RECOVERY_KEY_BYTES);
    try {
      return new RecoveryKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }

  /**
   * Reads a key as a person types it: any case, blanks or dashes anywhere, and
   * I or L for 1 and O for 0. Anything else, or a checksum mismatch, is a
   * `CryptoFailure`.
   */
  static parse(text: string): RecoveryKey {
    const cleaned = text
      .toUpperCase()
      .replace(/[\s-]/g, '')
      .replace(/[IL]/g, '1')
      .replace(/O/g, '0');
    if (!cleaned.startsWith(RECOVERY_KEY_PREFIX) || cleaned.length !== 40) cryptoFailure();
    const bytes = crockfordDecode(cleaned.slice(4, 36));
    const check = crockfordDecodeValue(cleaned.slice(36, 40));
    if (bytes === null || check === null) cryptoFailure();
    try {
      if (recoveryKeyChecksum(bytes) !== check) cryptoFailure();
      return new RecoveryKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }

  /** "ZUR1-XXXX-...-XXXX": 49 characters. */
  toText(): string {
    const body = crockfordEncode(this.#bytes) + checksumText(recoveryKeyChecksum(this.#bytes));
    const groups: string[] = [RECOVERY_KEY_PREFIX];
    for (let i = 0; i < body.length; i += 4) groups.push(body.slice(i, i + 4));
    return groups.join('-');
  }

  /** Runs `operation` over the 20 bytes; the array must not escape it. */
  use<T>(operation: (bytes: Uint8Array) => T): T {
    return operation(this.#bytes);
  }

  /** Zeroes the bytes. */
  wipe(): void {
    this.#bytes.fill(0);
  }

  toString(): string {
    return 'RecoveryKey';
  }

  toJSON(): string {
    return 'RecoveryKey';
  }

  /** Node's inspection (console.log, test output) shows the name only. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return 'RecoveryKey';
  }
}

/** Bytes to Crockford base32, 5 bits per character from the top; left-over bits are dropped. */
export function crockfordEncode(bytes: Uint8Array): string {
  let out = '';
  let buffer = 0;
  let count = 0;
  for (const byte of bytes) {
    buffer = buffer * 256 + byte;
    count += 8;
    while (count >= 5) {
      out += CROCKFORD_ALPHABET[(buffer >>> (count - 5)) & 31];
      count -= 5;
    }
    buffer &= (1 << count) - 1;
  }
  return out;
}

/** Crockford base32 to bytes; null when a character is outside the alphabet. */
export function crockfordDecode(text: string): Uint8Array | null {
  const out: number[] = [];
  let buffer = 0;
  let count = 0;
  for (const char of text) {
    const digit = CROCKFORD_ALPHABET.indexOf(char);
    if (digit < 0) return null;
    buffer = buffer * 32 + digit;
    count += 5;
    if (count >= 8) {
      out.push((buffer >>> (count - 8)) & 255);
      count -= 8;
    }
    buffer &= (1 << count) - 1;
  }
  return Uint8Array.from(out);
}

/** The four characters of a 20-bit checksum, most significant first. */
function checksumText(checksum: number): string {
  return [15, 10, 5, 0].map((shift) => CROCKFORD_ALPHABET[(checksum >>> shift) & 31]).join('');
}

/** CRC-20 (polynomial 0x8005B, MSB first, no reflection, no final XOR). */
export function recoveryKeyChecksum(bytes: Uint8Array): number {
  let r = 0;
  for (const byte of bytes) {
    for (let bit = 7; bit >= 0; bit--) {
      const top = (r >>> 19) & 1;
      r = ((r << 1) | ((byte >>> bit) & 1)) & CHECKSUM_MASK;
      if (top === 1) r ^= CHECKSUM_POLYNOMIAL;
    }
  }
  return r;
}

function crockfordDecodeValue(text: string): number | null {
  let value = 0;
  for (const char of text) {
    const digit = CROCKFORD_ALPHABET.indexOf(char);
    if (digit < 0) return null;
    value = value * 32 + digit;
  }
  return value;
}
