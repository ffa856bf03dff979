/**
 * The read models over five years of heavy use: the planner snapshot and the
 * planner view at 1,000 and 10,000 records, each beside one linear pass over
 * the same records (every record read once, its day key taken and counted).
 * The records come pre-sorted per kind, as the repository hands them out, so
 * the figures are the read models' own cost. Ratios that stay level from
 * 1,000 to 10,000 records show linear growth. A last case adds, for every
 * habit, one synced log dated in year 1.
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
import { buildPlannerSnapshot } from '../src/planner/snapshot/planner-snapshot';
import type { PlannerRecords } from '../src/planner/snapshot/planner-records';
import { buildPlannerView } from '../src/planner/view/planner-view';
import type { BenchCase } from './run';

/**
 * The month counts from zero, so this is 12 March 2025 at 10:00 local time. Being fixed, it keeps
 * the generated dates and what the read models take as today the same on whatever day the bench
 * runs.
 */
const now = new Date(2025, 2, 12, 10, 0);
const days = 5 * 365;
/**
 * Both the split in SortedRecords and the walk in linearPass go by this list. A record of a class
 * left out here could still be found by byId, but all() would return nothing for it and the linear
 * pass would not count it.
 */
const kinds: readonly RecordType[] = [Todo, Habit, HabitLog, Goal, Event, EventLog, CheckIn, Profile];

/** A seeded source of numbers in [0, 1) (mulberry32), so every run sees the same records. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, at most 4294967295, so the quotient stays below
    // 1. That is why Math.floor(random() * n) yields 0 to n - 1 and can index a list of n items
    // directly.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Splits and sorts once in the constructor, which the cases reach from setup, so none of that work
 * falls into a timed run. Afterwards all() and byId() are plain map lookups.
 */
class SortedRecords implements PlannerRecords {
  private readonly byKind = new Map<RecordType, Record[]>();
  private readonly byIdMap = new Map<string, Record>();

