/** One day's tick of a habit. */

import { Feeling } from './feeling';
import { Record } from './record';
import { ownDate, sameInstant, sameValue } from './value-equality';

export interface HabitLogFields {
  readonly id: string;
  readonly habitId: string;
  /** Day key of the day the habit was done. */
  readonly date: string;
  readonly felt?: Feeling | null;
  readonly createdAt: Date;
}

export class HabitLog extends Record {
  static readonly typeName = 'HabitLog';

  readonly habitId: string;
  readonly date: string;
  readonly felt: Feeling | null;
  readonly createdAt: Date;

  constructor(fields: HabitLogFields) {
    super(fields.id);
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.felt = fields.felt ?? null;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  get typeName(): string {
    return HabitLog.typeName;
  }

  /** The same log with another felt feeling (`null` for none); the feeling is always given. */
  copyWith(changes: { readonly felt: Feeling | null }): HabitLog {
    return new HabitLog({
      id: this.id,
      habitId: this.habitId,
      date: this.date,
      felt: changes.felt,
      createdAt: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitLog &&
      other.id === this.id &&
      other.habitId === this.habitId &&
      other.date === this.date &&
      sameValue(other.felt, this.felt) &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `HabitLog(${this.habitId}, ${this.date})`;
  }
}
