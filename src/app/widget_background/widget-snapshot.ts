/**
 * The published widget snapshot as the views read it. The text comes from
 * shared storage, so every field is checked: a missing or malformed part
 * reads as empty, never as a crash of the widget host.
 */

import { isWidgetJsonMap, type WidgetJson, type WidgetJsonMap } from '../../planner/widget/widget-json';

export interface WidgetItemView {
  readonly kind: 'todo' | 'habit';
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  readonly hue: string;
  /** Todos: the due day key, or null. */
  readonly due: string | null;
  /** Habits: the current streak. */
  readonly streak: number;
}

/**
 * A goal entry needs no usable field to be kept: `readyOf` turns each map in the list into a view,
 * so a null title with an empty `openLabel` is possible.
 */
export interface WidgetGoalView {
  readonly title: string | null;
  readonly hue: string;
  readonly emotion: string | null;
  readonly pleasantLabel: string | null;
  readonly openLabel: string;
}

export interface WidgetWeekDayView {
  readonly label: string;
  readonly emotion: string | null;
  readonly today: boolean;
}

export interface WidgetLiftDrainView {
  readonly title: string | null;
  readonly emotion: string | null;
}

/**
 * The numbers are read from the stored fields, not counted from the lists. A malformed item is
 * dropped from `items` while `total` keeps its stored value, so the two may differ.
 */
export interface ReadyWidgetSnapshot {
  readonly state: 'ready';
  readonly details: boolean;
  readonly day: string;
  /**
   * Looks the key up in the stored labels on each call; a key without a string there gives an
   * empty string.
   */
  readonly label: (key: string) => string;
  readonly mood: string | null;
  readonly todos: {
    readonly open: number;
    readonly total: number;
    readonly summary: string;
    readonly items: readonly WidgetItemView[];
    readonly upcoming: readonly WidgetItemView[];
  };
  readonly habits: { readonly done: number; readonly total: number; readonly summary: string; readonly items: readonly WidgetItemView[] };
  readonly goals: { readonly total: number; readonly items: readonly WidgetGoalView[] };
  readonly insights: {
    readonly count: number;
    readonly dominant: string | null;
    readonly pleasantLabel: string | null;
    readonly lift: WidgetLiftDrainView | null;
    readonly drain: WidgetLiftDrainView | null;
    readonly week: readonly WidgetWeekDayView[];
  };
}

/**
 * Narrow on `state` before reading anything else, since the three shapes share no other field.
 */
export type WidgetSnapshotView =
  /** Nothing published yet (the app has not run since the widget was added). */
  | { readonly state: 'none' }
  | { readonly state: 'signedOut'; readonly signedOut: string; readonly open: string }
  | ReadyWidgetSnapshot;

/**
 * One object stands in for each missing section, so it must not be written to.
 */
const empty: WidgetJsonMap = {};

function mapOf(value: WidgetJson | undefined): WidgetJsonMap {
  return isWidgetJsonMap(value) ? value : empty;
}

/**
 * Returns the stored array itself, not a copy, and leaves its entries unchecked; callers filter
 * them.
 */
