import { EventDayItem, type DayItem } from '../../planner/agenda';
import { dayKey } from '../../records/core';

import { EventOccurrenceRow, TodoRow } from '../shared';

import type { CalendarData } from './calendar-data';

export interface DayAgendaItemProps {
  readonly item: DayItem;
  readonly data: CalendarData;
  /** "" in the agenda, "upcoming-" in the upcoming list. */
  readonly keyPrefix: string;
}

/** One row of a day: an event occurrence on that day, or a todo. */
export function DayAgendaItem({ item, data, keyPrefix }: DayAgendaItemProps) {
  if (item instanceof EventDayItem) {
    return (
      <EventOccurrenceRow
        testID={`${keyPrefix}event-${item.occurrence.event.id}-${dayKey(item.day)}`}
        item={item}
        eventLogs={data.eventLogs}
        now={data.now}
      />
    );
  }
  return <TodoRow testID={`${keyPrefix}todo-${item.todo.id}`} todo={item.todo} goal={data.goalById(item.todo.goalId)} showDue={false} />;
}

/** The identity a row keeps across rebuilds: a multi-day occurrence has one row per listed day. */
export function dayItemKey(item: DayItem): string {
  return item instanceof EventDayItem ? `event-${item.occurrence.event.id}-${dayKey(item.day)}` : `todo-${item.todo.id}`;
}
