/** Open todos due before today: how many, and since when. */

import { dateOnly } from '../../records/core';
import type { Todo } from '../../records/model';
import { localDateTimeText } from '../occurrences/local-date-time-text';

export class Overdue {
  constructor(
    /** At least 1. */
    readonly count: number,
    /** The earliest due day among them. */
    readonly since: Date,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Overdue && other.count === this.count && other.since.getTime() === this.since.getTime();
  }

  toString(): string {
    return `Overdue(${this.count}, since ${localDateTimeText(this.since)})`;
  }
}

/** The overdue todos of a list, or none when no open todo is due before today. */
export function overdueOf(todos: Iterable<Todo>, now: Date): Overdue | null {
  const today = dateOnly(now).getTime();
  let count = 0;
  let since: Date | null = null;
  for (const todo of todos) {
    if (todo.done || todo.due === null) continue;
    const due = dateOnly(todo.due);
    if (due.getTime() >= today) continue;
    count += 1;
    if (since === null || due.getTime() < since.getTime()) since = due;
  }
  return since === null ? null : new Overdue(count, since);
}
