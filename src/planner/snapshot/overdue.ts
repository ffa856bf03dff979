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
  // A due value is before today exactly when it lies before today's midnight;
  // the earliest instant is on the earliest day, so one local date is made.
  const today = dateOnly(now).getTime();
  let count = 0;
  let earliest: Date | null = null;
  for (const todo of todos) {
    if (todo.done || todo.due === null) continue;
    if (todo.due.getTime() >= today) continue;
    count += 1;
    if (earliest === null || todo.due.getTime() < earliest.getTime()) earliest = todo.due;
  }
  return earliest === null ? null : new Overdue(count, dateOnly(earliest));
}
