/** The values the insights produce. */

import type { Emotion } from '../../records/model';

/** One item's mean score over its feelings (valence x intensity, -3 to 3 each). */
export class LiftDrainScore {
  constructor(
    readonly itemId: string,
    readonly title: string,
    readonly average: number,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LiftDrainScore &&
      other.itemId === this.itemId &&
      other.title === this.title &&
      other.average === this.average &&
      other.count === this.count
    );
  }

  toString(): string {
    return `LiftDrainScore(${this.itemId}, ${this.title}, ${this.average}, ${this.count})`;
  }
}

/** Whether an item felt better (positive) or worse (negative) than expected. */
export class SurpriseKind {
  static readonly positive = new SurpriseKind('positive');
  static readonly negative = new SurpriseKind('negative');

  static readonly values: readonly SurpriseKind[] = Object.freeze([SurpriseKind.positive, SurpriseKind.negative]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SurpriseKind.${this.name}`;
  }
}

/** One pair of expected and felt emotion of different valence, with how often it happened. */
export class Surprise {
  constructor(
    readonly expected: Emotion,
    readonly felt: Emotion,
    readonly kind: SurpriseKind,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Surprise &&
      other.expected === this.expected &&
      other.felt === this.felt &&
      other.kind === this.kind &&
      other.count === this.count
    );
  }

  toString(): string {
    return `Surprise(${this.expected.name} -> ${this.felt.name}, ${this.kind.name}, ${this.count})`;
  }
}

/** The mood of one weekday: its dominant emotion, none without feelings. */
export class WeekdayMood {
  constructor(readonly dominant: Emotion | null) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof WeekdayMood && other.dominant === this.dominant;
  }

  toString(): string {
    return `WeekdayMood(${this.dominant === null ? 'none' : this.dominant.name})`;
  }
}
