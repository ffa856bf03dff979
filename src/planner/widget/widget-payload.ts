/**
 * Builds the widget snapshot synchronously from the planner snapshot and view
 * of one instant, and folds in widget ticks the records do not show yet.
 */

import { addDays, dayKey, isoTimeText } from '../../records/core';
import type { Goal, Todo } from '../../records/model';
import { DayRange } from '../insights/day-range';
import type { LiftDrainScore } from '../insights/insight-values';
import { Insights, wholePercent } from '../insights/insights';
import { Period } from '../insights/period';
import type { FeltEntry } from '../snapshot/felt-entry';
import type { PlannerRecords } from '../snapshot/planner-records';
import { buildPlannerSnapshot, type PlannerSnapshot } from '../snapshot/planner-snapshot';
import { isoWeekday } from '../streaks/week-start';
import type { GoalStats } from '../view/goal-stats';
import { buildPlannerView, type PlannerView } from '../view/planner-view';

import { isWidgetHue } from './widget-hues';
import { englishWidgetLabels, type WidgetLabels } from './widget-labels';
import type {
  ReadyWidgetSnapshot,
  SignedOutWidgetSnapshot,
  WidgetGoalItem,
  WidgetHabitItem,
  WidgetLiftDrainItem,
  WidgetSnapshot,
  WidgetTodoItem,
  WidgetWeekDay,
} from './widget-snapshot';
import type { WidgetTick } from './widget-tick';

/** Lists in the payload hold at most this many items. */
const widgetItemLimit = 8;

/** The widget's counters never leave 0 ... 2^20. */
const counterLimit = 1_048_576;

/** The colour of the active goal with this id when the widget can draw it, else the fallback. */
function widgetHueOr(snapshot: PlannerSnapshot, goalId: string | null | undefined, fallback: string): string {
  const color = snapshot.goalById(goalId)?.color;
  return isWidgetHue(color) ? color : fallback;
}

/**
 * A goal's pleasant share as a whole percentage. The stats keep the share
 * unrounded; the pleasant count is recovered from it (exact after rounding for
 * any count of feelings) so the percentage rounds from the exact ratio.
 */
function goalPleasantPercent(stats: GoalStats): number | null {
  if (stats.pleasantPercent === null || stats.feelings === 0) return null;
  return wholePercent(Math.round((stats.pleasantPercent * stats.feelings) / 100), stats.feelings);
}

function pleasantLabel(labels: WidgetLabels, percent: number | null): string | null {
  return percent === null ? null : labels.pleasantPercent(percent);
}

function widgetTodoItem(todo: Todo, snapshot: PlannerSnapshot): WidgetTodoItem {
  return {
    kind: 'todo',
    id: todo.id,
    title: todo.title,
    done: todo.done,
    hue: widgetHueOr(snapshot, todo.goalId, 'lemon'),
    due: todo.due === null ? null : dayKey(todo.due),
  };
}

function widgetGoalItem(goal: Goal, view: PlannerView, labels: WidgetLabels, details: boolean): WidgetGoalItem {
  const stats = view.goalStats(goal.id);
  const pleasant = stats === null ? null : goalPleasantPercent(stats);
  const open = stats?.openTodos ?? 0;
  return {
    title: details ? goal.title : null,
    hue: isWidgetHue(goal.color) ? goal.color : 'sky',
    emotion: stats?.dominant?.name ?? null,
    pleasant,
    pleasantLabel: pleasantLabel(labels, pleasant),
    open,
    openLabel: labels.openCount(open),
  };
}

function widgetLiftDrainItem(score: LiftDrainScore, weekEntries: readonly FeltEntry[], details: boolean): WidgetLiftDrainItem {
  const feelings = weekEntries.filter((entry) => entry.itemId === score.itemId).map((entry) => entry.feeling);
  return {
    title: details ? score.title : null,
    emotion: Insights.dominantEmotion(feelings)?.name ?? null,
  };
}

/** Entry i (0 oldest ... 6 today) of the week strip. */
function widgetWeekDay(i: number, today: Date, labels: WidgetLabels, weekEntries: readonly FeltEntry[]): WidgetWeekDay {
  const day = addDays(today, i - 6);
  return {
    label: labels.weekdays[isoWeekday(day) - 1] ?? '',
    emotion: Insights.emotionByDay(weekEntries).get(dayKey(day))?.name ?? null,
    today: i === 6,
  };
}

/**
 * Open todos due after today, soonest first. Days compare by their keys, so a
 * due value that carries a time of day still counts as its calendar day.
 */
function upcomingTodos(view: PlannerView, snapshot: PlannerSnapshot): Todo[] {
  const today = dayKey(snapshot.day);
  return view.todos
    .filter((todo) => !todo.done && todo.due !== null && dayKey(todo.due) > today)
    .sort((a, b) => (a.due as Date).getTime() - (b.due as Date).getTime())
    .slice(0, widgetItemLimit);
}

function todosBlock(snapshot: PlannerSnapshot, view: PlannerView, labels: WidgetLabels, details: boolean): ReadyWidgetSnapshot['todos'] {
  const total = snapshot.todayTodos.length;
  const open = snapshot.todayTodos.filter((todo) => !todo.done).length;
  const summaries: string[] = [];
  for (let k = 0; k <= total; k += 1) summaries.push(labels.leftCount(k));
  return {
    open,
    total,
    summary: labels.leftCount(open),
    summaries,
    items: details ? snapshot.todayTodos.slice(0, widgetItemLimit).map((todo) => widgetTodoItem(todo, snapshot)) : [],
    upcoming: details ? upcomingTodos(view, snapshot).map((todo) => widgetTodoItem(todo, snapshot)) : [],
  };
}

