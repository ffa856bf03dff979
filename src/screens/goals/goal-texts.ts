/** The Goals screen's and the goal page's own texts that carry a count. */

import type { Emotion } from '../../records/model';
import { emotionLabel } from '../../ui';

/** Under the page title, with at least one active goal. */
export function activeGoalsSubtitle(n: number): string {
  return n === 1 ? '1 active \u00b7 how it feels' : `${n} active \u00b7 how each one feels`;
}

/** "2 of 5 todos · 1 habit": a goal's todos by done, and its active habits. */
export function goalProgressText(done: number, total: number, habits: number): string {
  const todos = total === 1 ? `${done} of ${total} todo` : `${done} of ${total} todos`;
  const habitsText = habits === 0 ? 'no habits' : habits === 1 ? '1 habit' : `${habits} habits`;
  return `${todos} \u00b7 ${habitsText}`;
}

/** "67% pleasant · 3 feelings", over all of a goal's feelings. */
export function goalPleasantLine(percent: number, feelings: number): string {
  return `${percent}% pleasant \u00b7 ${feelings === 1 ? '1 feeling' : `${feelings} feelings`}`;
}

export function linkedHabitsText(n: number): string {
  if (n === 0) return 'No habits linked';
  return n === 1 ? '1 habit linked' : `${n} habits linked`;
}

/** "Mostly calm". */
export function mostlyText(emotion: Emotion): string {
  return `Mostly ${emotionLabel(emotion).toLowerCase()}`;
}

/** The line under a lift or drain on the goal page: "calm once", "swamped 3 times". */
export function liftDrainDetail(emotion: Emotion, count: number): string {
  return `${emotionLabel(emotion).toLowerCase()} ${count === 1 ? 'once' : `${count} times`}`;
}
