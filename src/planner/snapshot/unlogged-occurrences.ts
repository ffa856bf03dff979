/** Occurrences of the past week that still wait for an attended or missed mark. */

import { addDays, dateOnly } from '../../records/core';
import type { Event } from '../../records/model';
import { occurrencesFrom, type EventOccurrence } from '../occurrences/event-occurrence';
import { type EventLogIndex, occurrenceKey } from './event-log-index';

/**
 * The unmarked occurrences whose last day lies from seven days ago to
 * yesterday: one still running today is not listed, one that ended yesterday
 * is. Newest last day first, then the later start, the older event, the id.
 */
export function unloggedRecentOccurrences(events: Iterable<Event>, index: EventLogIndex, now: Date): EventOccurrence[] {
  const today = dateOnly(now).getTime();
  const from = addDays(now, -7);
  // The sort keys are taken once per occurrence: its start and last day are
  // worked out afresh on every read, and a sort reads them many times.
  const collected: { readonly occurrence: EventOccurrence; readonly lastDay: number; readonly start: number }[] = [];
  for (const event of events) {
    for (const occurrence of occurrencesFrom(event, from)) {
      if (occurrence.startDay.getTime() >= today) break;
      const lastDay = occurrence.lastDay.getTime();
      if (lastDay < from.getTime() || lastDay >= today) continue;
      if (index.has(occurrenceKey(occurrence))) continue;
      collected.push({ occurrence, lastDay, start: occurrence.start.getTime() });
    }
  }
  return collected
    .sort(
      (a, b) =>
        b.lastDay - a.lastDay ||
        b.start - a.start ||
        a.occurrence.event.createdAt.getTime() - b.occurrence.event.createdAt.getTime() ||
        (a.occurrence.event.id < b.occurrence.event.id ? -1 : a.occurrence.event.id > b.occurrence.event.id ? 1 : 0),
    )
    .map((entry) => entry.occurrence);
}
