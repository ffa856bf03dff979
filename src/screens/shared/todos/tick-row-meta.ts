import type { ClockTime } from '../../../records/core';
import type { CandyHue, Emotion, Feeling, Goal, Todo } from '../../../records/model';
import { type AppLocalizations, feelingTexts, formatDate } from '../../../l10n';
import { todoReminderTime } from '../../../planner/reminders';
import { candyHueByName, emotionLabel } from '../../../ui';

import { dayBeforeReminderText } from '../todo-fields/todo-texts';

import { intensityWord } from './intensity-word';

/** The parts of a row's second line, when it carries no feeling. */
export class TickRowMeta {
  /**
   * Its zero count, null time and false reminder add no part, so one shared instance can serve as
   * a default.
   */
  static readonly empty = new TickRowMeta({});

  readonly timeText: string | null;
  readonly doneSubtasks: number;
  readonly subtaskCount: number;
  readonly reminder: boolean;
  /**
   * Follows from a null time alone, so it can be true without a reminder; `metaLine` reads it only
   * once `reminder` is true.
   */
  readonly reminderAtDefault: boolean;

  constructor(fields: { timeText?: string | null; doneSubtasks?: number; subtaskCount?: number; reminder?: boolean; reminderAtDefault?: boolean }) {
    this.timeText = fields.timeText ?? null;
    this.doneSubtasks = fields.doneSubtasks ?? 0;
    this.subtaskCount = fields.subtaskCount ?? 0;
    this.reminder = fields.reminder ?? false;
    this.reminderAtDefault = fields.reminderAtDefault ?? false;
    // `readonly` is checked at compile time only, while the freeze also protects the shared
    // `empty` at run time.
    Object.freeze(this);
  }

  static ofTodo(todo: Todo): TickRowMeta {
    return new TickRowMeta({
      timeText: todo.time === null ? null : clockText(todo.time),
      doneSubtasks: todo.subtasks.filter((subtask) => subtask.done).length,
      subtaskCount: todo.subtasks.length,
      reminder: todoReminderTime(todo) !== null,
      reminderAtDefault: todo.time === null,
    });
  }
}

function clockText(time: ClockTime): string {
  return time.toString();
}

/**
 * `metaLine` adds each kind at most once, and the row relies on that by using `kind` as its React
 * key.
 */
export type MetaPart =
  | { readonly kind: 'goal'; readonly title: string; readonly hue: CandyHue }
  | { readonly kind: 'due'; readonly text: string }
  | { readonly kind: 'time'; readonly text: string }
  | { readonly kind: 'checklist'; readonly text: string; readonly label: string }
  | { readonly kind: 'reminder'; readonly dayBefore: string | null };

/** What the second line of an unfelt row holds, in order; empty for no second line. */
export function metaLine(texts: AppLocalizations, goal: Goal | null, dueText: string | null, meta: TickRowMeta): readonly MetaPart[] {
  const parts: MetaPart[] = [];
  // A goal wins over the due text, and a colour name without a known hue falls back to lilac.
  if (goal !== null) parts.push({ kind: 'goal', title: goal.title, hue: candyHueByName(goal.color) ?? 'lilac' });
  else if (dueText !== null) parts.push({ kind: 'due', text: dueText });
  if (meta.timeText !== null) parts.push({ kind: 'time', text: meta.timeText });
  // Skipped without subtasks, which would otherwise read "0/0"; two done of five gives "2/5".
  if (meta.subtaskCount > 0) {
    parts.push({
      kind: 'checklist',
      text: `${meta.doneSubtasks}/${meta.subtaskCount}`,
      label: texts.checklistProgress(meta.doneSubtasks, meta.subtaskCount),
    });
  }
  if (meta.reminder) parts.push({ kind: 'reminder', dayBefore: meta.reminderAtDefault ? dayBeforeReminderText() : null });
  return parts;
}

/** "Felt swamped · very (expected calm)": the line of a row or event that was felt. */
export function feltText(felt: Feeling, expected: Emotion | null): string {
  // The expected emotion is named only when it was another one: expected calm and felt calm passes
  // null.
  const differs = expected !== null && expected !== felt.emotion;
  return feelingTexts.felt(emotionLabel(felt.emotion), intensityWord(felt.intensity), differs ? emotionLabel(expected) : null);
}

/** "Due 5 Mar" for a row that shows its due day. */
export function dueText(texts: AppLocalizations, due: Date): string {
  return texts.dueOn(formatDate(due, 'dayMonth'));
}
