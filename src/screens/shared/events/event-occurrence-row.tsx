import { useStore } from 'jotai';
import { memo } from 'react';

import { useMessages } from '../../../app/messages';
import type { EventDayItem } from '../../../planner/agenda';
import { hasOccurrenceStarted } from '../../../planner/occurrences';
import type { PlannerSnapshot } from '../../../planner/snapshot';
import { useSheets, useSingleFlight, useStillShown } from '../../../ui';

import { showEditEventSheet } from './edit-event-sheet';
import { EventOccurrenceTile } from './event-occurrence-tile';
import { markEventOccurrence } from './mark-event-occurrence';

export interface EventOccurrenceRowProps {
  /** "event-<event id>-<day key>" in lists, "confirm-…" in the review. */
  readonly testID: string;
  readonly item: EventDayItem;
  readonly eventLogs: PlannerSnapshot['eventLogs'];
  /** Whether the occurrence has started is read against this. */
  readonly now: Date;
  /** The time line starts with the occurrence's start day (the review of past events). */
  readonly showDate?: boolean;
}

/** An occurrence with its latest mark: a tap edits the event, the mark button (once started) marks it. */
export const EventOccurrenceRow = memo(function EventOccurrenceRow({ testID, item, eventLogs, now, showDate = false }: EventOccurrenceRowProps) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const stillShown = useStillShown();
  const flight = useSingleFlight();
  const { occurrence } = item;
  const log = eventLogs.forOccurrence(occurrence);
  const started = hasOccurrenceStarted(occurrence, now);
  return (
    <EventOccurrenceTile
      testID={testID}
      item={item}
      log={log}
      showDate={showDate}
      onOpen={() => void flight.run(() => showEditEventSheet(sheets, occurrence.event))}
      onMark={started ? () => void flight.run(() => markEventOccurrence({ store, sheets, messages, stillShown }, occurrence, log)) : undefined}
    />
  );
}, sameOccurrenceRow);

/**
 * Lists rebuild their items, the log index and the clock reading on every
 * write; the row draws again only when its occurrence, its latest mark or
 * whether it has started changed.
 */
function sameOccurrenceRow(a: EventOccurrenceRowProps, b: EventOccurrenceRowProps): boolean {
  if (a.testID !== b.testID || (a.showDate ?? false) !== (b.showDate ?? false)) return false;
  if (a.item !== b.item && !a.item.equals(b.item)) return false;
  const log = a.eventLogs.forOccurrence(a.item.occurrence);
  const other = b.eventLogs.forOccurrence(b.item.occurrence);
  if (log !== other && (log === null || other === null || !log.equals(other))) return false;
  return hasOccurrenceStarted(a.item.occurrence, a.now) === hasOccurrenceStarted(b.item.occurrence, b.now);
}
