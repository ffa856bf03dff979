/** Asks how an occurrence went and stores the answer as its mark. */

import type { MessageQueue } from '../../../app/messages';
import { guardedSave } from '../../../app/messages';
import { clockProvider, eventLogControllerProvider, type AppStore } from '../../../app/providers';
import type { EventOccurrence } from '../../../planner/occurrences';
import { dateOnly } from '../../../records/core';
import type { Emotion, EventLog, Feeling } from '../../../records/model';
import type { Sheets } from '../../../ui';

import type { EventMarkResult } from '../feelings/event-mark-result';
import { AttendedMark, MissedMark, RemovedMark } from '../feelings/event-mark-result';
import { openFeelingSheet } from '../feelings/show-feeling-sheet';

import { markSheetTitle } from './event-occurrence-texts';

/** The feeling sheet in its event mode; none when it is closed or dismissed. */
async function showEventMarkSheet(
  sheets: Sheets,
  options: { readonly expected: Emotion | null; readonly feeling: Feeling | null; readonly marked: boolean; readonly title: string },
): Promise<EventMarkResult | null> {
  const result = await openFeelingSheet(sheets, {
    title: options.title,
    expected: options.expected,
    initial: options.feeling,
    initialEmotion: null,
    checkIn: false,
    eventMode: true,
    marked: options.marked,
  });
  // Anything but the three mark results becomes null, so the caller has a single dismissal case to
  // handle.
  return result instanceof AttendedMark || result instanceof MissedMark || result instanceof RemovedMark ? result : null;
}

export interface MarkContext {
  readonly store: AppStore;
  readonly sheets: Sheets;
  readonly messages: MessageQueue;
  /**
   * Asked after the sheet has closed, as the row may have gone in the meantime.
   */
  readonly stillShown: () => boolean;
}

/** Opens the mark sheet for the occurrence and saves what was chosen; nothing for a dismissal. */
export async function markEventOccurrence(context: MarkContext, occurrence: EventOccurrence, log: EventLog | null): Promise<void> {
  const { store, sheets, messages, stillShown } = context;
  // Used for the sheet's title alone; the mark is stored under the occurrence's start day, not
  // under today.
  const today = dateOnly(store.get(clockProvider)());
  const { event } = occurrence;
  const result = await showEventMarkSheet(sheets, {
    expected: event.expected,
    feeling: log?.felt ?? null,
    marked: log !== null,
    title: markSheetTitle(occurrence, today),
  });
  // Both cases end without a write: a dismissed sheet leaves the earlier mark in place, and so
  // does an answer that arrives when the row is no longer shown.
  if (result === null || !stillShown()) return;
  const logs = store.get(eventLogControllerProvider);
  // Each branch passes the event id with the occurrence's start day, so an occurrence of 3–5 Mar
  // marked on the 4th is stored under 3 Mar. The last line needs no test, since RemovedMark is the
  // one class left after the first two.
  await guardedSave(messages, () => {
    if (result instanceof AttendedMark) return logs.markAttended(event.id, occurrence.startDay, result.feeling);
    if (result instanceof MissedMark) return logs.markMissed(event.id, occurrence.startDay);
    return logs.clearMarks(event.id, occurrence.startDay);
  });
}
