/** The payload JSON of an event. */

import { dayKey, isoTimeText, parseDayKey } from '../core/days';
import { JsonObject } from '../core/json';
import { Event } from './event';
import { EventRepeat, NoRepeat } from './event-repeat';
import {
  readBool,
  readDayKey,
  readExpected,
  readIsoTime,
  readOptionalClockTime,
  readOptionalString,
  readString,
} from './field-readers';
import { BaseRecordCodec, guardConstructorErrors } from './record-codec';

/**
 * Converts an Event to payload JSON and back. The id stays outside the payload: decode takes it as
 * a separate argument and write does not emit it.
 */
export class EventCodec extends BaseRecordCodec<Event> {
  constructor() {
    // The same twelve keys appear in write, so a new field has to be added here, in decode and in
    // write together.
    super('event', Event, [
      'allDay',
      'createdAt',
      'endDay',
      'endTime',
      'expected',
      'goalId',
      'notes',
      'remind',
      'repeat',
      'startDay',
      'startTime',
      'title',
    ]);
  }

  /**
   * Reads the fields and builds the Event inside one callback, so a throw from a reader or from
   * the constructor passes through the guard that holds the 'Invalid event: ' prefix.
   */
  decode(id: string, payload: JsonObject): Event {
    return guardConstructorErrors('Invalid event: ', () => {
      const title = readString(payload, 'title');
      const notes = readOptionalString(payload, 'notes');
      const allDay = readBool(payload, 'allDay');
      // The payload holds a day key, while the Event holds the parsed day; write goes back with
      // dayKey.
      const startDay = parseDayKey(readDayKey(payload, 'startDay'));
      const endDay = parseDayKey(readDayKey(payload, 'endDay'));
      const startTime = readOptionalClockTime(payload, 'startTime');
      const endTime = readOptionalClockTime(payload, 'endTime');
      const repeatValue = payload.get('repeat');
      // A missing key and an explicit null both become NoRepeat.instance; any other value goes to
      // EventRepeat.fromJson.
      const repeat =
        repeatValue === undefined || repeatValue === null ? NoRepeat.instance : EventRepeat.fromJson(repeatValue);
      const remind = readBool(payload, 'remind');
      const expected = readExpected(payload);
      const goalId = readOptionalString(payload, 'goalId');
      const createdAt = readIsoTime(payload, 'createdAt');
      return new Event({
        id,
        title,
        notes,
        allDay,
        startDay,
        endDay,
        startTime,
        endTime,
        repeat,
        remind,
        expected,
        goalId,
        createdAt,
      });
    });
  }

  /**
   * Null notes or goalId, a NoRepeat and a false remind are handed over as undefined. For repeat
   * this mirrors decode, which turns undefined back into NoRepeat.instance.
   */
  protected write(event: Event): JsonObject {
    return JsonObject.fromEntries([
      ['title', event.title],
      ['notes', event.notes ?? undefined],
      ['allDay', event.allDay],
      ['startDay', dayKey(event.startDay)],
      ['endDay', dayKey(event.endDay)],
      ['startTime', event.startTime?.toJson()],
      ['endTime', event.endTime?.toJson()],
      ['repeat', event.repeat instanceof NoRepeat ? undefined : event.repeat.toJson()],
      ['remind', event.remind ? true : undefined],
      ['expected', event.expected?.toJson()],
      ['goalId', event.goalId ?? undefined],
      ['createdAt', isoTimeText(event.createdAt)],
    ]);
  }
}
