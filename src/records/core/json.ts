/**
 * A small ordered JSON reader and writer for every record, envelope and stored
 * document.
 *
 * `JSON.parse` is not enough here: it forgets whether a number was written as
 * `2` or `2.0` (stored payloads must reject `"sv": 2.0`), moves integer-like
 * keys to the front of an object and treats `"__proto__"` specially, while
 * unknown payload fields must survive a rewrite in their original order.
 *
 * - Objects are `JsonObject`: an ordered map keeping insertion (or parse)
 *   order for every key.
 * - Parsed numbers are `JsonNumber`: the literal text plus its value, so a
 *   reader can tell integers from fractions. Code may also put plain
 *   `number`s into values it writes; those print exactly as JSON.stringify
 *   prints them.
 * - `parseJson` is strict RFC 8259 and throws `FormatError` for anything else.
 * - `writeJson` produces compact text (no blanks, no line breaks) that equals
 *   `JSON.stringify` of the same plain value.
 */

import { ArgumentError, FormatError } from '../../core';

export type JsonValue = null | boolean | string | number | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];

const numberPattern = /^-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

/** A number as it was written: its literal text, its value and whether it was written as an integer. */
export class JsonNumber {
  /** The literal text, exactly as parsed (or as built by `JsonNumber.fromText`). */
  readonly text: string;
  /** The value as a double; may be ±Infinity for literals beyond the double range. */
  readonly value: number;
  /** True when the literal has neither a fraction nor an exponent (`2`, `-0`, not `2.0` or `2e0`). */
  readonly isIntegerLiteral: boolean;

  private constructor(text: string, value: number, isIntegerLiteral: boolean) {
    this.text = text;
    this.value = value;
    this.isIntegerLiteral = isIntegerLiteral;
  }

  /** A number from a JSON number literal; throws `FormatError` when the text is not one. */
  static fromText(text: string): JsonNumber {
    const match = numberPattern.exec(text);
    if (match === null) throw new FormatError('Not a JSON number');
    return new JsonNumber(text, Number(text), match[1] === undefined && match[2] === undefined);
  }

  /** The value when the literal is an integer within the safe integer range, else undefined. */
  safeInteger(): number | undefined {
    return this.isIntegerLiteral && Number.isSafeInteger(this.value) ? this.value : undefined;
  }

  toString(): string {
    return this.text;
  }
}

/**
 * An ordered JSON object. Keys keep the order in which they were first set
 * (setting an existing key keeps its place, as parsing a duplicate key does).
 * A frozen object rejects changes; codecs hand out frozen objects.
 */
export class JsonObject implements Iterable<[string, JsonValue]> {
  private readonly map: Map<string, JsonValue>;
  private frozen = false;

  private static readonly emptyObject: JsonObject = new JsonObject().freeze();

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    this.map = new Map();
    if (entries !== undefined) {
      for (const [key, value] of entries) this.map.set(key, value);
    }
  }

  /** One shared, frozen empty object. */
  static empty(): JsonObject {
    return JsonObject.emptyObject;
  }

  /**
   * An object from entries in order; entries whose value is `undefined` are
   * left out, which spells "this key only when set" at the call site.
   */
  static fromEntries(entries: Iterable<readonly [string, JsonValue | undefined]>): JsonObject {
    const object = new JsonObject();
    for (const [key, value] of entries) {
      if (value !== undefined) object.map.set(key, value);
    }
    return object;
  }

  get size(): number {
    return this.map.size;
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  set(key: string, value: JsonValue): this {
    this.requireMutable();
    this.map.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    this.requireMutable();
    return this.map.delete(key);
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }

  values(): IterableIterator<JsonValue> {
    return this.map.values();
  }

  entries(): IterableIterator<[string, JsonValue]> {
    return this.map.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.map.entries();
  }

  /** Makes this object read-only (shallow) and returns it. */
  freeze(): this {
    this.frozen = true;
    return this;
  }

  /** A new, mutable copy with the same entries in the same order (shallow). */
  copy(): JsonObject {
    return new JsonObject(this.map);
  }

  private requireMutable(): void {
    if (this.frozen) throw new TypeError('This JSON object is read-only');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

/** True for parsed numbers and plain numbers. */
function isJsonNumber(value: unknown): value is JsonNumber | number {
  return value instanceof JsonNumber || typeof value === 'number';
}

/**
 * The integer held by a JSON value, or undefined when it holds none: a parsed
 * number written without fraction or exponent and within the safe range, or a
 * plain safe integer. `2.0` in JSON text is not an integer.
 */
export function jsonInteger(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonNumber) return value.safeInteger();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}

/** The numeric value of a parsed or plain number, else undefined. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  return undefined;
}

/**
 * Structural equality: objects compare key order too (two objects are equal
 * when they would be written identically); numbers compare by value.
 */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (isJsonNumber(a) && isJsonNumber(b)) return jsonNumberValue(a) === jsonNumberValue(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => jsonEquals(item, b[index] as JsonValue));
  }
  if (a instanceof JsonObject && b instanceof JsonObject) {
    if (a.size !== b.size) return false;
    const right = [...b.entries()];
    let index = 0;
    for (const [key, value] of a) {
      const other = right[index++];
      if (other === undefined || other[0] !== key || !jsonEquals(value, other[1])) return false;
    }
    return true;
  }
  return false;
}

