import { dateOnly, dayKey } from '../../records/core';
import { ArgumentError } from '../../core';
import { Event, EventLog, EventLogState, Feeling } from '../../records/model';
import { RecordsException, RecordsNotFound, type RecordsReader } from '../../records/repository';
import { hasOccurrenceStarted, occurrenceOnDay } from '../occurrences';
import { EventLogIndex } from '../snapshot/event-log-index';

/**
 * Marks occurrences of events attended (with how they felt) or missed, one mark
 * per occurrence; marks of one occurrence that arrived from several devices are
 * collapsed into the one that counts on the next mark.
 */
export class EventLogController {
  constructor(
    private readonly records: RecordsReader,
    private readonly now: () => Date,
  ) {}

  async markAttended(eventId: string, occurrenceDay: Date, felt: Feeling | null = null): Promise<EventLog> {
    return this.mark(eventId, occurrenceDay, EventLogState.attended, { felt: Feeling.normalized(felt) });
  }

  async markMissed(eventId: string, occurrenceDay: Date): Promise<EventLog> {
    return this.mark(eventId, occurrenceDay, EventLogState.missed);
  }

  /**
   * Marks the occurrence that starts on the day. An occurrence can be marked
   * from its start on; re-marking attended without a feeling removes a stored
   * one, and a missed mark never has one.
   */
  async mark(
    eventId: string,
    occurrenceDay: Date,
    state: EventLogState,
    options: { readonly felt?: Feeling | null } = {},
  ): Promise<EventLog> {
    const event = this.records.byId(Event, eventId);
    if (event === null) throw new RecordsException(RecordsNotFound.instance);
    const day = dateOnly(occurrenceDay);
    const occurrence = occurrenceOnDay(event, day);
    if (occurrence === null) {
      throw new ArgumentError('the event has no occurrence on that day', 'occurrenceDay', occurrenceDay);
    }
    const now = this.now();
    if (!hasOccurrenceStarted(occurrence, now)) {
      throw new ArgumentError('has not started yet', 'occurrenceDay', occurrenceDay);
    }
    const felt = state === EventLogState.attended ? (options.felt ?? null) : null;
    const key = dayKey(day);
    const logs = this.logsFor(eventId, key);
    // The one the read models count; the others are stray copies from other devices.
    const keep = new EventLogIndex(logs).latest(eventId, key);
    if (keep === null) {
      const log = new EventLog({ id: this.records.newId(), eventId, occurrence: key, state, felt, createdAt: now });
      await this.records.create(log);
      return log;
    }
    for (const log of logs) {
      if (log !== keep) await this.records.delete(log);
    }
    await this.records.update(EventLog, keep.id, (current) => current.withState(state, felt));
    return this.records.byId(EventLog, keep.id) ?? keep;
  }

  /** Removes every mark of the occurrence; nothing to remove is no error. */
  async clearMarks(eventId: string, occurrenceDay: Date): Promise<void> {
    for (const log of this.logsFor(eventId, dayKey(occurrenceDay))) await this.records.delete(log);
  }

  /** The marks of one occurrence, in creation order. */
  logsFor(eventId: string, key: string): EventLog[] {
    return this.records.all(EventLog).filter((log) => log.eventId === eventId && log.occurrence === key);
  }
}
