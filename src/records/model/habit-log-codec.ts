/** The payload JSON of a habit log. */

import { isoTimeText } from '../core/days';
import { JsonObject } from '../core/json';
import { readFelt } from './feeling';
import { readDayKey, readIsoTime, readString } from './field-readers';
import { HabitLog } from './habit-log';
import { BaseRecordCodec } from './record-codec';

/**
 * Converts a habit log to its payload object and back, with the id supplied by the caller and the
 * optional feeling nested as its own object.
 */
export class HabitLogCodec extends BaseRecordCodec<HabitLog> {
  constructor() {
    super('habitLog', HabitLog, ['createdAt', 'date', 'felt', 'habitId']);
  }

  decode(id: string, payload: JsonObject): HabitLog {
    const habitId = readString(payload, 'habitId');
    // The day key is checked but kept as text, so `write` can emit it unchanged, with no
    // conversion through a `Date`.
    const date = readDayKey(payload, 'date');
    const felt = readFelt(payload);
    const createdAt = readIsoTime(payload, 'createdAt');
    return new HabitLog({ id, habitId, date, felt, createdAt });
  }

  protected write(log: HabitLog): JsonObject {
    return JsonObject.fromEntries([
      ['habitId', log.habitId],
      ['date', log.date],
      ['felt', log.felt?.toJson()],
      ['createdAt', isoTimeText(log.createdAt)],
    ]);
  }
}
