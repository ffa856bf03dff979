/** One entry of a calendar day: an event occurrence on one of its days, or a todo due that day. */

import { daysBetween } from '../../records/core';
import type { Todo } from '../../records/model';
import type { EventOccurrence } from '../occurrences/event-occurrence';

export class EventDayItem {
  readonly kind = 'event';

  constructor(
    readonly occurrence: EventOccurrence,
    /** The date this entry is shown on. */
    readonly day: Date,
  ) {
    Object.freeze(this);
  }

  /** The occurrence covers more than one day. */
  get isMultiDay(): boolean {
    return daysBetween(this.occurrence.startDay, this.occurrence.lastDay) + 1 > 1;
  }

  equals(other: unknown): boolean {
    return other instanceof EventDayItem && other.occurrence.equals(this.occurrence) && other.day.getTime() === this.day.getTime();
  }

  toString(): string {
    return `EventDayItem(${this.occurrence.toString()})`;
  }
}

export class TodoDayItem {
  readonly kind = 'todo';

  constructor(readonly todo: Todo) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TodoDayItem && other.todo.equals(this.todo);
  }

  toString(): string {
    return `TodoDayItem(${this.todo.toString()})`;
  }
}

export type DayItem = EventDayItem | TodoDayItem;

function rank(item: DayItem): number {
  if (item instanceof EventDayItem) return item.occurrence.event.allDay || item.isMultiDay ? 0 : 1;
  return item.todo.time !== null ? 2 : 3;
}

function startMinute(item: DayItem): number {
  const time = item instanceof EventDayItem ? item.occurrence.event.startTime : item.todo.time;
  return time === null ? -1 : time.minuteOfDay;
}

function owner(item: DayItem): { readonly id: string; readonly createdAt: Date } {
  return item instanceof EventDayItem ? item.occurrence.event : item.todo;
}

/**
 * Agenda order: all-day and multi-day events, timed events, todos with a
 * time, todos without; then start minute, creation time and id (code units).
 */
export function compareDayItems(a: DayItem, b: DayItem): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  const byMinute = startMinute(a) - startMinute(b);
  if (byMinute !== 0) return byMinute;
  const first = owner(a);
  const second = owner(b);
  const byCreation = first.createdAt.getTime() - second.createdAt.getTime();
  if (byCreation !== 0) return byCreation;
  return first.id < second.id ? -1 : first.id > second.id ? 1 : 0;
}
