/**
 * Seeded records of heavy use spread over five years before `benchNow`, for
 * the benchmarks of the read models and of a tick: mostly todos and habit
 * ticks, then check-ins and event marks, a few dozen habits, events and
 * goals, one profile. Ids are lowercase UUIDs, so the same records can be
 * sealed into a repository.
 */
import { ClockTime } from '../src/records/core/clock-time';
import { addDays, dayKey } from '../src/records/core/days';
import { CheckIn } from '../src/records/model/check-in';
import { Emotion } from '../src/records/model/emotion';
import { Event } from '../src/records/model/event';
import { EventLog } from '../src/records/model/event-log';
import { EventLogState } from '../src/records/model/event-log-state';
import { EventRepeat, type EventRepeatKind } from '../src/records/model/event-repeat';
import { Feeling } from '../src/records/model/feeling';
import { Goal } from '../src/records/model/goal';
import { Habit } from '../src/records/model/habit';
import { HabitLog } from '../src/records/model/habit-log';
import { DailySchedule, TimesPerWeekSchedule, WeekdaysSchedule } from '../src/records/model/habit-schedule';
import { Intensity } from '../src/records/model/intensity';
import { Profile } from '../src/records/model/profile';
import type { Record, RecordType } from '../src/records/model/record';
import { Todo } from '../src/records/model/todo';
import type { PlannerRecords } from '../src/planner/snapshot/planner-records';

/**
 * Months count from 0, so this is 12 March 2025, 10:00 local time. A fixed moment keeps the
 * generated dates from moving with the day of the run.
 */
export const benchNow = new Date(2025, 2, 12, 10, 0);
const days = 5 * 365;
/**
 * SortedRecords builds one list per entry, so a record of a type left out here would still be
 * found by id but be absent from `all`.
 */
export const recordKinds: readonly RecordType[] = [Todo, Habit, HabitLog, Goal, Event, EventLog, CheckIn, Profile];

/** A seeded source of numbers in [0, 1) (mulberry32), so every run sees the same records. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number. The result is divided by 2^32, so it stays below 1
  // and an index made by flooring random() * length never runs past the end.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A fixed UUID per kind of thing and number, so references between records hold. */
function idOf(kind: number, i: number): string {
  // idOf(2, 10) gives 00000002-0000-4000-8000-00000000000a. The zero padding makes ids of one kind
  // sort in the order of their numbers.
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
}

/** Records per kind sorted as the repository hands them out (creation time, then id), and by id. */
export class SortedRecords implements PlannerRecords {
  private readonly byKind = new Map<RecordType, Record[]>();
  private readonly byIdMap = new Map<string, Record>();

