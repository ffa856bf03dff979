import { useState } from 'react';

import { Subtask } from '../../../records/model';

/** The most rows a checklist holds, empty ones included. */
export const maxChecklistRows = 50;
/** The most characters of one subtask's title. */
export const subtaskTitleLimit = 200;

/**
 * One editable line of a checklist. The id keys the row, so a row keeps its
 * field (text, focus) when rows above it are removed.
 */
export interface SubtaskRow {
  readonly id: number;
  readonly text: string;
  readonly done: boolean;
  /** Added with "Add subtask": its field takes the focus when first shown. */
  readonly isNew: boolean;
}

/** Hands out row ids that are never reused within the form that owns it. */
export class SubtaskRowCounter {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }
}

/** A row holding a subtask's title and tick, with a fresh id. */
export function subtaskRowFromSubtask(counter: SubtaskRowCounter, subtask: Subtask, isNew = false): SubtaskRow {
  return { id: counter.next(), text: subtask.title, done: subtask.done, isNew };
}

/** The rows whose trimmed text is not empty, as subtasks with the trimmed title; empty rows are dropped. */
export function subtasksFromRows(rows: readonly SubtaskRow[]): Subtask[] {
  return rows.flatMap((row) => {
    const title = row.text.trim();
    return title === '' ? [] : [new Subtask(title, row.done)];
  });
}

/** The rows without the given one. */
export function removeSubtaskRow(rows: readonly SubtaskRow[], row: SubtaskRow): SubtaskRow[] {
  return rows.filter((each) => each.id !== row.id);
}

/** The checklist state of a form: its rows and the three changes the editor reports. */
export interface SubtaskRowsState {
  readonly rows: readonly SubtaskRow[];
  /** Appends an empty, new row (allowed while the last row is still empty). */
  add(): void;
  remove(row: SubtaskRow): void;
  /** Replaces the row of the same id. */
  change(row: SubtaskRow): void;
}

/** A form's checklist, starting from the given subtasks. */
export function useSubtaskRows(initial: readonly Subtask[] = []): SubtaskRowsState {
  const [counter] = useState(() => new SubtaskRowCounter());
  const [rows, setRows] = useState<readonly SubtaskRow[]>(() => initial.map((subtask) => subtaskRowFromSubtask(counter, subtask)));
  const [actions] = useState(() => ({
    add: () => setRows((current) => (current.length >= maxChecklistRows ? current : [...current, subtaskRowFromSubtask(counter, new Subtask(''), true)])),
    remove: (row: SubtaskRow) => setRows((current) => removeSubtaskRow(current, row)),
    change: (row: SubtaskRow) => setRows((current) => current.map((each) => (each.id === row.id ? row : each))),
  }));
  return { rows, ...actions };
}
