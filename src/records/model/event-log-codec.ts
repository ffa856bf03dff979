/** The payload JSON of an event log. */

import { isoTimeText } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject } from '../core/json';
import { EventLog } from './event-log';
import { EventLogState } from './event-log-state';
import { readFelt } from './feeling';
import { readDayKey, readIsoTime, readString } from './field-readers';
import { BaseRecordCodec, guardConstructorErrors } from './record-codec';

export class EventLogCodec extends BaseRecordCodec<EventLog> {
  constructor() {
    super('eventLog', EventLog, ['createdAt', 'eventId', 'felt', 'occurrence', 'state']);
  }

  /**
   * An unknown state throws its FormatError outside the guard, so that error does not pass through
   * the 'Invalid event log: ' handling as later ones do.
   */
  decode(id: string, payload: JsonObject): EventLog {
    // The state is read first: an unknown state is reported before anything else.
    const stateName = readString(payload, 'state');
    // The match is exact: 'missed' is found, but 'Missed' gives undefined and is rejected on the
    // next line.
    const state = EventLogState.byName(stateName);
    if (state === undefined) throw new FormatError('Unknown state', stateName);
    return guardConstructorErrors('Invalid event log: ', () => {
      const eventId = readString(payload, 'eventId');
      const occurrence = readDayKey(payload, 'occurrence');
      const felt = readFelt(payload);
      const createdAt = readIsoTime(payload, 'createdAt');
      // The constructor checks the fields against each other, so a payload with state 'missed' and
      // a feeling fails here, inside the guard.
      return new EventLog({ id, eventId, occurrence, state, felt, createdAt });
    });
  }

  /**
   * The occurrence is already a day key string and is written as it stands, while createdAt is a
   * Date and needs converting. A null felt becomes undefined through the optional call.
   */
  protected write(log: EventLog): JsonObject {
    return JsonObject.fromEntries([
      ['eventId', log.eventId],
      ['occurrence', log.occurrence],
      ['state', log.state.toJson()],
      ['felt', log.felt?.toJson()],
      ['createdAt', isoTimeText(log.createdAt)],
    ]);
  }
}
