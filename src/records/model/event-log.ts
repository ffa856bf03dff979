/** The attended or missed mark of one occurrence of an event. */

import { parseDayKey } from '../core/days';
import { ArgumentError, FormatError } from '../../core';
import { EventLogState } from './event-log-state';
import { Feeling } from './feeling';
import { Record } from './record';
import { ownDate, sameInstant, sameValue } from './value-equality';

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

/**
 * An immutable record whose constructor enforces the rules: a non-empty eventId, a parseable
 * occurrence and no feeling on a missed mark. Changes go through withState, which builds a new
 * instance and so repeats these checks.
 */
export class EventLog extends Record {
  static readonly typeName = 'EventLog';

  readonly eventId: string;
  readonly occurrence: string;
  readonly state: EventLogState;
  readonly felt: Feeling | null;
  readonly createdAt: Date;

  constructor(fields: EventLogFields) {
    super(fields.id);
    this.eventId = fields.eventId;
    this.occurrence = fields.occurrence;
    this.state = fields.state;
    // An omitted feeling is stored as null, so the missed check below needs only one comparison.
    this.felt = fields.felt ?? null;
    this.createdAt = ownDate(fields.createdAt);

    if (this.eventId.length === 0) throw new ArgumentError('must not be empty', 'eventId', this.eventId);
    try {
      // Called only to validate; the parsed day is dropped and the string kept.
      parseDayKey(this.occurrence);
    } catch (error) {
      // Only a FormatError means a bad key and is turned into an ArgumentError naming the field;
      // anything else is rethrown unchanged.
      if (!(error instanceof FormatError)) throw error;
      throw new ArgumentError('not a day key', 'occurrence', this.occurrence);
    }
    if (this.state === EventLogState.missed && this.felt !== null) {
      throw new ArgumentError('a missed occurrence has none', 'felt', this.felt);
    }
    // Has to come last, since assigning a field on a frozen object throws in module code.
    Object.freeze(this);
  }

  get typeName(): string {
    return EventLog.typeName;
  }

  /** The same log in another state; the feeling is kept only for an attended occurrence. */
  withState(state: EventLogState, felt: Feeling | null = null): EventLog {
    // The feeling comes from the argument, not from this log: withState(EventLogState.attended)
    // without a second argument yields a null felt even if this log had one.
    return new EventLog({
      id: this.id,
      eventId: this.eventId,
      occurrence: this.occurrence,
      state,
      felt: state === EventLogState.attended ? felt : null,
      createdAt: this.createdAt,
    });
  }

  /**
   * States can be compared by identity because EventLogState has a private constructor and two
   * fixed instances; felt and createdAt are objects and go through helpers.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EventLog &&
      other.id === this.id &&
      other.eventId === this.eventId &&
      other.occurrence === this.occurrence &&
      other.state === this.state &&
      sameValue(other.felt, this.felt) &&
      sameInstant(other.createdAt, this.createdAt)
    );
  }

  override toString(): string {
    return `EventLog(${this.eventId}, ${this.occurrence}, ${this.state.name})`;
  }
}
