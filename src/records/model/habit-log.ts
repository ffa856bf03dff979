/** One day's tick of a habit. */

import { Feeling } from './feeling';
import { recordFieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant, sameValue } from './value-equality';

export interface HabitLogFields {
  readonly id: string;
  readonly habitId: string;
  /** Day key of the day the habit was done. */
  readonly date: string;
  readonly felt?: Feeling | null;
  readonly createdAt: Date;
}

const habitLogFields = recordFieldList<FieldValues<HabitLogFields>>({
  id: identical,
  habitId: identical,
  date: identical,
  felt: sameValue,
  createdAt: sameInstant,
});

export class HabitLog extends recordWithFields<FieldValues<HabitLogFields>>() {
  static readonly typeName = 'HabitLog';

  constructor(fields: HabitLogFields) {
    super(fields.id);
    habitLogFields.assign(this, {
      habitId: fields.habitId,
      date: fields.date,
      felt: fields.felt ?? null,
      createdAt: ownDate(fields.createdAt),
    });
    Object.freeze(this);
  }

  get typeName(): string {
    return HabitLog.typeName;
  }

  /** The same log with another felt feeling (`null` for none); the feeling is always given. */
  copyWith(changes: { readonly felt: Feeling | null }): HabitLog {
    return new HabitLog(habitLogFields.changed(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof HabitLog && habitLogFields.same(this, other);
  }

  override toString(): string {
    return `HabitLog(${this.habitId}, ${this.date})`;
  }
}
