/** A todo: something to do, with an optional checklist, due day and feelings. */

import { ClockTime, defaultReminderTime } from '../core/clock-time';
import { Emotion } from './emotion';
import { Feeling } from './feeling';
import { Record } from './record';
import { Subtask } from './subtask';
import { ownDate, sameInstant, sameList, sameValue } from './value-equality';

export interface TodoFields {
  readonly id: string;
  readonly title: string;
  readonly description?: string | null;
  readonly subtasks?: readonly Subtask[];
  readonly goalId?: string | null;
  readonly due?: Date | null;
  readonly time?: ClockTime | null;
  readonly remind?: boolean;
  readonly expected?: Emotion | null;
  readonly done?: boolean;
  readonly doneAt?: Date | null;
  readonly felt?: Feeling | null;
  readonly createdAt: Date;
}

/** Replacements for `Todo.copyWith`: a missing key keeps the field, `null` clears it. */
export interface TodoChanges {
  readonly title?: string;
  readonly description?: string | null;
  readonly subtasks?: readonly Subtask[];
  readonly goalId?: string | null;
  readonly due?: Date | null;
  readonly time?: ClockTime | null;
  readonly remind?: boolean;
  readonly expected?: Emotion | null;
  readonly done?: boolean;
  readonly doneAt?: Date | null;
  readonly felt?: Feeling | null;
}

export class Todo extends Record {
  static readonly typeName = 'Todo';
  /** The reminder time of a todo that has a due day but no time (shared with `Event`). */
  static readonly defaultReminderTime: ClockTime = defaultReminderTime;

  readonly title: string;
  readonly description: string | null;
  readonly subtasks: readonly Subtask[];
  readonly goalId: string | null;
  readonly due: Date | null;
  readonly time: ClockTime | null;
  readonly remind: boolean;
  readonly expected: Emotion | null;
  readonly done: boolean;
  readonly doneAt: Date | null;
  readonly felt: Feeling | null;
  readonly createdAt: Date;

  constructor(fields: TodoFields) {
    super(fields.id);
    this.title = fields.title;
    this.description = fields.description ?? null;
    // The spread makes a new array before freezing, so the caller's array is neither frozen nor
    // shared, and a missing list becomes an empty one.
    this.subtasks = Object.freeze([...(fields.subtasks ?? [])]);
    this.goalId = fields.goalId ?? null;
    this.due = ownDate(fields.due);
    this.time = fields.time ?? null;
    this.remind = fields.remind ?? false;
    this.expected = fields.expected ?? null;
    this.done = fields.done ?? false;
    this.doneAt = ownDate(fields.doneAt);
    this.felt = fields.felt ?? null;
    this.createdAt = ownDate(fields.createdAt);
    // Comes last because a frozen object accepts no more assignments. It is shallow, which is why
    // the subtasks are frozen separately above.
    Object.freeze(this);
  }

  get typeName(): string {
    return Todo.typeName;
  }

  copyWith(changes: TodoChanges): Todo {
    return new Todo({
      id: this.id,
      title: changes.title ?? this.title,
      description: changes.description === undefined ? this.description : changes.description,
      subtasks: changes.subtasks ?? this.subtasks,
      goalId: changes.goalId === undefined ? this.goalId : changes.goalId,
      due: changes.due === undefined ? this.due : changes.due,
      time: changes.time === undefined ? this.time : changes.time,
      remind: changes.remind ?? this.remind,
      expected: changes.expected === undefined ? this.expected : changes.expected,
      done: changes.done ?? this.done,
      doneAt: changes.doneAt === undefined ? this.doneAt : changes.doneAt,
      felt: changes.felt === undefined ? this.felt : changes.felt,
      createdAt: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Todo &&
      other.id === this.id &&
      other.title === this.title &&
      other.description === this.description &&
      sameList(other.subtasks, this.subtasks) &&
      other.goalId === this.goalId &&
      sameInstant(other.due, this.due) &&
      sameValue(other.time, this.time) &&
      other.remind === this.remind &&
      other.expected === this.expected &&
      other.done === this.done &&
      sameInstant(other.doneAt, this.doneAt) &&
      sameValue(other.felt, this.felt) &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `Todo(${this.id}, "${this.title}")`;
  }
}
