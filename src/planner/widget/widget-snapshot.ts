/**
 * The widget snapshot: the one JSON document the five home-screen widgets
 * draw from, as a typed value, and its text. The planner writes it; the
 * widget views read it. Written keys come in a fixed order, part of the
 * format. The text is read from shared storage, so reading checks every
 * field: a missing or malformed part reads as empty, never as a crash of
 * the widget host.
 */

import { isWidgetJsonMap, type WidgetJson, type WidgetJsonMap } from './widget-json';

const widgetSnapshotVersion = 1;

/** The labels of a ready snapshot, in their written order. */
const widgetSnapshotLabelKeys = [
  'date',
  'today',
  'todos',
  'habits',
  'goals',
  'insights',
  'noTodos',
  'noHabits',
  'noGoals',
  'noInsights',
  'allDone',
  'moodPrompt',
  'moodToday',
  'lifts',
  'drains',
  'thisWeek',
  'stale',
  'add',
  'overdue',
  'dueToday',
  'dueTomorrow',
] as const;

export type WidgetSnapshotLabels = { readonly [key in (typeof widgetSnapshotLabelKeys)[number]]: string };

// Ticks folded in at once (`applyTicksToPayload`) change "done", the
// counters and "summary" in place; everything else is read-only.

export interface WidgetTodoItem {
  readonly kind: 'todo';
  readonly id: string;
  readonly title: string;
  done: boolean;
  readonly hue: string;
  /** The due day key, or null. */
  readonly due: string | null;
}

export interface WidgetHabitItem {
  readonly kind: 'habit';
  readonly id: string;
  readonly title: string;
  done: boolean;
  readonly hue: string;
  /** The current streak. */
  readonly streak: number;
}

export interface WidgetGoalItem {
  /** Null without details (the key is then not written). */
  readonly title: string | null;
  readonly hue: string;
  readonly emotion: string | null;
  readonly pleasant: number | null;
  readonly pleasantLabel: string | null;
  readonly open: number;
  readonly openLabel: string;
}

export interface WidgetLiftDrainItem {
  /** Null without details (the key is then not written). */
  readonly title: string | null;
  readonly emotion: string | null;
}

export interface WidgetWeekDay {
  readonly label: string;
  readonly emotion: string | null;
  readonly today: boolean;
}

export interface ReadyWidgetSnapshot {
  readonly state: 'ready';
  readonly details: boolean;
  /** The day key of the day it was built for. */
  readonly day: string;
  /** The build instant in UTC, ISO-8601. */
  readonly updated: string;
  readonly labels: WidgetSnapshotLabels;
  readonly mood: string | null;
  readonly todos: {
    open: number;
    readonly total: number;
    summary: string;
    /** The summary for each count 0 ... total. */
    readonly summaries: readonly string[];
    readonly items: readonly WidgetTodoItem[];
    readonly upcoming: readonly WidgetTodoItem[];
  };
  readonly habits: {
    done: number;
    readonly total: number;
    summary: string;
    readonly summaries: readonly string[];
    readonly items: readonly WidgetHabitItem[];
  };
  readonly goals: { readonly total: number; readonly items: readonly WidgetGoalItem[] };
  readonly insights: {
    readonly count: number;
    readonly dominant: string | null;
    readonly pleasant: number | null;
    readonly pleasantLabel: string | null;
    readonly lift: WidgetLiftDrainItem | null;
    readonly drain: WidgetLiftDrainItem | null;
    readonly week: readonly WidgetWeekDay[];
  };
}

export interface SignedOutWidgetSnapshot {
  readonly state: 'signedOut';
  readonly labels: { readonly signedOut: string; readonly open: string };
}

export type WidgetSnapshot = ReadyWidgetSnapshot | SignedOutWidgetSnapshot;

// Writing: each map built key by key in the written order.

const withTitle = (title: string | null): WidgetJsonMap => (title === null ? {} : { title });

function todoItemJson(item: WidgetTodoItem): WidgetJsonMap {
  return { kind: item.kind, id: item.id, title: item.title, done: item.done, hue: item.hue, due: item.due };
}

function habitItemJson(item: WidgetHabitItem): WidgetJsonMap {
  return { kind: item.kind, id: item.id, title: item.title, done: item.done, hue: item.hue, streak: item.streak };
}

function goalItemJson(goal: WidgetGoalItem): WidgetJsonMap {
  return {
    ...withTitle(goal.title),
    hue: goal.hue,
    emotion: goal.emotion,
    pleasant: goal.pleasant,
    pleasantLabel: goal.pleasantLabel,
    open: goal.open,
    openLabel: goal.openLabel,
  };
}

function liftDrainJson(item: WidgetLiftDrainItem | null): WidgetJson {
  return item === null ? null : { ...withTitle(item.title), emotion: item.emotion };
}

function readyJson(snapshot: ReadyWidgetSnapshot): WidgetJsonMap {
  const { todos, habits, goals, insights } = snapshot;
  const labels: WidgetJsonMap = {};
  for (const key of widgetSnapshotLabelKeys) labels[key] = snapshot.labels[key];
  return {
    v: widgetSnapshotVersion,
    state: 'ready',
    details: snapshot.details,
    day: snapshot.day,
    updated: snapshot.updated,
    labels,
    mood: snapshot.mood,
    todos: {
      open: todos.open,
      total: todos.total,
      summary: todos.summary,
      summaries: [...todos.summaries],
      items: todos.items.map(todoItemJson),
      upcoming: todos.upcoming.map(todoItemJson),
    },
    habits: {
      done: habits.done,
      total: habits.total,
      summary: habits.summary,
      summaries: [...habits.summaries],
      items: habits.items.map(habitItemJson),
    },
    goals: { total: goals.total, items: goals.items.map(goalItemJson) },
    insights: {
      count: insights.count,
      dominant: insights.dominant,
      pleasant: insights.pleasant,
      pleasantLabel: insights.pleasantLabel,
      lift: liftDrainJson(insights.lift),
      drain: liftDrainJson(insights.drain),
      week: insights.week.map((day) => ({ label: day.label, emotion: day.emotion, today: day.today })),
    },
  };
}

