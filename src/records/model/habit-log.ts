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

export class HabitLog extends recordWithFields('HabitLog', habitLogFields) {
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

  /** The same log with another felt feeling (`null` for none); the feeling is always given. */
  copyWith(changes: { readonly felt: Feeling | null }): HabitLog {
    return new HabitLog(habitLogFields.changed(this, changes));
  }

  override toString(): string {
    return `HabitLog(${this.habitId}, ${this.date})`;
  }
}
