/** What the goal page shows, from the planner view: its todos in order, its recent feelings, its lifts and drains. */

import { liftDrainDetail } from '../../l10n';
import { Insights } from '../../planner/insights';
import type { FeltEntry } from '../../planner/snapshot';
import { dateOnly } from '../../records/core';
import { Emotion, type Todo } from '../../records/model';
import { emotionLabel } from '../../ui';

import { LiftDrainLine } from '../shared';

/** How many of the newest feelings the page shows: two lines of eight. */
const recentFeelingsShown = 16;

/** Earlier due first, undated last; a stable sort keeps creation order on ties. */
function byDue(a: Todo, b: Todo): number {
  if (a.due !== null && b.due !== null) return dateOnly(a.due).getTime() - dateOnly(b.due).getTime();
  if (a.due !== null) return -1;
  if (b.due !== null) return 1;
  return 0;
}

/** Most recently done first, by the done time or, without one, the creation time. */
function byDoneNewest(a: Todo, b: Todo): number {
  return (b.doneAt ?? b.createdAt).getTime() - (a.doneAt ?? a.createdAt).getTime();
}

/** The goal's open todos by due day, then its done todos newest first. */
export function goalTodosInOrder(todos: readonly Todo[], goalId: string): { readonly open: Todo[]; readonly done: Todo[] } {
  const mine = todos.filter((todo) => todo.goalId === goalId);
  return {
    open: mine.filter((todo) => !todo.done).sort(byDue),
    done: mine.filter((todo) => todo.done).sort(byDoneNewest),
  };
}

/** The newest feelings, still oldest first. */
export function recentFeelings(entries: readonly FeltEntry[]): readonly FeltEntry[] {
  return entries.length > recentFeelingsShown ? entries.slice(entries.length - recentFeelingsShown) : entries;
}

/** The main emotion of one item's entries; calm when it has none. */
function itemDominantEmotion(entries: readonly FeltEntry[], itemId: string): Emotion {
  return Insights.dominantEmotion(entries.filter((entry) => entry.itemId === itemId).map((entry) => entry.feeling)) ?? Emotion.calm;
}

/** Up to three lifts and three drains of the month's entries, each with its main emotion and how often it was felt. */
export function goalLiftsAndDrains(monthEntries: readonly FeltEntry[]): { readonly lifts: LiftDrainLine[]; readonly drains: LiftDrainLine[] } {
  const lineOf = ({ itemId, title, count }: { readonly itemId: string; readonly title: string; readonly count: number }): LiftDrainLine => {
    const emotion = itemDominantEmotion(monthEntries, itemId);
    return new LiftDrainLine({ emotion, title, detail: liftDrainDetail(emotionLabel(emotion), count) });
  };
  return {
    lifts: Insights.topLifts(monthEntries, 3).map(lineOf),
    drains: Insights.topDrains(monthEntries, 3).map(lineOf),
  };
}
