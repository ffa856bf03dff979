/** The payload JSON of a goal. */

import { isoTimeText } from '../core/days';
import { JsonObject } from '../core/json';
import { readBool, readIsoTime, readOptionalString, readString } from './field-readers';
import { Goal } from './goal';
import { BaseRecordCodec } from './record-codec';

/**
 * Converts a goal to its payload object and back. `decode` reads the keys one by one, letting the
 * readers throw on a wrong type, and then builds the `Goal`; `write` produces the same keys. The
 * id is not in the payload, so the caller passes it in.
 */
export class GoalCodec extends BaseRecordCodec<Goal> {
  constructor() {
    // These names match the keys that `decode` reads and `write` emits, so a new field touches all
    // three places.
    super('goal', Goal, ['archived', 'color', 'createdAt', 'title', 'why']);
  }

  decode(id: string, payload: JsonObject): Goal {
    const title = readString(payload, 'title');
    const why = readOptionalString(payload, 'why');
    const color = readOptionalString(payload, 'color');
    const archived = readBool(payload, 'archived');
    const createdAt = readIsoTime(payload, 'createdAt');
    return new Goal({ id, title, why, color, archived, createdAt });
  }

  protected write(goal: Goal): JsonObject {
    return JsonObject.fromEntries([
      ['title', goal.title],
      ['why', goal.why ?? undefined],
      ['color', goal.color ?? undefined],
      ['archived', goal.archived],
      ['createdAt', isoTimeText(goal.createdAt)],
    ]);
  }
}
