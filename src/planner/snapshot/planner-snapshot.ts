/** The read model of today, built from scratch from the live records and one instant. */

import { dateOnly } from '../../records/core';
import { Goal, Profile, type Todo } from '../../records/model';
import type { EventOccurrence } from '../occurrences/event-occurrence';
import type { DueHabit } from './due-habit';
import type { EventLogIndex } from './event-log-index';
import type { FeltEntry } from './felt-entry';
import type { Overdue } from './overdue';
import { Planner } from './planner';
import type { PlannerRecords } from './planner-records';

export interface PlannerSnapshotFields {
  readonly day: Date;
  readonly todayTodos: readonly Todo[];
  readonly dueHabits: readonly DueHabit[];
  readonly todayOccurrences: readonly EventOccurrence[];
  readonly eventLogs: EventLogIndex;
  readonly eventsToLog: readonly EventOccurrence[];
  readonly overdue: Overdue | null;
  readonly goals: readonly Goal[];
  readonly feltToday: readonly FeltEntry[];
  readonly profile: Profile | null;
}

export class PlannerSnapshot {
  /** Today (a local date). */
  readonly day: Date;
  /** Open todos by due day, then those done today. */
  readonly todayTodos: readonly Todo[];
  readonly dueHabits: readonly DueHabit[];
  /** Occurrences that cover today, in agenda order. */
  readonly todayOccurrences: readonly EventOccurrence[];
  /** The latest log of every occurrence. */
  readonly eventLogs: EventLogIndex;
  /** Occurrences of the last seven days without a mark, newest first. */
  readonly eventsToLog: readonly EventOccurrence[];
  readonly overdue: Overdue | null;
  /** Goals not archived, in records order. */
  readonly goals: readonly Goal[];
  readonly feltToday: readonly FeltEntry[];
  /** The latest profile record, or none. */
  readonly profile: Profile | null;

  constructor(fields: PlannerSnapshotFields) {
    this.day = fields.day;
    this.todayTodos = Object.freeze([...fields.todayTodos]);
    this.dueHabits = Object.freeze([...fields.dueHabits]);
    this.todayOccurrences = Object.freeze([...fields.todayOccurrences]);
    this.eventLogs = fields.eventLogs;
    this.eventsToLog = Object.freeze([...fields.eventsToLog]);
    this.overdue = fields.overdue;
    this.goals = Object.freeze([...fields.goals]);
    this.feltToday = Object.freeze([...fields.feltToday]);
    this.profile = fields.profile;
    Object.freeze(this);
  }

  /** The active goal with this id; none for none, for an archived goal and for an unknown id. */
  goalById(goalId: string | null | undefined): Goal | null {
    if (goalId === null || goalId === undefined) return null;
    return this.goals.find((goal) => goal.id === goalId) ?? null;
  }
}

export function buildPlannerSnapshot(records: PlannerRecords, now: Date): PlannerSnapshot {
  const planner = new Planner(records, () => now);
  const profiles = planner.all(Profile);
  return new PlannerSnapshot({
    day: dateOnly(now),
    todayTodos: planner.todayTodos(),
    dueHabits: planner.dueHabits(),
    todayOccurrences: planner.todayOccurrences(),
    eventLogs: planner.eventLogIndex(),
    eventsToLog: planner.eventsToLog(),
    overdue: planner.overdue(),
    goals: planner.all(Goal).filter((goal) => !goal.archived),
    feltToday: planner.feltToday(),
    profile: profiles[profiles.length - 1] ?? null,
  });
}
