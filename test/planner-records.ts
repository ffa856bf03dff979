/**
 * Builders for the planner's read-model tests: records with quiet defaults and
 * an in-memory source that orders each kind as the repository does (creation
 * time, then id).
 */

import { ClockTime } from '../src/records/core/clock-time';
import { CheckIn } from '../src/records/model/check-in';
import { Emotion } from '../src/records/model/emotion';
import { Event, type EventFields } from '../src/records/model/event';
import { EventLog } from '../src/records/model/event-log';
import { EventLogState } from '../src/records/model/event-log-state';
import { Feeling } from '../src/records/model/feeling';
import { Goal, type GoalFields } from '../src/records/model/goal';
import { Habit, type HabitFields } from '../src/records/model/habit';
import { HabitLog } from '../src/records/model/habit-log';
import { DailySchedule } from '../src/records/model/habit-schedule';
import { Intensity } from '../src/records/model/intensity';
import { Profile } from '../src/records/model/profile';
import type { Record, RecordType } from '../src/records/model/record';
import { Todo, type TodoFields } from '../src/records/model/todo';
import type { PlannerRecords } from '../src/planner/snapshot/planner-records';

/** The local date-time of the given fields (month 1..12). */
export function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // Starts from a fixed date because the Date constructor reads years 0 to 99 as 1900 to 1999,
  // while `setFullYear` takes them literally. Year, month and day are set in one call so that no
  // half-changed date can roll over. Days out of range still do: at(2025, 2, 30) gives 2 March
  // 2025.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

export function time(text: string): ClockTime {
  return ClockTime.parse(text);
}

export function felt(emotion: Emotion = Emotion.calm, intensity: Intensity = Intensity.little): Feeling {
  return new Feeling(emotion, intensity);
}

/**
 * Shared by the builders below, so records made without a `createdAt` tie on time and are ordered
 * by id alone.
 */
const defaultCreated = at(2020, 1, 1, 12);

/**
 * Makes only the keys in K optional; the others, such as `id`, must still be given by the caller.
 */
type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

export function todo(fields: Optional<TodoFields, 'title' | 'createdAt'>): Todo {
  // The spread comes last so that given fields win over the defaults. A key passed explicitly as
  // undefined also wins and wipes out its default.
  return new Todo({ title: fields.id, createdAt: defaultCreated, ...fields });
}

export function habit(fields: Optional<HabitFields, 'title' | 'createdAt' | 'schedule'>): Habit {
  return new Habit({ title: fields.id, createdAt: defaultCreated, schedule: DailySchedule.instance, ...fields });
}

export function habitLog(id: string, habitId: string, date: string, extra: { felt?: Feeling | null; createdAt?: Date } = {}): HabitLog {
  return new HabitLog({ id, habitId, date, felt: extra.felt ?? null, createdAt: extra.createdAt ?? defaultCreated });
}

export function goal(fields: Optional<GoalFields, 'title' | 'createdAt'>): Goal {
  return new Goal({ title: fields.id, createdAt: defaultCreated, ...fields });
}

/** An event; all-day unless times are given, ending on its start day unless told. */
export function event(fields: Optional<EventFields, 'title' | 'createdAt' | 'allDay' | 'endDay'>): Event {
  // One given time is enough to make the event timed. The test is for undefined, so a time passed
  // as null counts as given; a caller's own `allDay` or `endDay` overrides both derived values.
  return new Event({
    title: fields.id,
    createdAt: defaultCreated,
    allDay: fields.startTime === undefined && fields.endTime === undefined,
    endDay: fields.startDay,
    ...fields,
  });
}

export function eventLog(
  id: string,
  eventId: string,
  occurrence: string,
  extra: { state?: EventLogState; felt?: Feeling | null; createdAt?: Date } = {},
): EventLog {
  return new EventLog({
    id,
    eventId,
    occurrence,
    state: extra.state ?? EventLogState.attended,
    felt: extra.felt ?? null,
    createdAt: extra.createdAt ?? defaultCreated,
  });
}

export function checkIn(id: string, when: Date, feeling: Feeling = felt()): CheckIn {
  return new CheckIn({ id, at: when, feeling });
}

export function profile(id: string, createdAt: Date, displayName: string | null = null): Profile {
  return new Profile({ id, displayName, createdAt });
}

/**
 * Check-ins are built with `at` instead of `createdAt`, hence the second choice; a record with
 * neither sorts as if made at the default time. The cast is needed because the code reads both
 * fields from the general record type.
 */
function createdOf(record: Record): number {
  const held = record as unknown as { createdAt?: Date; at?: Date };
  return (held.createdAt ?? held.at ?? defaultCreated).getTime();
}

/** Live records in memory, each kind in creation order, then id. */
export class MemoryPlannerRecords implements PlannerRecords {
  private readonly records: Record[];

  constructor(records: Iterable<Record> = []) {
    // Copies the input, so a later `add` does not change the caller's array.
    this.records = [...records];
  }

  add(...records: Record[]): this {
    this.records.push(...records);
    return this;
  }

  all<T extends Record>(type: RecordType<T>): readonly T[] {
    // `filter` returns a new array, so sorting it leaves `records` in insertion order. A negative
    // time difference puts the older record first; on a tie, ids compare as strings, so 'a10'
    // comes before 'a2'.
    return this.records
      .filter((record): record is T => record instanceof type)
      .sort((a, b) => createdOf(a) - createdOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  byId<T extends Record>(type: RecordType<T>, id: string): T | null {
    // Looks only among records of the given type, so the same id under another kind is not found.
    // If an id occurs twice, the one created first is returned.
    return this.all(type).find((record) => record.id === id) ?? null;
  }
}