  constructor(records: readonly Record[]) {
    // The check-ins made here carry no createdAt, so they are ordered by the moment they record.
    const createdOf = (r: Record): number => ((r as unknown as { createdAt?: Date; at?: Date }).createdAt ?? (r as CheckIn).at).getTime();
    for (const kind of kinds) {
      const list = records.filter((r) => r instanceof kind);
      // Equal times fall back to the id, compared as text, so the order doesn't depend on how the
      // input was arranged: at the same instant log-10 comes before log-9.
      list.sort((a, b) => createdOf(a) - createdOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      this.byKind.set(kind, list);
    }
    for (const record of records) this.byIdMap.set(record.id, record);
  }

  get size(): number {
    return this.byIdMap.size;
  }

  all<T extends Record>(type: RecordType<T>): readonly T[] {
    // This is the held list itself, not a copy, so a caller that sorted or changed it would alter
    // what later runs read. A class without an entry gives an empty list.
    return (this.byKind.get(type) ?? []) as T[];
  }

  byId<T extends Record>(type: RecordType<T>, id: string): T | null {
    const record = this.byIdMap.get(id);
    return record instanceof type ? record : null;
  }
}

/**
 * Records of heavy use spread over five years before now: mostly todos and
 * habit ticks, then check-ins and event marks, a few dozen habits, events
 * and goals, one profile.
 */
function generate(total: number, strayLogs = false): SortedRecords {
  // The total is the seed, so equal calls build equal records. Each helper below draws from this
  // one sequence, and adding, removing or reordering a draw changes every record made after it.
  const random = seeded(total);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const dayBack = (max = days): Date => addDays(now, -Math.floor(random() * max));
  const instant = (day: Date): Date => new Date(day.getTime() + Math.floor(random() * 86_400_000));
  const feeling = (): Feeling | null => (random() < 0.6 ? new Feeling(pick(Emotion.values), pick(Intensity.values)) : null);
  const records: Record[] = [];
  // The lower bounds matter for small totals. 1,000 records give 3 goals (1,000 / 600 rounds to
  // 2), 4 habits and 20 events; 10,000 give 17, 33 and 200.
  const goals = Math.max(3, Math.round(total / 600));
  const habits = Math.max(4, Math.round(total / 300));
  const events = Math.max(5, Math.round(total / 50));
  for (let i = 0; i < goals; i++) {
    records.push(new Goal({ id: `goal-${i}`, title: `Goal ${i}`, archived: random() < 0.3, createdAt: instant(dayBack()) }));
  }
  const goalId = (): string | null => (random() < 0.5 ? `goal-${Math.floor(random() * goals)}` : null);
  const schedules = [DailySchedule.instance, new WeekdaysSchedule([1, 3, 5]), new TimesPerWeekSchedule(3)];
  for (let i = 0; i < habits; i++) {
    records.push(new Habit({ id: `habit-${i}`, title: `Habit ${i}`, goalId: goalId(), schedule: pick(schedules), archived: random() < 0.2, createdAt: instant(dayBack()) }));
  }
  // Listing none twice doubles its weight: two events in seven don't repeat on average.
  const repeats: EventRepeatKind[] = ['none', 'none', 'daily', 'weekdays', 'weekly', 'monthly', 'yearly'];
  for (let i = 0; i < events; i++) {
    const startDay = dayBack();
    const timed = random() < 0.6;
    // Starts fall on the hours 8 to 17, so the end, at half past the next hour, is 18:30 at the
    // latest and needs no wrap past midnight.
    const start = new ClockTime(8 + Math.floor(random() * 10), 0);
    records.push(
      new Event({
        id: `event-${i}`,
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
    for (let i = 0; i < habits; i++) {
      records.push(new HabitLog({ id: `stray-${i}`, habitId: `habit-${i}`, date: '0001-01-01', createdAt: instant(dayBack()) }));
    }
  }
  records.push(new Profile({ id: 'profile', displayName: 'Sam', createdAt: instant(addDays(now, -days)) }));
  // The bound is the length of the list, so the records pushed above count towards the total: at
  // 1,000 they are 28 and the loop adds 972. The index runs on across kinds, which leaves gaps in
  // each kind's ids but no duplicates.
  for (let i = 0; records.length < total; i++) {
    const roll = random();
    const day = dayBack();
    if (roll < 0.35) {
      const done = random() < 0.7;
      records.push(
        new Todo({
          id: `todo-${i}`,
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
      // Habit and day are drawn independently, so a habit can have two logs on one day, or a log
      // from before it was created.
      records.push(new HabitLog({ id: `log-${i}`, habitId: `habit-${Math.floor(random() * habits)}`, date: dayKey(day), felt: feeling(), createdAt: instant(day) }));
    } else if (roll < 0.88) {
      records.push(new CheckIn({ id: `checkin-${i}`, at: instant(day), feeling: new Feeling(pick(Emotion.values), pick(Intensity.values)) }));
    } else {
      const attended = random() < 0.8;
      records.push(
        new EventLog({
          id: `mark-${i}`,
          eventId: `event-${Math.floor(random() * events)}`,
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

/** One linear pass: every record read once, its day key taken and counted. */
function linearPass(records: SortedRecords): number {
  const perDay = new Map<string, number>();
  for (const kind of kinds) {
    for (const record of records.all(kind)) {
      // Takes the creation time, or a check-in's own moment. A habit log is therefore counted
      // under the day it was created, not under its date field.
      const held = record as unknown as { createdAt?: Date; at?: Date };
      const key = dayKey(held.createdAt ?? held.at!);
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
    }
  }
  return perDay.size;
}

/**
 * Stays empty until the last case's setup fills it, so importing the file generates nothing.
 */
let strayRecords = new SortedRecords([]);

/**
 * The three cases share one variable, and each setup fills it anew with the same seed, so the
 * baseline and both read models work on equal records. This relies on the runner finishing one
 * case before it sets up the next.
 */
function casesFor(total: number): BenchCase[] {
  let records = new SortedRecords([]);
  const label = total >= 1000 ? `${total / 1000}k` : String(total);
  const runs = total >= 10_000 ? 10 : 30;
  return [
    { name: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => linearPass(records) },
    { name: `snapshot ${label}`, baseline: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => buildPlannerSnapshot(records, now) },
    { name: `view ${label}`, baseline: `linear pass ${label}`, runs, setup: () => void (records = generate(total)), run: () => buildPlannerView(records, now) },
  ];
}

/**
 * The runner divides only by medians it has already measured, so each linear pass must stand
 * before the cases that name it.
 */
const cases: readonly BenchCase[] = [
  ...casesFor(1_000),
  ...casesFor(10_000),
  {
    name: 'snapshot 10k, stray logs in year 1',
    baseline: 'linear pass 10k',
    runs: 10,
    setup: () => void (strayRecords = generate(10_000, true)),
    // The baseline pass ran over the 10,000 records without stray logs, so this ratio is best read
    // beside that of the plain 10k snapshot.
    run: () => buildPlannerSnapshot(strayRecords, now),
  },
];

export default cases;
