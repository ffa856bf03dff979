/** A todo: something to do, with an optional checklist, due day and feelings. */

import { ClockTime, defaultReminderTime } from '../core/clock-time';
import { Emotion } from './emotion';
import { Feeling } from './feeling';
import { recordFieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { Subtask } from './subtask';
import { identical, ownDate, sameInstant, sameList, sameValue } from './value-equality';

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
export type TodoChanges = Partial<Omit<TodoFields, 'id' | 'createdAt'>>;

const todoFields = recordFieldList<FieldValues<TodoFields>>({
  id: identical,
  title: identical,
  description: identical,
  subtasks: sameList,
  goalId: identical,
  due: sameInstant,
  time: sameValue,
  remind: identical,
  expected: identical,
  done: identical,
  doneAt: sameInstant,
  felt: sameValue,
  createdAt: sameInstant,
});

export class Todo extends recordWithFields('Todo', todoFields) {
  /** The reminder time of a todo that has a due day but no time (shared with `Event`). */
  static readonly defaultReminderTime: ClockTime = defaultReminderTime;

  constructor(fields: TodoFields) {
    super(fields.id);
    todoFields.assign(this, {
      title: fields.title,
      description: fields.description ?? null,
      subtasks: Object.freeze([...(fields.subtasks ?? [])]),
      goalId: fields.goalId ?? null,
      due: ownDate(fields.due),
      time: fields.time ?? null,
      remind: fields.remind ?? false,
      expected: fields.expected ?? null,
      done: fields.done ?? false,
      doneAt: ownDate(fields.doneAt),
      felt: fields.felt ?? null,
      createdAt: ownDate(fields.createdAt),
    });
    // Has to come last, since a frozen object takes no further fields.
    Object.freeze(this);
  }

  copyWith(changes: TodoChanges): Todo {
    return new Todo(todoFields.changed(this, changes));
  }

  override toString(): string {
    return `Todo(${this.id}, "${this.title}")`;
  }
}
