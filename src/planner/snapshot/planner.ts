/**
 * The computations of one read-model build over the live records and one
 * instant. Everything is recomputed from the records; the few lists that
 * several results share (habit logs by habit, the felt entries) are computed
 * once per planner, so a build stays one linear pass per list however many
 * goals and habits there are.
 */

import { addDays, calendarDayNumber, dateOnly, dayKey } from '../../records/core';
import { CheckIn, Event, EventLog, Goal, Habit, HabitLog, Todo, type Feeling, type Record, type RecordType } from '../../records/model';
import { occurrencesOnDay } from '../agenda/agenda';
import type { EventOccurrence } from '../occurrences/event-occurrence';
import { habitStreak } from '../streaks/habit-streak';
import { GoalStats } from '../view/goal-stats';
import { type HabitSummary, habitSummaryOf } from '../view/habit-summary';
import { DueHabit, isHabitDue } from './due-habit';
import { EventLogIndex } from './event-log-index';
import { collectFeltEntries, feltEntriesOnDay, type FeltEntry } from './felt-entry';
import { type Overdue, overdueOf } from './overdue';
import type { PlannerRecords } from './planner-records';
import { unloggedRecentOccurrences } from './unlogged-occurrences';

/** Earlier due day first; undated last; otherwise equal. */
function compareDueDays(a: { readonly dueDay: number }, b: { readonly dueDay: number }): number {
  return a.dueDay - b.dueDay;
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
  private eventLogIndexOnce: EventLogIndex | null = null;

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
    const { from, until } = this.todayBounds();
    // An instant's local day is today exactly when it lies between today's
    // midnight and the next one: no day key or local date per todo.
    const open: { readonly todo: Todo; readonly dueDay: number }[] = [];
    const done: Todo[] = [];
    for (const todo of this.all(Todo)) {
      if (todo.done) {
        if (todo.doneAt !== null && todo.doneAt.getTime() >= from && todo.doneAt.getTime() < until) done.push(todo);
      } else if (todo.due === null) {
        open.push({ todo, dueDay: Number.MAX_SAFE_INTEGER });
      } else if (todo.due.getTime() < until) {
        // The sort key is the due day, taken once per todo, so todos due the same day compare equal.
        open.push({ todo, dueDay: calendarDayNumber(todo.due) });
      }
    }
    // A stable sort keeps the records order of todos due the same day.
    open.sort(compareDueDays);
    return [...open.map((entry) => entry.todo), ...done];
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

  /** The latest mark of every occurrence; built once per planner, as nothing changes it. */
  eventLogIndex(): EventLogIndex {
    this.eventLogIndexOnce ??= new EventLogIndex(this.all(EventLog));
    return this.eventLogIndexOnce;
  }

  eventsToLog(): EventOccurrence[] {
    return unloggedRecentOccurrences(this.all(Event), this.eventLogIndex(), this.now());
  }

  overdue(): Overdue | null {
    return overdueOf(this.all(Todo), this.now());
  }

  /** Today's felt entries, in the order of `feltEntries`, without collecting and sorting every day's. */
  feltToday(): readonly FeltEntry[] {
    if (this.feltEntriesOnce !== null) {
      const todayKey = dayKey(this.now());
      return this.feltEntriesOnce.filter((entry) => entry.day === todayKey);
    }
    return feltEntriesOnDay(
      {
        checkIns: this.all(CheckIn),
        eventLogs: this.eventLogIndex(),
        events: this.all(Event),
        goals: this.all(Goal),
        habitLogs: this.all(HabitLog),
        habits: this.all(Habit),
        todos: this.all(Todo),
      },
      this.now(),
    );
  }

  /** Today's midnight and the next one, as instants. */
  private todayBounds(): { readonly from: number; readonly until: number } {
    const today = dateOnly(this.now());
    return { from: today.getTime(), until: addDays(today, 1).getTime() };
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
