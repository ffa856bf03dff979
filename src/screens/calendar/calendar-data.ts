/**
 * The read model every calendar view is drawn from: the visible days with
 * their items, the upcoming days after the selected one, the marks and the
 * goals, rebuilt from the planner snapshot whenever the records or the
 * selection change.
 */

import { atom, type Atom } from 'jotai';

import {
  asyncValue,
  clockProvider,
  plannerSnapshotProvider,
  recordsReaderProvider,
  type AsyncValue,
} from '../../app/providers';
import { agendaByDay, EventDayItem, type DayItem } from '../../planner/agenda';
import type { PlannerSnapshot } from '../../planner/snapshot';
import { addDays, dateOnly, dayKey } from '../../records/core';
import { Event, Todo, type Goal } from '../../records/model';

import { calendarControllerProvider, type CalendarState, monthGridDays, weekDays } from '../shared';


export type EventLogIndex = PlannerSnapshot['eventLogs'];

/** One day after the selected one that has something planned. */
export interface UpcomingDay {
  readonly day: Date;
  /** Never empty; in agenda order. */
  readonly items: readonly DayItem[];
}

export interface DayCounts {
  readonly events: number;
  readonly todos: number;
}

/** The grid's 42 days in the month view, else the strip's 7. */
export function visibleDays(state: CalendarState): Date[] {
  return state.monthView ? monthGridDays(state.day) : weekDays(state.day);
}

/** The 14 days after the given one (never the day itself) that have items, in day order. */
export function calendarUpcomingDays(day: Date, events: Iterable<Event>, todos: Iterable<Todo>): UpcomingDay[] {
  const from = addDays(dateOnly(day), 1);
  const agenda = agendaByDay(events, from, addDays(from, 13), todos);
  const result: UpcomingDay[] = [];
  let current = from;
  for (const items of agenda.values()) {
    if (items.length > 0) result.push({ day: current, items: Object.freeze(items) });
    current = addDays(current, 1);
  }
  return result;
}

export interface CalendarDataFields {
  readonly now: Date;
  readonly state: CalendarState;
  readonly eventLogs: EventLogIndex;
  /** By day key; one entry per visible day. */
  readonly itemsByDay: ReadonlyMap<string, readonly DayItem[]>;
  readonly goals: readonly Goal[];
  readonly upcoming: readonly UpcomingDay[];
}

export class CalendarData {
  readonly today: Date;
  /** The clock's value when this data was built; the rows decide from it whether an occurrence has started. */
  readonly now: Date;
  readonly state: CalendarState;
  readonly eventLogs: EventLogIndex;
  readonly itemsByDay: ReadonlyMap<string, readonly DayItem[]>;
  /** The active goals. */
  readonly goals: readonly Goal[];
  readonly upcoming: readonly UpcomingDay[];

  constructor(fields: CalendarDataFields) {
    this.now = fields.now;
    this.today = dateOnly(fields.now);
    this.state = fields.state;
    this.eventLogs = fields.eventLogs;
    this.itemsByDay = fields.itemsByDay;
    this.goals = fields.goals;
    this.upcoming = fields.upcoming;
    Object.freeze(this);
  }

  /** The items of the day's date; none for a day outside the visible ones. */
  itemsOn(day: Date): readonly DayItem[] {
    return this.itemsByDay.get(dayKey(day)) ?? [];
  }

  countsOn(day: Date): DayCounts {
    const items = this.itemsOn(day);
    const events = items.filter((item) => item instanceof EventDayItem).length;
    return { events, todos: items.length - events };
  }

  /** The active goal with that id; none for no id, an archived goal or an unknown id. */
  goalById(id: string | null | undefined): Goal | null {
    if (id === null || id === undefined) return null;
    return this.goals.find((goal) => goal.id === id) ?? null;
  }
}


/** The data of one selection over the live events and todos and a snapshot's marks and goals. */
export function buildCalendarData(
  state: CalendarState,
  events: readonly Event[],
  todos: readonly Todo[],
  snapshot: PlannerSnapshot,
  now: Date,
): CalendarData {
  const days = visibleDays(state);
  const itemsByDay = new Map<string, readonly DayItem[]>();
  for (const [key, items] of agendaByDay(events, days[0], days[days.length - 1], todos)) itemsByDay.set(key, Object.freeze(items));
  return new CalendarData({
    now,
    state,
    eventLogs: snapshot.eventLogs,
    itemsByDay,
    goals: snapshot.goals,
    upcoming: Object.freeze(calendarUpcomingDays(state.day, events, todos)),
  });
}


/**
 * The calendar data for the current selection: loading while the snapshot
 * loads, its error when it failed (with the data of the value it kept), and
 * otherwise built afresh with one clock reading.
 */
export const calendarDataProvider: Atom<AsyncValue<CalendarData>> = atom((get) => {
  const snapshot = get(plannerSnapshotProvider);
  const state = get(calendarControllerProvider);
  const reader = get(recordsReaderProvider);
  const clock = get(clockProvider);
  const build = (value: PlannerSnapshot) => buildCalendarData(state, reader.all(Event), reader.all(Todo), value, clock());
  switch (snapshot.status) {
    case 'loading':
      return asyncValue.loading<CalendarData>();
    case 'data':
      return { status: 'data', value: build(snapshot.value), refreshing: snapshot.refreshing };
    case 'error':
      return snapshot.previous === undefined
        ? asyncValue.error<CalendarData>(snapshot.error)
        : asyncValue.error<CalendarData>(snapshot.error, asyncValue.data(build(snapshot.previous.value)));
  }
});
