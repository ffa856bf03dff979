/** A habit: something done regularly on a schedule. */

import { Emotion } from './emotion';
import { recordFieldList, type FieldValues } from './field-list';
import { HabitSchedule } from './habit-schedule';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant, sameValue } from './value-equality';

export interface HabitFields {
  readonly id: string;
  readonly title: string;
  readonly goalId?: string | null;
  readonly schedule: HabitSchedule;
  readonly expected?: Emotion | null;
  readonly archived?: boolean;
  readonly createdAt: Date;
}

/** Replacements for `Habit.copyWith`: a missing key keeps the field, `null` clears it. */
export type HabitChanges = Partial<Omit<HabitFields, 'id' | 'createdAt'>>;

/**
 * Schedules are compared with `sameValue` because two built from the same days are separate
 * objects; identity would make otherwise equal habits differ.
 */
const habitFields = recordFieldList<FieldValues<HabitFields>>({
  id: identical,
  title: identical,
  goalId: identical,
  schedule: sameValue,
  expected: identical,
  archived: identical,
  createdAt: sameInstant,
});

export class Habit extends recordWithFields('Habit', habitFields) {
  constructor(fields: HabitFields) {
    super(fields.id);
    // A left-out goal or emotion is stored as null and a left-out `archived` as false, so a habit
    // built without them equals one given those values outright.
    habitFields.assign(this, {
      title: fields.title,
      goalId: fields.goalId ?? null,
      schedule: fields.schedule,
      expected: fields.expected ?? null,
      archived: fields.archived ?? false,
      createdAt: ownDate(fields.createdAt),
    });
    Object.freeze(this);
  }

  /**
   * Passing `{ goalId: null }` detaches the goal, while an undefined `goalId` keeps it. The id and
   * creation time survive even if a whole habit is passed as the changes.
   */
  copyWith(changes: HabitChanges): Habit {
    return new Habit(habitFields.changed(this, changes));
  }

  override toString(): string {
    return `Habit(${this.id}, "${this.title}")`;
  }
}
