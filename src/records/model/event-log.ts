/** The attended or missed mark of one occurrence of an event. */

import { parseDayKey } from '../core/days';
import { ArgumentError, FormatError } from '../../core';
import { EventLogState } from './event-log-state';
import { Feeling } from './feeling';
import { recordFieldList, type FieldValues } from './field-list';
import { recordWithFields } from './record';
import { identical, ownDate, sameInstant, sameValue } from './value-equality';

export interface EventLogFields {
  readonly id: string;
  readonly eventId: string;
  /** Day key of the occurrence's start day. */
  readonly occurrence: string;
  readonly state: EventLogState;
  /** Only an attended occurrence has a felt feeling. */
  readonly felt?: Feeling | null;
  readonly createdAt: Date;
}

const eventLogFields = recordFieldList<FieldValues<EventLogFields>>({
  id: identical,
  eventId: identical,
  occurrence: identical,
  state: identical,
  felt: sameValue,
  createdAt: sameInstant,
});

export class EventLog extends recordWithFields('EventLog', eventLogFields) {
  constructor(fields: EventLogFields) {
    super(fields.id);
    eventLogFields.assign(this, {
      eventId: fields.eventId,
      occurrence: fields.occurrence,
      state: fields.state,
      felt: fields.felt ?? null,
      createdAt: ownDate(fields.createdAt),
    });

    if (this.eventId.length === 0) throw new ArgumentError('must not be empty', 'eventId', this.eventId);
    try {
      parseDayKey(this.occurrence);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      throw new ArgumentError('not a day key', 'occurrence', this.occurrence);
    }
    if (this.state === EventLogState.missed && this.felt !== null) {
      throw new ArgumentError('a missed occurrence has none', 'felt', this.felt);
    }
    Object.freeze(this);
  }

  /** The same log in another state; the feeling is kept only for an attended occurrence. */
  withState(state: EventLogState, felt: Feeling | null = null): EventLog {
    return new EventLog(eventLogFields.changed(this, { state, felt: state === EventLogState.attended ? felt : null }));
  }

  override toString(): string {
    return `EventLog(${this.eventId}, ${this.occurrence}, ${this.state.name})`;
  }
}
