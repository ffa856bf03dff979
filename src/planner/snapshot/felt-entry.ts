/** One feeling tied to the item it was given for, and their collection from the records. */

import { addDays, dateOnly, dayKey } from '../../records/core';
import {
  EventLogState,
  FeelingSource,
  type CheckIn,
  type Emotion,
  type Event,
  type EventLog,
  type Feeling,
  type Goal,
  type Habit,
  type HabitLog,
  type Todo,
} from '../../records/model';
import { EventLogIndex } from './event-log-index';

export interface FeltEntryFields {
  readonly source: FeelingSource;
  readonly itemId: string;
  readonly title: string;
  readonly day: string;
  readonly feeling: Feeling;
  readonly goalId?: string | null;
  readonly goalTitle?: string | null;
  readonly expected?: Emotion | null;
}

export class FeltEntry {
  readonly source: FeelingSource;
  /** Id of the todo, habit, event or check-in. */
  readonly itemId: string;
  /** Title of the item; empty for a check-in. */
  readonly title: string;
  /** Day key of the day the feeling belongs to. */
  readonly day: string;
  readonly feeling: Feeling;
  readonly goalId: string | null;
  /** Title of that goal, archived goals included; none when the goal is unknown. */
  readonly goalTitle: string | null;
  readonly expected: Emotion | null;

  constructor(fields: FeltEntryFields) {
    this.source = fields.source;
    this.itemId = fields.itemId;
    this.title = fields.title;
    this.day = fields.day;
    this.feeling = fields.feeling;
    this.goalId = fields.goalId ?? null;
    this.goalTitle = fields.goalTitle ?? null;
    this.expected = fields.expected ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeltEntry &&
      other.source === this.source &&
      other.itemId === this.itemId &&
      other.title === this.title &&
      other.day === this.day &&
      other.feeling.equals(this.feeling) &&
      other.goalId === this.goalId &&
      other.goalTitle === this.goalTitle &&
      other.expected === this.expected
    );
  }

  toString(): string {
    return `FeltEntry(${this.source.name}, ${this.itemId}, ${this.day}, ${this.feeling.toString()})`;
  }
}

/** The records felt entries are gathered from; the event logs as the index of the marks that count. */
interface FeltSources {
  readonly checkIns: Iterable<CheckIn>;
  readonly eventLogs: EventLogIndex;
  readonly events: Iterable<Event>;
  readonly goals: Iterable<Goal>;
  readonly habitLogs: Iterable<HabitLog>;
  readonly habits: Iterable<Habit>;
  readonly todos: Iterable<Todo>;
}

/** One day to gather: its key, and the instants from its local midnight to the next one. */
interface OneDay {
  readonly key: string;
  readonly from: number;
  readonly until: number;
}

/**
 * The entries in source order: todos, habit logs, event logs, check-ins, each
 * in the given order. With `day`, only that day's entries: an instant is
 * tested against the day's bounds, so no day key is made per record.
 */
function gatherFeltEntries(sources: FeltSources, day: OneDay | null): FeltEntry[] {
  const goalTitles = new Map<string, string>();
  for (const goal of sources.goals) goalTitles.set(goal.id, goal.title);
  const habitsById = new Map<string, Habit>();
  for (const habit of sources.habits) habitsById.set(habit.id, habit);
  const eventsById = new Map<string, Event>();
  for (const event of sources.events) eventsById.set(event.id, event);
  const goalTitleOf = (goalId: string | null): string | null => (goalId === null ? null : (goalTitles.get(goalId) ?? null));
  const instantOnDay = (instant: Date): boolean =>
    day === null || (instant.getTime() >= day.from && instant.getTime() < day.until);
  const keyOnDay = (key: string): boolean => day === null || key === day.key;

  const entries: FeltEntry[] = [];
  for (const todo of sources.todos) {
    if (!todo.done || todo.felt === null) continue;
    const doneAt = todo.doneAt ?? todo.createdAt;
    if (!instantOnDay(doneAt)) continue;
    entries.push(
      new FeltEntry({
        source: FeelingSource.todo,
        itemId: todo.id,
        title: todo.title,
        day: day?.key ?? dayKey(doneAt),
        feeling: todo.felt,
        goalId: todo.goalId,
        goalTitle: goalTitleOf(todo.goalId),
        expected: todo.expected,
      }),
    );
  }
  for (const log of sources.habitLogs) {
    if (log.felt === null || !keyOnDay(log.date)) continue;
    const habit = habitsById.get(log.habitId);
    if (habit === undefined) continue;
    entries.push(
      new FeltEntry({
        source: FeelingSource.habit,
        itemId: habit.id,
        title: habit.title,
        day: log.date,
        feeling: log.felt,
        goalId: habit.goalId,
        goalTitle: goalTitleOf(habit.goalId),
        expected: habit.expected,
      }),
    );
  }
  // Only the mark that counts for each occurrence: a replaced mark gives nothing.
  for (const log of sources.eventLogs.logs()) {
    if (log.state !== EventLogState.attended || log.felt === null || !keyOnDay(log.occurrence)) continue;
    const event = eventsById.get(log.eventId);
    if (event === undefined) continue;
    entries.push(
      new FeltEntry({
        source: FeelingSource.event,
        itemId: event.id,
        title: event.title,
        day: log.occurrence,
        feeling: log.felt,
        goalId: event.goalId,
        goalTitle: goalTitleOf(event.goalId),
        expected: event.expected,
      }),
    );
  }
  for (const checkIn of sources.checkIns) {
    if (!instantOnDay(checkIn.at)) continue;
    entries.push(
      new FeltEntry({ source: FeelingSource.checkIn, itemId: checkIn.id, title: '', day: day?.key ?? dayKey(checkIn.at), feeling: checkIn.feeling }),
    );
  }
  return entries;
}

/**
 * Every felt feeling of the records, sorted by day (oldest first). Within a
 * day, entries keep the order todos, habit logs, event logs, check-ins, each
 * in the given order (the sort is stable). Goal titles come from all goals,
 * archived ones included.
 */
export function collectFeltEntries(
  checkIns: Iterable<CheckIn>,
  eventLogs: Iterable<EventLog>,
  events: Iterable<Event>,
  goals: Iterable<Goal>,
  habitLogs: Iterable<HabitLog>,
  habits: Iterable<Habit>,
  todos: Iterable<Todo>,
): FeltEntry[] {
  const entries = gatherFeltEntries({ checkIns, eventLogs: new EventLogIndex(eventLogs), events, goals, habitLogs, habits, todos }, null);
  return entries.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/**
 * The felt entries of the day of `now` alone, in the order `collectFeltEntries`
 * gives them; the event logs come as their index, which the caller already has.
 */
export function feltEntriesOnDay(sources: FeltSources, now: Date): FeltEntry[] {
  const from = dateOnly(now);
  return gatherFeltEntries(sources, { key: dayKey(now), from: from.getTime(), until: addDays(from, 1).getTime() });
}
