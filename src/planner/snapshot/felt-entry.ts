/** One feeling tied to the item it was given for. */

import type { Emotion } from '../../records/model/emotion';
import type { Feeling } from '../../records/model/feeling';
import type { FeelingSource } from '../../records/model/feeling-source';

export interface FeltEntryFields {
  readonly source: FeelingSource;
  readonly itemId: string;
  readonly title: string;
  readonly day: string;
  readonly feeling: Feeling;
  readonly goalId?: string | null;
  readonly goalTitle?: string | null;
  readonly expected?: Emotion | null;
}

export class FeltEntry {
  static readonly typeName = 'FeltEntry';

  readonly source: FeelingSource;
  /** Id of the todo, habit, event or check-in. */
  readonly itemId: string;
  /** Title of the item; empty for a check-in. */
  readonly title: string;
  /** Day key of the day the feeling belongs to. */
  readonly day: string;
  readonly feeling: Feeling;
  readonly goalId: string | null;
  /** Title of that goal, archived goals included; none when the goal is unknown. */
  readonly goalTitle: string | null;
  readonly expected: Emotion | null;

  constructor(fields: FeltEntryFields) {
    this.source = fields.source;
    this.itemId = fields.itemId;
    this.title = fields.title;
    this.day = fields.day;
    this.feeling = fields.feeling;
    this.goalId = fields.goalId ?? null;
    this.goalTitle = fields.goalTitle ?? null;
    this.expected = fields.expected ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeltEntry &&
      other.source === this.source &&
      other.itemId === this.itemId &&
      other.title === this.title &&
      other.day === this.day &&
      other.feeling.equals(this.feeling) &&
      other.goalId === this.goalId &&
      other.goalTitle === this.goalTitle &&
      other.expected === this.expected
    );
  }

  toString(): string {
    return `FeltEntry(${this.source.name}, ${this.itemId}, ${this.day}, ${this.feeling.toString()})`;
  }
}
