/** The read model of everything: goals, habits, todos, feelings and per-goal statistics. */

import { dateOnly } from '../../records/core';
import { Goal, Habit, Todo } from '../../records/model';
import type { FeltEntry } from '../snapshot/felt-entry';
import { Planner } from '../snapshot/planner';
import type { PlannerRecords } from '../snapshot/planner-records';
import type { GoalStats } from './goal-stats';
import type { HabitSummary } from './habit-summary';

/**
 * The named arguments of the PlannerView constructor, which has several neighbouring lists of the
 * same type that would be easy to swap by position.
 */
export interface PlannerViewFields {
  readonly day: Date;
  readonly activeGoals: readonly Goal[];
  readonly archivedGoals: readonly Goal[];
  readonly activeHabits: readonly HabitSummary[];
  readonly archivedHabits: readonly HabitSummary[];
  readonly todos: readonly Todo[];
  readonly feltEntries: readonly FeltEntry[];
  readonly goalStatsById: ReadonlyMap<string, GoalStats>;
}

/**
 * A snapshot for one moment: it does not follow later record changes, so a new view has to be
 * built to see them.
 */
export class PlannerView {
  readonly day: Date;
  readonly activeGoals: readonly Goal[];
  readonly archivedGoals: readonly Goal[];
  readonly activeHabits: readonly HabitSummary[];
  readonly archivedHabits: readonly HabitSummary[];
  /** Every todo, in records order. */
  readonly todos: readonly Todo[];
  /** Every felt entry, by day (oldest first). */
  readonly feltEntries: readonly FeltEntry[];
  /** One entry per goal, archived goals included, in records order. */
  readonly goalStatsById: ReadonlyMap<string, GoalStats>;

  /**
   * Each list is copied before it is frozen, so the caller's own array stays writable and later
   * pushes to it do not reach the view.
   */
  constructor(fields: PlannerViewFields) {
    this.day = fields.day;
    this.activeGoals = Object.freeze([...fields.activeGoals]);
    this.archivedGoals = Object.freeze([...fields.archivedGoals]);
    this.activeHabits = Object.freeze([...fields.activeHabits]);
    this.archivedHabits = Object.freeze([...fields.archivedHabits]);
    this.todos = Object.freeze([...fields.todos]);
    this.feltEntries = Object.freeze([...fields.feltEntries]);
    // Kept by reference, not copied: whoever builds the view should not change the map afterwards.
    this.goalStatsById = fields.goalStatsById;
    Object.freeze(this);
  }

  /** The statistics of a goal id, or none. */
  goalStats(goalId: string): GoalStats | null {
    // Map.get answers undefined for an unknown id; callers get null instead.
    return this.goalStatsById.get(goalId) ?? null;
  }
}

/**
 * Reads all parts through one Planner whose clock is pinned to `now`, so the streaks and the
 * view's day rest on the same moment even around midnight.
 */
export function buildPlannerView(records: PlannerRecords, now: Date): PlannerView {
  const planner = new Planner(records, () => now);
  // Grouped once up front, so the loop below looks up each habit's logs by id.
  const logsByHabit = planner.logsByHabit();
  const goals = planner.all(Goal);
  const habits = planner.all(Habit);
  const activeHabits: HabitSummary[] = [];
  const archivedHabits: HabitSummary[] = [];
  for (const habit of habits) {
    // A habit without logs has no group; the empty list still gives it a summary.
    const summary = planner.habitSummaryOf(habit, logsByHabit.get(habit.id) ?? []);
    // One pass in records order fills both lists, so each keeps that order.
    (habit.archived ? archivedHabits : activeHabits).push(summary);
  }
  const goalStatsById = new Map<string, GoalStats>();
  // A Map iterates in insertion order, so the order of the statistics list carries over to
  // goalStatsById.
  for (const stats of planner.goalStatsList()) goalStatsById.set(stats.goal.id, stats);
  // The day is `now` cut to midnight: 12 March 10:00 becomes 12 March 00:00. The two goal filters
  // test the same flag in opposite ways, so a goal lands in exactly one list.
  return new PlannerView({
    day: dateOnly(now),
    activeGoals: goals.filter((goal) => !goal.archived),
    archivedGoals: goals.filter((goal) => goal.archived),
    activeHabits,
    archivedHabits,
    todos: planner.all(Todo),
    feltEntries: planner.feltEntries(),
    goalStatsById,
  });
}
