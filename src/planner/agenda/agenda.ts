/** Event occurrences and todos placed on calendar days, in agenda order. */

import { addDays, dateOnly, dayKey } from '../../records/core';
import type { Event, Todo } from '../../records/model';
import { type EventOccurrence, occurrencesFrom } from '../occurrences/event-occurrence';
import { compareDayItems, type DayItem, EventDayItem, TodoDayItem } from './day-item';

/**
 * The occurrences from `from` on that start before `end` (exclusive): the
 * bound that stops the endless repeat of events without an until day.
 */
export function occurrencesBetween(event: Event, from: Date, end: Date): EventOccurrence[] {
  const result: EventOccurrence[] = [];
  for (const occurrence of occurrencesFrom(event, from)) {
    if (occurrence.start.getTime() >= end.getTime()) break;
    result.push(occurrence);
  }
  return result;
}

/**
 * Every day from `from` to `to` (both included, by day key, in calendar order)
 * with its entries: each occurrence on every day it covers within the range,
 * each todo on its due day whatever its done flag. Empty when from is after to.
 */
export function agendaByDay(
  events: Iterable<Event>,
  from: Date,
  to: Date,
  todos: Iterable<Todo> = [],
): Map<string, DayItem[]> {
  const first = dateOnly(from);
  const last = dateOnly(to);
  const agenda = new Map<string, DayItem[]>();
  if (first.getTime() > last.getTime()) return agenda;
  for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) agenda.set(dayKey(day), []);

  const end = addDays(last, 1);
  for (const event of events) {
    for (const occurrence of occurrencesBetween(event, first, end)) {
      const lastDay = occurrence.lastDay.getTime();
      const start = occurrence.startDay.getTime() > first.getTime() ? occurrence.startDay : first;
      for (let day = start; day.getTime() <= lastDay && day.getTime() <= last.getTime(); day = addDays(day, 1)) {
        agenda.get(dayKey(day))?.push(new EventDayItem(occurrence, day));
      }
    }
  }
  for (const todo of todos) {
    if (todo.due === null) continue;
    agenda.get(dayKey(todo.due))?.push(new TodoDayItem(todo));
  }
  // A stable sort: entries that compare equal keep their insertion order.
  for (const items of agenda.values()) items.sort(compareDayItems);
  return agenda;
}

/** The occurrences that cover the day of `now`, including ones begun earlier, in agenda order. */
export function occurrencesOnDay(events: Iterable<Event>, now: Date): EventOccurrence[] {
  const day = dateOnly(now);
  const items = agendaByDay(events, day, day).get(dayKey(day)) ?? [];
  return items.flatMap((item) => (item instanceof EventDayItem ? [item.occurrence] : []));
}
