/** The payload JSON of a check-in (kind "checkin"). */

import { isoTimeText } from '../core/days';
import { FormatError } from '../../core';
import { JsonObject } from '../core/json';
import { CheckIn } from './check-in';
import { Feeling } from './feeling';
import { readIsoTime } from './field-readers';
import { BaseRecordCodec } from './record-codec';

export class CheckInCodec extends BaseRecordCodec<CheckIn> {
  constructor() {
    // The listed names are the codec's known fields. A key that `write` adds must be listed here
    // too, or it would be taken for an unknown field.
    super('checkin', CheckIn, ['at', 'feeling']);
  }

  decode(id: string, payload: JsonObject): CheckIn {
    const feelingValue = payload.get('feeling');
    // Checked before `at`, so a payload with both fields bad reports the feeling. Null counts as
    // missing.
    if (feelingValue === undefined || feelingValue === null) throw new FormatError('"feeling" is required');
    const at = readIsoTime(payload, 'at');
    const feeling = Feeling.fromJson(feelingValue);
    return new CheckIn({ id, at, feeling });
  }

  protected write(checkIn: CheckIn): JsonObject {
    // The order here is the order in the stored text.
    return JsonObject.fromEntries([
      ['at', isoTimeText(checkIn.at)],
      ['feeling', checkIn.feeling.toJson()],
    ]);
  }
}
