import { useStore } from 'jotai';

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
export function EventOccurrenceRow({ testID, item, eventLogs, now, showDate = false }: EventOccurrenceRowProps) {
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
}
