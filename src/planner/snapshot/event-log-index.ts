/** The one log that counts for each event occurrence: the latest. */

import { dayKey } from '../../records/core';
import type { EventLog } from '../../records/model';
import type { EventOccurrence } from '../occurrences/event-occurrence';

/** The key of an occurrence's marks: event id, "@", the day key of its start day. */
export function occurrenceKey(occurrence: EventOccurrence): string {
  return `${occurrence.event.id}@${dayKey(occurrence.startDay)}`;
}

function logKey(eventId: string, day: string): string {
  return `${eventId}@${day}`;
}

/**
 * A map from "eventId@occurrence day" to the latest log of that occurrence:
 * the later createdAt wins, and the same instant goes to the greater id. Keys
 * keep the order in which they first occur in the given list.
 */
export class EventLogIndex {
  private readonly byKey = new Map<string, EventLog>();

  constructor(logs: Iterable<EventLog>) {
    for (const log of logs) {
      const key = logKey(log.eventId, log.occurrence);
      const held = this.byKey.get(key);
      if (
        held === undefined ||
        log.createdAt.getTime() > held.createdAt.getTime() ||
        (log.createdAt.getTime() === held.createdAt.getTime() && log.id > held.id)
      ) {
        this.byKey.set(key, log);
      }
    }
  }

  get size(): number {
    return this.byKey.size;
  }

  /** The log held for an event's occurrence that starts on the given day key, or none. */
  latest(eventId: string, day: string): EventLog | null {
    return this.byKey.get(logKey(eventId, day)) ?? null;
  }

  forOccurrence(occurrence: EventOccurrence): EventLog | null {
    return this.byKey.get(occurrenceKey(occurrence)) ?? null;
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The logs that count, in the order their keys first occurred. */
  logs(): IterableIterator<EventLog> {
    return this.byKey.values();
  }

  entries(): IterableIterator<[string, EventLog]> {
    return this.byKey.entries();
  }
}
