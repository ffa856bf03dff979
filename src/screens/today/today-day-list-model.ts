import { todayTexts } from '../../l10n';
import { dateOnly } from '../../records/core';
import type { Goal, Todo } from '../../records/model';
import type { PlannerSnapshot } from '../../planner/snapshot';

/**
 * Today's todos less the open ones due on an earlier day: those are counted
 * by the overdue row instead. Done and undated todos always stay.
 */
export function visibleTodos(snapshot: PlannerSnapshot): readonly Todo[] {
  const today = dateOnly(snapshot.day).getTime();
  return snapshot.todayTodos.filter((todo) => todo.done || todo.due === null || dateOnly(todo.due).getTime() >= today);
}

export function openCount(todos: readonly Todo[]): number {
  return todos.filter((todo) => !todo.done).length;
}

export function habitsDone(snapshot: PlannerSnapshot): number {
  return snapshot.dueHabits.filter((due) => due.todayLog !== null).length;
}

export function isEmptyDay(snapshot: PlannerSnapshot, todos: readonly Todo[]): boolean {
  return (
    todos.length === 0 &&
    snapshot.dueHabits.length === 0 &&
    snapshot.todayOccurrences.length === 0 &&
    snapshot.eventsToLog.length === 0 &&
    snapshot.overdue === null
  );
}

/** The active goal with this id, found by a linear search; none for none and for an archived goal. */
export function goalOf(goals: readonly Goal[], goalId: string | null): Goal | null {
  if (goalId === null) return null;
  return goals.find((goal) => goal.id === goalId) ?? null;
}

function greetingAt(hour: number): string {
  if (hour < 12) return todayTexts.goodMorning;
  if (hour < 18) return todayTexts.goodAfternoon;
  return todayTexts.goodEvening;
}

/** The greeting with the display name, when there is one. */
export function greetingText(now: Date, displayName: string | null | undefined): string {
  const greeting = greetingAt(now.getHours());
  return displayName === null || displayName === undefined || displayName === '' ? greeting : `${greeting}, ${displayName}`;
}
