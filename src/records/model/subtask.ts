/** One checklist item of a todo. */

import { JsonObject } from '../core/json';

export class Subtask {
  readonly title: string;
  readonly done: boolean;

  constructor(title: string, done = false) {
    this.title = title;
    this.done = done;
    Object.freeze(this);
  }

  copyWith(changes: { readonly title?: string; readonly done?: boolean }): Subtask {
    // `??` falls back on `undefined` or `null` but not on `false`, so `{ done: false }` does
    // untick a finished item.
    return new Subtask(changes.title ?? this.title, changes.done ?? this.done);
  }

  toJson(): JsonObject {
    return JsonObject.fromEntries([
      ['title', this.title],
      ['done', this.done],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof Subtask && other.title === this.title && other.done === this.done;
  }

  toString(): string {
    return `Subtask(${this.title}, done: ${this.done})`;
  }
}
