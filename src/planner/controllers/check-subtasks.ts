import { requireText } from '../../records/core';
import { ArgumentError } from '../../core';
import { Subtask } from '../../records/model';

/** The most subtasks one todo may hold. */
const subtaskLimit = 50;

/** The longest subtask title, in UTF-16 code units after trimming. */
const subtaskTitleLimit = 200;

/**
 * The subtasks with trimmed titles, in order, done flags unchanged. Every title
 * is checked before the count, so an empty title is reported even in a list
 * that is also too long.
 */
export function checkSubtasks(subtasks: readonly Subtask[]): Subtask[] {
  const checked = subtasks.map(
    (subtask) => new Subtask(requireText(subtask.title, 'subtask', subtaskTitleLimit), subtask.done),
  );
  if (checked.length > subtaskLimit) {
    throw new ArgumentError(`more than ${subtaskLimit}`, 'subtasks', checked.length);
  }
  return checked;
}
