import { FormatError } from '../../core';
import { isJsonObject, jsonInteger, JsonNumber, JsonObject, type JsonValue } from '../core/json';
import type { SecureRandomBytes } from '../../core';

import { decodeBase64, encodeBase64 } from './base64';

const KDF_VERSION = 1;
const KDF_OPS_MIN = 3;
const KDF_OPS_MAX = 10;
const KDF_MEM_MIN = 67_108_864;
const KDF_MEM_MAX = 268_435_456;
const KDF_SALT_BYTES = 16;

const MALFORMED = 'Malformed KDF params';

/**
 * An account's Argon2id parameters. The bounds are checked on every way in
 * (construction, `fromJson`, `generate`), so parameters that reach the KDF are
 * within them: a server cannot make this device run 4 GiB or a thousand passes.
 */
export class KdfParams {
  readonly v: number;
  readonly ops: number;
  readonly mem: number;
  readonly #salt: Uint8Array;

  constructor(v: number, ops: number, mem: number, salt: Uint8Array) {
    this.v = v;
    this.ops = ops;
    this.mem = mem;
    this.#salt = Uint8Array.from(salt);
    this.validate();
  }

  /** The salt, as a copy. */
  get salt(): Uint8Array {
    return Uint8Array.from(this.#salt);
  }

  /** Version 1, 3 passes over 64 MiB, a fresh 16-byte salt. */
  static generate(randomBytes: SecureRandomBytes): KdfParams {
    return new KdfParams(KDF_VERSION, KDF_OPS_MIN, KDF_MEM_MIN, randomBytes(KDF_SALT_BYTES));
  }

  /**
   * Reads {"v", "ops", "mem", "salt"} from a parsed JSON object or a plain
   * object (as a client library hands over a decoded response).
   */
  static fromJson(value: JsonValue | Readonly<Record<string, unknown>>): KdfParams {
    const field = (key: string): unknown =>
      isJsonObject(value) ? value.get(key) : value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
    const v = integerOf(field('v'));
    const ops = integerOf(field('ops'));
    const mem = integerOf(field('mem'));
    const salt = field('salt');
    if (v === undefined || ops === undefined || mem === undefined || typeof salt !== 'string') {
      throw new FormatError(MALFORMED);
    }
    return new KdfParams(v, ops, mem, decodeBase64(salt));
  }

  /** Checks, in order, the version, ops, mem and salt length. */
  validate(): void {
    if (this.v !== KDF_VERSION) throw new FormatError(`Unsupported KDF version: ${this.v}`);
    if (this.ops < KDF_OPS_MIN || this.ops > KDF_OPS_MAX) throw new FormatError(`KDF ops out of range: ${this.ops}`);
    if (this.mem < KDF_MEM_MIN || this.mem > KDF_MEM_MAX) throw new FormatError(`KDF mem out of range: ${this.mem}`);
    if (this.#salt.length !== KDF_SALT_BYTES) throw new FormatError('KDF salt must be 16 bytes');
  }

  /** {"v", "ops", "mem", "salt"} in this order, the salt in standard base64. */
  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['v', this.v],
      ['ops', this.ops],
      ['mem', this.mem],
      ['salt', encodeBase64(this.#salt)],
    ]).freeze();
  }

  equals(other: KdfParams): boolean {
    return (
      this.v === other.v &&
      this.ops === other.ops &&
      this.mem === other.mem &&
      this.#salt.length === other.#salt.length &&
      this.#salt.every((byte, i) => byte === other.#salt[i])
    );
  }
}

function integerOf(value: unknown): number | undefined {
  if (value instanceof JsonNumber) return jsonInteger(value);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