function habitsBlock(snapshot: PlannerSnapshot, labels: WidgetLabels, details: boolean): ReadyWidgetSnapshot['habits'] {
  const total = snapshot.dueHabits.length;
  const done = snapshot.dueHabits.filter((due) => due.todayLog !== null).length;
  const summaries: string[] = [];
  for (let k = 0; k <= total; k += 1) summaries.push(labels.doneOf(k, total));
  return {
    done,
    total,
    summary: labels.doneOf(done, total),
    summaries,
    items: details
      ? snapshot.dueHabits.slice(0, widgetItemLimit).map((due): WidgetHabitItem => ({
          kind: 'habit',
          id: due.habit.id,
          title: due.habit.title,
          done: due.todayLog !== null,
          hue: widgetHueOr(snapshot, due.habit.goalId, 'mint'),
          streak: due.streak.current,
        }))
      : [],
  };
}

function goalsBlock(view: PlannerView, labels: WidgetLabels, details: boolean): ReadyWidgetSnapshot['goals'] {
  return {
    total: view.activeGoals.length,
    items: view.activeGoals.slice(0, widgetItemLimit).map((goal) => widgetGoalItem(goal, view, labels, details)),
  };
}

function insightsBlock(view: PlannerView, labels: WidgetLabels, details: boolean): ReadyWidgetSnapshot['insights'] {
  const week = Insights.feltEntriesIn(view.feltEntries, DayRange.forPeriod(Period.week, view.day));
  const feelings = week.map((entry) => entry.feeling);
  const pleasant = Insights.pleasantWholePercent(feelings);
  const lift = Insights.topLifts(week, 1)[0];
  const drain = Insights.topDrains(week, 1)[0];
  const strip: WidgetWeekDay[] = [];
  for (let i = 0; i < 7; i += 1) strip.push(widgetWeekDay(i, view.day, labels, week));
  return {
    count: week.length,
    dominant: Insights.dominantEmotion(feelings)?.name ?? null,
    pleasant,
    pleasantLabel: pleasantLabel(labels, pleasant),
    lift: lift === undefined ? null : widgetLiftDrainItem(lift, week, details),
    drain: drain === undefined ? null : widgetLiftDrainItem(drain, week, details),
    week: strip,
  };
}

/** The ready payload of one instant. Without details no title and no item list leaves the app. */
function widgetPayload(
  view: PlannerView,
  details: boolean,
  labels: WidgetLabels,
  now: Date,
  snapshot: PlannerSnapshot,
): ReadyWidgetSnapshot {
  return {
    state: 'ready',
    details,
    day: dayKey(snapshot.day),
    updated: isoTimeText(now),
    labels: labels.toPayloadLabels(),
    mood: Insights.dominantEmotion(snapshot.feltToday.map((entry) => entry.feeling))?.name ?? null,
    todos: todosBlock(snapshot, view, labels, details),
    habits: habitsBlock(snapshot, labels, details),
    goals: goalsBlock(view, labels, details),
    insights: insightsBlock(view, labels, details),
  };
}

/** The ready payload of the records as they are held now. */
export function buildWidgetSnapshot(records: PlannerRecords, now: Date, details: boolean): ReadyWidgetSnapshot {
  const snapshot = buildPlannerSnapshot(records, now);
  const view = buildPlannerView(records, now);
  return widgetPayload(view, details, englishWidgetLabels(now), now, snapshot);
}

/** What the widgets show while nobody is signed in (or the keys are locked). */
export function signedOutWidgetPayload(labels: WidgetLabels): SignedOutWidgetSnapshot {
  return { state: 'signedOut', labels: { signedOut: labels.signedOut, open: labels.today } };
}

/** Sets "done" of each listed item with the tick's id that differs; true when one changed. */
function tickItems(items: readonly (WidgetTodoItem | WidgetHabitItem)[], tick: WidgetTick): boolean {
  let changed = false;
  for (const item of items) {
    if (item.id !== tick.id || item.done === tick.done) continue;
    item.done = tick.done;
    changed = true;
  }
  return changed;
}

/**
 * Folds ticks that the records do not show yet into a built payload (changed
 * in place), so a ticked item looks ticked at once. Only "items" change; the
 * counter moves with each item that changed, and "summary" follows it.
 */
export function applyTicksToPayload(payload: WidgetSnapshot, ticks: Iterable<WidgetTick>): void {
  if (payload.state !== 'ready') return;
  for (const tick of ticks) {
    const isTodo = tick.kind === 'todo';
    const section = isTodo ? payload.todos : payload.habits;
    if (!tickItems(section.items, tick)) continue;
    const step = tick.done === isTodo ? -1 : 1;
    const counter = Math.min(counterLimit, Math.max(0, (isTodo ? payload.todos.open : payload.habits.done) + step));
    if (isTodo) payload.todos.open = counter;
    else payload.habits.done = counter;
    const summary = section.summaries[counter];
    if (summary !== undefined) section.summary = summary;
  }
}
