/** The payload JSON of a habit. */

import { isoTimeText } from '../core/days';
import { JsonObject } from '../core/json';
import { readBool, readExpected, readIsoTime, readOptionalString, readString } from './field-readers';
import { Habit } from './habit';
import { HabitSchedule } from './habit-schedule';
import { BaseRecordCodec } from './record-codec';

/**
 * Converts a habit to its payload object and back, leaving the id to the caller. Simple fields go
 * through the shared readers, while the schedule is a nested object that reads and writes itself.
 */
export class HabitCodec extends BaseRecordCodec<Habit> {
  constructor() {
    super('habit', Habit, ['archived', 'createdAt', 'expected', 'goalId', 'schedule', 'title']);
  }

  decode(id: string, payload: JsonObject): Habit {
    const title = readString(payload, 'title');
    const goalId = readOptionalString(payload, 'goalId');
    // The raw value is passed on without a default: a missing or null schedule fails with a
    // `FormatError` in `HabitSchedule.fromJson`, unlike `goalId` and `expected`, which may be
    // absent.
    const schedule = HabitSchedule.fromJson(payload.get('schedule'));
    const expected = readExpected(payload);
    const archived = readBool(payload, 'archived');
    const createdAt = readIsoTime(payload, 'createdAt');
    return new Habit({ id, title, goalId, schedule, expected, archived, createdAt });
  }

  protected write(habit: Habit): JsonObject {
    return JsonObject.fromEntries([
      ['title', habit.title],
      ['goalId', habit.goalId ?? undefined],
      ['schedule', habit.schedule.toJson()],
      ['expected', habit.expected?.toJson()],
      ['archived', habit.archived],
      ['createdAt', isoTimeText(habit.createdAt)],
    ]);
  }
}
