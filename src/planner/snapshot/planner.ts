/**
 * The computations of one read-model build over the live records and one
 * instant. Everything is recomputed from the records; the few lists that
 * several results share (habit logs by habit, the felt entries) are computed
 * once per planner, so a build stays one linear pass per list however many
 * goals and habits there are.
 */

import { dateOnly, dayKey } from '../../records/core';
import { CheckIn, Event, EventLog, Goal, Habit, HabitLog, Todo, type Feeling, type Record, type RecordType } from '../../records/model';
import { occurrencesOnDay } from '../agenda/agenda';
import type { EventOccurrence } from '../occurrences/event-occurrence';
import { habitStreak } from '../streaks/habit-streak';
import { GoalStats } from '../view/goal-stats';
import { type HabitSummary, habitSummaryOf } from '../view/habit-summary';
import { DueHabit, isHabitDue } from './due-habit';
import { EventLogIndex } from './event-log-index';
import { collectFeltEntries, type FeltEntry } from './felt-entry';
import { type Overdue, overdueOf } from './overdue';
import type { PlannerRecords } from './planner-records';
import { unloggedRecentOccurrences } from './unlogged-occurrences';

/** Earlier due first; dated before undated; otherwise equal. */
function compareByDue(a: Todo, b: Todo): number {
  if (a.due !== null && b.due !== null) return dateOnly(a.due).getTime() - dateOnly(b.due).getTime();
  if (a.due !== null) return -1;
  if (b.due !== null) return 1;
  return 0;
}

function groupBy<T>(items: Iterable<T>, keyOf: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === null) continue;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

/**
 * One build: make a new planner after the records change. Each kind is read
 * from the records once per planner, since every read of the repository
 * collects and sorts its held records afresh.
 */
export class Planner {
  private readonly lists = new Map<RecordType, readonly Record[]>();
  private feltEntriesOnce: readonly FeltEntry[] | null = null;
  private logsByHabitOnce: Map<string, HabitLog[]> | null = null;

  constructor(
    readonly records: PlannerRecords,
    /** The one instant of this build. */
    readonly now: () => Date,
  ) {}

  /** The live records of one kind, in records order, read once per planner. */
  all<T extends Record>(type: RecordType<T>): readonly T[] {
    let list = this.lists.get(type);
    if (list === undefined) {
      list = Object.freeze([...this.records.all(type)]);
      this.lists.set(type, list);
    }
    return list as readonly T[];
  }

  /** Open todos due today or earlier (or undated), by due day; then todos done today. */
  todayTodos(): Todo[] {
    const now = this.now();
    const todayKey = dayKey(now);
    const today = dateOnly(now).getTime();
    const open: Todo[] = [];
    const done: Todo[] = [];
    for (const todo of this.all(Todo)) {
      if (todo.done) {
        if (todo.doneAt !== null && dayKey(todo.doneAt) === todayKey) done.push(todo);
      } else if (todo.due === null || dateOnly(todo.due).getTime() <= today) {
        open.push(todo);
      }
    }
    // A stable sort keeps the records order of todos due the same day.
    return [...open.sort(compareByDue), ...done];
  }

  dueHabits(): DueHabit[] {
    const now = this.now();
    const todayKey = dayKey(now);
    const logsByHabit = this.logsByHabit();
    const due: DueHabit[] = [];
    for (const habit of this.all(Habit)) {
      if (habit.archived) continue;
      const logs = logsByHabit.get(habit.id) ?? [];
      if (!isHabitDue(habit, now, logs)) continue;
      const todayLog = logs.find((log) => log.date === todayKey) ?? null;
      const streak = habitStreak(
        habit.createdAt,
        logs.map((log) => log.date),
        habit.schedule,
        now,
      );
      due.push(new DueHabit(habit, todayLog, streak));
    }
    return due;
  }

  todayOccurrences(): EventOccurrence[] {
    return occurrencesOnDay(this.all(Event), this.now());
  }

  eventLogIndex(): EventLogIndex {
    return new EventLogIndex(this.all(EventLog));
  }

  eventsToLog(): EventOccurrence[] {
    return unloggedRecentOccurrences(this.all(Event), this.eventLogIndex(), this.now());
  }

  overdue(): Overdue | null {
    return overdueOf(this.all(Todo), this.now());
  }

  /** All felt entries, by day; computed once per planner. */
  feltEntries(): readonly FeltEntry[] {
    if (this.feltEntriesOnce === null) {
      this.feltEntriesOnce = Object.freeze(
        collectFeltEntries(
          this.all(CheckIn),
          this.all(EventLog),
          this.all(Event),
          this.all(Goal),
          this.all(HabitLog),
          this.all(Habit),
          this.all(Todo),
        ),
      );
    }
    return this.feltEntriesOnce;
  }

  /** The summary of a habit from the given logs, at this planner's instant. */
  habitSummaryOf(habit: Habit, logs: Iterable<HabitLog>): HabitSummary {
    return habitSummaryOf(habit, logs, this.now());
  }

  /** The statistics of one live goal, or none when no live goal has the id. */
  goalStats(goalId: string): GoalStats | null {
    const goal = this.records.byId(Goal, goalId);
    if (goal === null || goal === undefined) return null;
    const counts = { openTodos: 0, doneTodos: 0, habits: 0 };
    for (const todo of this.all(Todo)) {
      if (todo.goalId !== goalId) continue;
      if (todo.done) counts.doneTodos += 1;
      else counts.openTodos += 1;
    }
    for (const habit of this.all(Habit)) if (habit.goalId === goalId && !habit.archived) counts.habits += 1;
    const feelings = this.feltEntries()
      .filter((entry) => entry.goalId === goalId)
      .map((entry) => entry.feeling);
    return GoalStats.of(goal, counts, feelings);
  }

  /** The statistics of every goal, archived ones included, in records order. */
  goalStatsList(): GoalStats[] {
    const counts = new Map<string, { openTodos: number; doneTodos: number; habits: number }>();
    const countsOf = (goalId: string): { openTodos: number; doneTodos: number; habits: number } => {
      let held = counts.get(goalId);
      if (held === undefined) counts.set(goalId, (held = { openTodos: 0, doneTodos: 0, habits: 0 }));
      return held;
    };
    for (const todo of this.all(Todo)) {
      if (todo.goalId === null) continue;
      if (todo.done) countsOf(todo.goalId).doneTodos += 1;
      else countsOf(todo.goalId).openTodos += 1;
    }
    for (const habit of this.all(Habit)) {
      if (habit.goalId !== null && !habit.archived) countsOf(habit.goalId).habits += 1;
    }
    const feelingsByGoal = new Map<string, Feeling[]>();
    for (const [goalId, entries] of groupBy(this.feltEntries(), (entry) => entry.goalId)) {
      feelingsByGoal.set(
        goalId,
        entries.map((entry) => entry.feeling),
      );
    }
    return this.all(Goal)
      .map((goal) => GoalStats.of(goal, countsOf(goal.id), feelingsByGoal.get(goal.id) ?? []));
  }

  /** Habit logs grouped by habit id, each group in records order; computed once per planner. */
  logsByHabit(): ReadonlyMap<string, readonly HabitLog[]> {
    if (this.logsByHabitOnce === null) this.logsByHabitOnce = groupBy(this.all(HabitLog), (log) => log.habitId);
    return this.logsByHabitOnce;
  }
}
