/** A habit: something done regularly on a schedule. */

import { Emotion } from './emotion';
import { HabitSchedule } from './habit-schedule';
import { Record } from './record';
import { ownDate, sameInstant } from './value-equality';

/**
 * Holds a habit as a frozen value built from a bag of fields, with omitted optional ones turned
 * into null or false. The schedule is required and is taken as given, since its own class has
 * already checked it. `copyWith` builds a new habit from the merged fields, and `equals` compares
 * by content.
 */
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
export interface HabitChanges {
  readonly title?: string;
  readonly goalId?: string | null;
  readonly schedule?: HabitSchedule;
  readonly expected?: Emotion | null;
  readonly archived?: boolean;
}

export class Habit extends Record {
  static readonly typeName = 'Habit';

  readonly title: string;
  readonly goalId: string | null;
  readonly schedule: HabitSchedule;
  readonly expected: Emotion | null;
  readonly archived: boolean;
  readonly createdAt: Date;

  constructor(fields: HabitFields) {
    super(fields.id);
    this.title = fields.title;
    this.goalId = fields.goalId ?? null;
    this.schedule = fields.schedule;
    this.expected = fields.expected ?? null;
    this.archived = fields.archived ?? false;
    this.createdAt = ownDate(fields.createdAt);
    // Freezing has to be the last step, because assigning a field of a frozen object throws in
    // class code.
    Object.freeze(this);
  }

  get typeName(): string {
    return Habit.typeName;
  }

  copyWith(changes: HabitChanges): Habit {
    // `goalId` and `expected` accept null as a new value, so a habit can be detached from its goal
    // with `{ goalId: null }`. A null or missing schedule keeps the current one.
    return new Habit({
      id: this.id,
      title: changes.title ?? this.title,
      goalId: changes.goalId === undefined ? this.goalId : changes.goalId,
      schedule: changes.schedule ?? this.schedule,
      expected: changes.expected === undefined ? this.expected : changes.expected,
      archived: changes.archived ?? this.archived,
      createdAt: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    // Schedules are compared through their own `equals`, so two separately decoded weekday
    // schedules with the same days match. `expected` is compared by identity.
    return (
      other instanceof Habit &&
      other.id === this.id &&
      other.title === this.title &&
      other.goalId === this.goalId &&
      other.schedule.equals(this.schedule) &&
      other.expected === this.expected &&
      other.archived === this.archived &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `Habit(${this.id}, "${this.title}")`;
  }
}