/** The snapshot's text, as stored and handed to the widgets. */
export function encodeWidgetSnapshot(snapshot: WidgetSnapshot): string {
  if (snapshot.state === 'ready') return JSON.stringify(readyJson(snapshot));
  return JSON.stringify({
    v: widgetSnapshotVersion,
    state: 'signedOut',
    labels: { signedOut: snapshot.labels.signedOut, open: snapshot.labels.open },
  });
}

// Reading.

const empty: WidgetJsonMap = {};

function mapOf(value: WidgetJson | undefined): WidgetJsonMap {
  return isWidgetJsonMap(value) ? value : empty;
}

function listOf(value: WidgetJson | undefined): WidgetJson[] {
  return Array.isArray(value) ? value : [];
}

function text(value: WidgetJson | undefined, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function textOrNull(value: WidgetJson | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function count(value: WidgetJson | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function countOrNull(value: WidgetJson | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Texts by position: a summary is looked up by its count, so a bad entry reads as empty in its place. */
function textsOf(value: WidgetJson | undefined): string[] {
  return listOf(value).map((entry) => text(entry));
}

function todoItemOf(value: WidgetJson): WidgetTodoItem | null {
  if (!isWidgetJsonMap(value) || value.kind !== 'todo' || typeof value.id !== 'string') return null;
  return { kind: 'todo', id: value.id, title: text(value.title), done: value.done === true, hue: text(value.hue, 'lemon'), due: textOrNull(value.due) };
}

function habitItemOf(value: WidgetJson): WidgetHabitItem | null {
  if (!isWidgetJsonMap(value) || value.kind !== 'habit' || typeof value.id !== 'string') return null;
  return { kind: 'habit', id: value.id, title: text(value.title), done: value.done === true, hue: text(value.hue, 'mint'), streak: count(value.streak) };
}

function entriesOf<T>(value: WidgetJson | undefined, entryOf: (entry: WidgetJson) => T | null): T[] {
  return listOf(value)
    .map(entryOf)
    .filter((entry): entry is T => entry !== null);
}

function goalItemOf(value: WidgetJson): WidgetGoalItem | null {
  if (!isWidgetJsonMap(value)) return null;
  return {
    title: textOrNull(value.title),
    hue: text(value.hue, 'sky'),
    emotion: textOrNull(value.emotion),
    pleasant: countOrNull(value.pleasant),
    pleasantLabel: textOrNull(value.pleasantLabel),
    open: count(value.open),
    openLabel: text(value.openLabel),
  };
}

function liftDrainOf(value: WidgetJson | undefined): WidgetLiftDrainItem | null {
  if (!isWidgetJsonMap(value)) return null;
  return { title: textOrNull(value.title), emotion: textOrNull(value.emotion) };
}

function weekDayOf(value: WidgetJson): WidgetWeekDay | null {
  if (!isWidgetJsonMap(value)) return null;
  return { label: text(value.label), emotion: textOrNull(value.emotion), today: value.today === true };
}

function readyOf(json: WidgetJsonMap): ReadyWidgetSnapshot {
  const labelsJson = mapOf(json.labels);
  const labels = Object.fromEntries(widgetSnapshotLabelKeys.map((key) => [key, text(labelsJson[key])])) as WidgetSnapshotLabels;
  const todos = mapOf(json.todos);
  const habits = mapOf(json.habits);
  const goals = mapOf(json.goals);
  const insights = mapOf(json.insights);
  return {
    state: 'ready',
    details: json.details === true,
    day: text(json.day),
    updated: text(json.updated),
    labels,
    mood: textOrNull(json.mood),
    todos: {
      open: count(todos.open),
      total: count(todos.total),
      summary: text(todos.summary),
      summaries: textsOf(todos.summaries),
      items: entriesOf(todos.items, todoItemOf),
      upcoming: entriesOf(todos.upcoming, todoItemOf),
    },
    habits: {
      done: count(habits.done),
      total: count(habits.total),
      summary: text(habits.summary),
      summaries: textsOf(habits.summaries),
      items: entriesOf(habits.items, habitItemOf),
    },
    goals: { total: count(goals.total), items: entriesOf(goals.items, goalItemOf) },
    insights: {
      count: count(insights.count),
      dominant: textOrNull(insights.dominant),
      pleasant: countOrNull(insights.pleasant),
      pleasantLabel: textOrNull(insights.pleasantLabel),
      lift: liftDrainOf(insights.lift),
      drain: liftDrainOf(insights.drain),
      week: entriesOf(insights.week, weekDayOf),
    },
  };
}

/**
 * The snapshot of a stored text; null when there is none yet, or the text is
 * not JSON, not of this version or of no known state.
 */
export function decodeWidgetSnapshot(textValue: string | null): WidgetSnapshot | null {
  if (textValue === null || textValue === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(textValue);
  } catch (error) {
    // A torn or foreign value: the widget shows its "nothing yet" state.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (!isWidgetJsonMap(json) || json.v !== widgetSnapshotVersion) return null;
  if (json.state === 'signedOut') {
    const labels = mapOf(json.labels);
    return { state: 'signedOut', labels: { signedOut: text(labels.signedOut), open: text(labels.open) } };
  }
  return json.state === 'ready' ? readyOf(json) : null;
}