  constructor(readonly records: readonly Record[]) {
    // Check-ins are given `at` rather than `createdAt`, so that time stands in as the sort key.
    const createdOf = (r: Record): number => ((r as unknown as { createdAt?: Date; at?: Date }).createdAt ?? (r as CheckIn).at).getTime();
    for (const kind of recordKinds) {
      const list = records.filter((r) => r instanceof kind);
      // Equal times fall back to the id, which makes the order independent of the input order. The
      // sort works on the filtered copy and leaves `records` as it was.
      list.sort((a, b) => createdOf(a) - createdOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      this.byKind.set(kind, list);
    }
    // If two records share an id, the later one wins here and `size` counts them once, while the
    // lists per kind keep both.
    for (const record of records) this.byIdMap.set(record.id, record);
  }

  get size(): number {
    return this.byIdMap.size;
  }

  all<T extends Record>(type: RecordType<T>): readonly T[] {
    return (this.byKind.get(type) ?? []) as T[];
  }

  byId<T extends Record>(type: RecordType<T>, id: string): T | null {
    const record = this.byIdMap.get(id);
    // An unknown id and an id held by a record of another kind both give null.
    return record instanceof type ? record : null;
  }
}

/** `total` records; with `strayLogs`, every habit also has one synced log dated in year 1. */
export function heavyRecords(total: number, strayLogs = false): SortedRecords {
  // The total is also the seed, so equal arguments give equal records. Each draw advances one
  // shared sequence: adding, removing or reordering a call to random() changes what is generated
  // after it.
  const random = seeded(total);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Goes back 0 to 1824 days by default, so the day of benchNow itself can come up.
  const dayBack = (max = days): Date => addDays(benchNow, -Math.floor(random() * max));
  const instant = (day: Date): Date => new Date(day.getTime() + Math.floor(random() * 86_400_000));
  const feeling = (): Feeling | null => (random() < 0.6 ? new Feeling(pick(Emotion.values), pick(Intensity.values)) : null);
  const records: Record[] = [];
  // The minimums matter only for small totals: 1,000 records give 3 goals, 4 habits and 20 events,
  // 10,000 give 17, 33 and 200.
  const goals = Math.max(3, Math.round(total / 600));
  const habits = Math.max(4, Math.round(total / 300));
  const events = Math.max(5, Math.round(total / 50));
  const goalIdOf = (i: number): string => idOf(1, i);
  const habitIdOf = (i: number): string => idOf(2, i);
  const eventIdOf = (i: number): string => idOf(3, i);
  for (let i = 0; i < goals; i++) {
    records.push(new Goal({ id: goalIdOf(i), title: `Goal ${i}`, archived: random() < 0.3, createdAt: instant(dayBack()) }));
  }
  // About half the references are null; the others stay below `goals`, so they name a goal created
  // above.
  const goalId = (): string | null => (random() < 0.5 ? goalIdOf(Math.floor(random() * goals)) : null);
  const schedules = [DailySchedule.instance, new WeekdaysSchedule([1, 3, 5]), new TimesPerWeekSchedule(3)];
  for (let i = 0; i < habits; i++) {
    records.push(new Habit({ id: habitIdOf(i), title: `Habit ${i}`, goalId: goalId(), schedule: pick(schedules), archived: random() < 0.2, createdAt: instant(dayBack()) }));
  }
  // "none" is listed twice, so about two in seven events do not repeat.
  const repeats: EventRepeatKind[] = ['none', 'none', 'daily', 'weekdays', 'weekly', 'monthly', 'yearly'];
  for (let i = 0; i < events; i++) {
    const startDay = dayBack();
    const timed = random() < 0.6;
    // Start hours run from 8 to 17, and the end is an hour and a half later, so the latest event
    // ends at 18:30 and none crosses midnight.
    const start = new ClockTime(8 + Math.floor(random() * 10), 0);
    records.push(
      new Event({
        id: eventIdOf(i),
        title: `Event ${i}`,
        allDay: !timed,
        startDay,
        endDay: addDays(startDay, random() < 0.2 ? 2 : 0),
        startTime: timed ? start : null,
        endTime: timed ? new ClockTime(start.hour + 1, 30) : null,
        repeat: EventRepeat.of(pick(repeats), random() < 0.3 ? addDays(startDay, 200) : null),
        goalId: goalId(),
        createdAt: instant(addDays(startDay, -1)),
      }),
    );
  }
  // A synced log of each habit dated in year 1 must not cost a walk over two thousand years.
  if (strayLogs) {
    // Only the log's date lies in year 1; its creation time falls in the usual five years. These
    // logs count towards the total and use up draws, so the records that follow differ from those
    // of a run without them.
    for (let i = 0; i < habits; i++) {
      records.push(new HabitLog({ id: idOf(4, i), habitId: habitIdOf(i), date: '0001-01-01', createdAt: instant(dayBack()) }));
    }
  }
  records.push(new Profile({ id: idOf(5, 0), displayName: 'Sam', createdAt: instant(addDays(benchNow, -days)) }));
  // Fills up to the total, counting what was added above: for 1,000 without stray logs, 28 records
  // exist and 972 follow. A total below that first group adds nothing, so the result can be larger
  // than asked for.
  for (let i = 0; records.length < total; i++) {
    const roll = random();
    const day = dayBack();
    const id = idOf(6, i);
    if (roll < 0.35) {
      const done = random() < 0.7;
      records.push(
        new Todo({
          id,
          title: `Todo ${i}`,
          goalId: goalId(),
          due: random() < 0.7 ? addDays(day, Math.floor(random() * 5)) : null,
          done,
          doneAt: done ? instant(day) : null,
          felt: done ? feeling() : null,
          createdAt: instant(addDays(day, -1)),
        }),
      );
    } else if (roll < 0.75) {
      // Habit and day are drawn independently, so two logs may name the same habit on the same
      // day.
      records.push(new HabitLog({ id, habitId: habitIdOf(Math.floor(random() * habits)), date: dayKey(day), felt: feeling(), createdAt: instant(day) }));
    } else if (roll < 0.88) {
      records.push(new CheckIn({ id, at: instant(day), feeling: new Feeling(pick(Emotion.values), pick(Intensity.values)) }));
    } else {
      // A missed event carries no feeling. The occurrence is any drawn day, without regard to the
      // event's start or repeat rule.
      const attended = random() < 0.8;
      records.push(
        new EventLog({
          id,
          eventId: eventIdOf(Math.floor(random() * events)),
          occurrence: dayKey(day),
          state: attended ? EventLogState.attended : EventLogState.missed,
          felt: attended ? feeling() : null,
          createdAt: instant(day),
        }),
      );
    }
  }
  return new SortedRecords(records);
}