function listOf(value: WidgetJson | undefined): WidgetJson[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The fallback replaces only values that are not strings. A stored empty string stays empty, so a
 * hue of '' does not become 'lemon'.
 */
function text(value: WidgetJson | undefined, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function textOrNull(value: WidgetJson | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The finite check matters even for JSON, where 1e999 parses to Infinity; that reads as 0, as does
 * the string "3". Negative and fractional numbers pass through unchanged.
 */
function count(value: WidgetJson | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Only the kind and id are required. `{kind: 'habit', id: 'h'}` becomes an item with an empty
 * title, not done, hue 'mint', no due day and streak 0.
 */
function itemOf(value: WidgetJson): WidgetItemView | null {
  if (!isWidgetJsonMap(value)) return null;
  const kind = value.kind;
  if ((kind !== 'todo' && kind !== 'habit') || typeof value.id !== 'string') return null;
  return {
    kind,
    id: value.id,
    title: text(value.title),
    done: value.done === true,
    hue: text(value.hue, kind === 'todo' ? 'lemon' : 'mint'),
    due: textOrNull(value.due),
    streak: count(value.streak),
  };
}

/**
 * Keeps the stored order and drops unusable entries singly, so one bad item does not empty the
 * list.
 */
function itemsOf(value: WidgetJson | undefined): WidgetItemView[] {
  return listOf(value)
    .map(itemOf)
    .filter((item): item is WidgetItemView => item !== null);
}

/**
 * Null means there is no map at all; a map without usable strings still gives a view with both
 * fields null.
 */
function liftDrainOf(value: WidgetJson | undefined): WidgetLiftDrainView | null {
  if (!isWidgetJsonMap(value)) return null;
  return { title: textOrNull(value.title), emotion: textOrNull(value.emotion) };
}

/**
 * Expects the version and state to be checked already by `widgetSnapshotOf`; it sets `state`
 * itself rather than reading it.
 */
function readyOf(json: WidgetJsonMap): ReadyWidgetSnapshot {
  const labels = mapOf(json.labels);
  const todos = mapOf(json.todos);
  const habits = mapOf(json.habits);
  const goals = mapOf(json.goals);
  const insights = mapOf(json.insights);
  return {
    state: 'ready',
    details: json.details === true,
    day: text(json.day),
    label: (key) => text(labels[key]),
    mood: textOrNull(json.mood),
    todos: {
      open: count(todos.open),
      total: count(todos.total),
      summary: text(todos.summary),
      items: itemsOf(todos.items),
      upcoming: itemsOf(todos.upcoming),
    },
    habits: { done: count(habits.done), total: count(habits.total), summary: text(habits.summary), items: itemsOf(habits.items) },
    goals: {
      total: count(goals.total),
      items: listOf(goals.items)
        .filter(isWidgetJsonMap)
        .map((goal) => ({
          title: textOrNull(goal.title),
          hue: text(goal.hue, 'sky'),
          emotion: textOrNull(goal.emotion),
          pleasantLabel: textOrNull(goal.pleasantLabel),
          openLabel: text(goal.openLabel),
        })),
    },
    insights: {
      count: count(insights.count),
      dominant: textOrNull(insights.dominant),
      pleasantLabel: textOrNull(insights.pleasantLabel),
      lift: liftDrainOf(insights.lift),
      drain: liftDrainOf(insights.drain),
      week: listOf(insights.week)
        .filter(isWidgetJsonMap)
        .map((day) => ({ label: text(day.label), emotion: textOrNull(day.emotion), today: day.today === true })),
    },
  };
}

/** The view of a parsed snapshot. */
export function widgetSnapshotOf(json: WidgetJson | undefined): WidgetSnapshotView {
  // The version must be the number 1: "1" or 2 reads as nothing published.
  if (!isWidgetJsonMap(json) || json.v !== 1) return { state: 'none' };
  if (json.state === 'signedOut') {
    const labels = mapOf(json.labels);
    return { state: 'signedOut', signedOut: text(labels.signedOut), open: text(labels.open) };
  }
  // An unknown state also falls back to 'none', so callers never meet a fourth case.
  return json.state === 'ready' ? readyOf(json) : { state: 'none' };
}

/** The parsed snapshot text, or null when there is none or it is not JSON. */
export function parseWidgetSnapshot(textValue: string | null): WidgetJsonMap | null {
  if (textValue === null || textValue === '') return null;
  try {
    const value: unknown = JSON.parse(textValue);
    // JSON text may also hold a bare number or string, which parses without an error, so the shape
    // is checked separately.
    return isWidgetJsonMap(value) ? (value as WidgetJsonMap) : null;
  } catch (error) {
    // A torn or foreign value: the widget shows its "nothing yet" state.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}