/**
 * Converts a plain JavaScript value (as `JSON.parse` would give, or an object
 * literal in a test) into a `JsonValue`. Object key order follows JavaScript's
 * own order, which puts integer-like keys first: build with
 * `JsonObject.fromEntries` when the order matters.
 */
export function jsonFromPlain(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ArgumentError('must be a finite number', 'value');
    return value;
  }
  if (value instanceof JsonNumber || value instanceof JsonObject) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => jsonFromPlain(item));
  if (typeof value === 'object') {
    return new JsonObject(Object.entries(value as object).map(([k, v]): [string, JsonValue] => [k, jsonFromPlain(v)]));
  }
  throw new ArgumentError('is not representable as JSON', 'value');
}

/** Converts a `JsonValue` to plain JavaScript values (objects with a null prototype, numbers by value). */
export function jsonToPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map((item) => jsonToPlain(item));
  if (value instanceof JsonObject) {
    const plain = Object.create(null) as Record<string, unknown>;
    for (const [key, item] of value) plain[key] = jsonToPlain(item);
    return plain;
  }
  return value;
}

// ---------------------------------------------------------------------------
// Writer

/** Compact JSON text of a value; equal to `JSON.stringify` for plain values. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}

function writeValue(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'string') {
    out.push(quoteJsonString(value));
  } else if (typeof value === 'number') {
    // Writing null for NaN or Infinity (as JSON.stringify does) would store a
    // different value than the caller holds.
    if (!Number.isFinite(value)) throw new ArgumentError('must be a finite number', 'value');
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonNumber) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      writeValue(item, out);
    });
    out.push(']');
  } else if (value instanceof JsonObject) {
    out.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(quoteJsonString(key), ':');
      writeValue(item, out);
    }
    out.push('}');
  } else {
    throw new ArgumentError('is not a JSON value', 'value');
  }
}

const shortEscapes: Readonly<Record<number, string>> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

function hex4(code: number): string {
  return '\\u' + code.toString(16).padStart(4, '0');
}

/**
 * A JSON string literal: escapes the double quote, the backslash, control
 * characters and lone surrogates (a lone surrogate has no UTF-8 form), and
 * nothing else.
 */
export function quoteJsonString(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let escape: string | undefined;
    if (code < 0x20 || code === 0x22 || code === 0x5c) {
      escape = shortEscapes[code] ?? hex4(code);
    } else if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++; // a well-formed pair is written as is
        continue;
      }
      escape = hex4(code);
    }
    if (escape !== undefined) {
      out += text.slice(start, i) + escape;
      start = i + 1;
    }
  }
  return out + text.slice(start) + '"';
}

// ---------------------------------------------------------------------------
// Reader

/** Nesting beyond this depth is refused rather than risking the call stack. */
const maxJsonDepth = 256;

/** Parses strict JSON text (RFC 8259) into ordered values; any deviation is a `FormatError`. */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.readValue(0);
  parser.skipWhitespace();
  if (!parser.atEnd()) parser.fail('unexpected text after the value');
  return value;
}

