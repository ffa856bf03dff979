/** The hybrid-logical-clock timestamp of one record version. */

import { ArgumentError, FormatError } from '../../core';

const hlcPattern = /^(\d{15})-([0-9a-f]{4})-([0-9a-f]{8})$/;
const nodePattern = /^[0-9a-f]{8}$/;

/** The largest counter; the next tick after it moves on to the next millisecond. */
export const maxHlcCounter = 65535;
/** The largest millis that the fixed-width text form can hold. */
const maxHlcMillis = 999_999_999_999_999;

/**
 * (millis, counter, node). The text form has fixed widths, so texts sort
 * like timestamps: 001735689600000-002a-0f3c9b1e.
 */
export class HlcTimestamp {
  readonly millis: number;
  readonly counter: number;
  readonly node: string;

  constructor(millis: number, counter: number, node: string) {
    // Values outside these ranges would print a text that no longer parses or sorts.
    if (!Number.isSafeInteger(millis) || millis < 0 || millis > maxHlcMillis) {
      throw new ArgumentError(`must be 0..${maxHlcMillis}`, 'millis', millis);
    }
    if (!Number.isInteger(counter) || counter < 0 || counter > maxHlcCounter) {
      throw new ArgumentError(`must be 0..${maxHlcCounter}`, 'counter', counter);
    }
    if (!nodePattern.test(node)) throw new ArgumentError('must be 8 lowercase hex digits', 'node', node);
    this.millis = millis;
    this.counter = counter;
    this.node = node;
    Object.freeze(this);
  }

  /** Reads the text form exactly (lowercase hex only); else the format error "Not an HLC timestamp". */
  static parse(text: string): HlcTimestamp {
    const match = hlcPattern.exec(text);
    if (match === null) throw new FormatError('Not an HLC timestamp', text);
    return new HlcTimestamp(Number(match[1]), parseInt(match[2] as string, 16), match[3] as string);
  }

  /** Orders by millis, then counter, then node (by UTF-16 code units). */
  compareTo(other: HlcTimestamp): number {
    if (this.millis !== other.millis) return this.millis < other.millis ? -1 : 1;
    if (this.counter !== other.counter) return this.counter < other.counter ? -1 : 1;
    if (this.node === other.node) return 0;
    return this.node < other.node ? -1 : 1;
  }

  isAfter(other: HlcTimestamp): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HlcTimestamp &&
      other.millis === this.millis &&
      other.counter === this.counter &&
      other.node === this.node
    );
  }

  toString(): string {
    return `${String(this.millis).padStart(15, '0')}-${this.counter.toString(16).padStart(4, '0')}-${this.node}`;
  }
}