class Parser {
  private index = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.index >= this.text.length;
  }

  // Messages name the position only: the text may be a decrypted record.
  fail(what: string): never {
    throw new FormatError(`Invalid JSON at offset ${this.index}: ${what}`);
  }

  skipWhitespace(): void {
    const text = this.text;
    while (this.index < text.length) {
      const code = text.charCodeAt(this.index);
      if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d) this.index++;
      else break;
    }
  }

  readValue(depth: number): JsonValue {
    if (this.atEnd()) this.fail('unexpected end of text');
    const char = this.text[this.index];
    switch (char) {
      case '{':
        return this.readObject(depth + 1);
      case '[':
        return this.readArray(depth + 1);
      case '"':
        return this.readString();
      case 't':
        return this.readLiteral('true', true);
      case 'f':
        return this.readLiteral('false', false);
      case 'n':
        return this.readLiteral('null', null);
      default:
        if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.readNumber();
        return this.fail('unexpected character');
    }
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.index)) this.fail('unexpected character');
    this.index += word.length;
    return value;
  }

  private readNumber(): JsonNumber {
    const text = this.text;
    const start = this.index;
    const isDigit = (i: number): boolean => {
      const code = text.charCodeAt(i);
      return code >= 0x30 && code <= 0x39;
    };
    let i = start;
    if (text[i] === '-') i++;
    if (text[i] === '0') {
      i++;
    } else if (isDigit(i)) {
      while (isDigit(i)) i++;
    } else {
      this.index = i;
      this.fail('bad number');
    }
    if (text[i] === '.') {
      i++;
      if (!isDigit(i)) {
        this.index = i;
        this.fail('bad number');
      }
      while (isDigit(i)) i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!isDigit(i)) {
        this.index = i;
        this.fail('bad number');
      }
      while (isDigit(i)) i++;
    }
    // A leading zero followed by more digits ("01") is not a number.
    if (isDigit(i)) {
      this.index = i;
      this.fail('bad number');
    }
    this.index = i;
    return JsonNumber.fromText(text.slice(start, i));
  }

  private readString(): string {
    const text = this.text;
    this.index++; // opening quote
    let out = '';
    let start = this.index;
    while (true) {
      if (this.index >= text.length) this.fail('unterminated string');
      const code = text.charCodeAt(this.index);
      if (code === 0x22) {
        out += text.slice(start, this.index);
        this.index++;
        return out;
      }
      if (code < 0x20) this.fail('control character in string');
      if (code !== 0x5c) {
        this.index++;
        continue;
      }
      out += text.slice(start, this.index);
      this.index++;
      const escape = text[this.index];
      switch (escape) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const digits = text.slice(this.index + 1, this.index + 5);
          if (!/^[0-9a-fA-F]{4}$/.test(digits)) this.fail('bad unicode escape');
          out += String.fromCharCode(parseInt(digits, 16));
          this.index += 4;
          break;
        }
        default:
          this.fail('bad escape');
      }
      this.index++;
      start = this.index;
    }
  }

  private readArray(depth: number): JsonArray {
    if (depth > maxJsonDepth) this.fail('nested too deeply');
    this.index++; // [
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.index] === ']') {
      this.index++;
      return items;
    }
    while (true) {
      this.skipWhitespace();
      items.push(this.readValue(depth));
      this.skipWhitespace();
      const char = this.text[this.index];
      if (char === ',') {
        this.index++;
      } else if (char === ']') {
        this.index++;
        return items;
      } else {
        this.fail(this.atEnd() ? 'unexpected end of text' : "expected ',' or ']'");
      }
    }
  }

  private readObject(depth: number): JsonObject {
    if (depth > maxJsonDepth) this.fail('nested too deeply');
    this.index++; // {
    const object = new JsonObject();
    this.skipWhitespace();
    if (this.text[this.index] === '}') {
      this.index++;
      return object;
    }
    while (true) {
      this.skipWhitespace();
      if (this.text[this.index] !== '"') this.fail(this.atEnd() ? 'unexpected end of text' : 'expected a key');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text[this.index] !== ':') this.fail("expected ':'");
      this.index++;
      this.skipWhitespace();
      object.set(key, this.readValue(depth));
      this.skipWhitespace();
      const char = this.text[this.index];
      if (char === ',') {
        this.index++;
      } else if (char === '}') {
        this.index++;
        return object;
      } else {
        this.fail(this.atEnd() ? 'unexpected end of text' : "expected ',' or '}'");
      }
    }
  }
}
