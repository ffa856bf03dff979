/**
 * Model test: random records, the snapshot against a plain recomputation of
 * each list written straight from the rules (every candidate day tried, no
 * lazy sequences, no shared helpers but the day arithmetic and the streak walk).
 */
import * as fc from 'fast-check';

import { addDays, ClockTime, dateOnly, dayKey, daysBetween } from '../../records/core';
import {
  CheckIn,
  DailySchedule,
  Emotion,
  Event,
  EventLog,
  EventLogState,
  EventRepeat,
  Feeling,
  Goal,
  Habit,
  HabitLog,
  Intensity,
  Profile,
  TimesPerWeekSchedule,
  Todo,
  WeekdaysSchedule,
  type EventRepeatKind,
  type HabitSchedule,
  type Record,
} from '../../records/model';
import { at, MemoryPlannerRecords } from '../../../test/planner-records';
import { walkedStreak } from '../../../test/walked-streak';
import { buildPlannerSnapshot } from './planner-snapshot';

/**
 * Turns Sunday from 0 into 7, so Monday to Sunday run from 1 to 7, the numbers the weekday
 * schedules are built with.
 */
const weekdayOf = (d: Date): number => (d.getDay() === 0 ? 7 : d.getDay());
const text = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const ms = (d: Date): number => d.getTime();

/**
 * Whether an occurrence of the event starts on this day. Both days are local midnights, so equal
 * milliseconds mean the same day.
 */
function isStartDay(event: Event, day: Date): boolean {
  const start = event.startDay;
  const until = event.repeat.until;
  if (ms(day) < ms(start)) return false;
  // Checked before `until`, which therefore has no effect on an event that does not repeat.
  if (event.repeat.kind === 'none') return ms(day) === ms(start);
  // The `until` day itself still counts; only later days are cut off.
  if (until !== null && ms(day) > ms(until)) return false;
  switch (event.repeat.kind) {
    case 'daily':
      return true;
    case 'weekdays':
      // The first day counts even at a weekend: an event starting on a Saturday occurs that day
      // and then Monday to Friday.
      return ms(day) === ms(start) || weekdayOf(day) <= 5;
    case 'weekly':
      return daysBetween(start, day) % 7 === 0;
    case 'monthly':
      // A month without that date has no occurrence: one starting on the 31st skips April instead
      // of moving to the 30th.
      return day.getDate() === start.getDate();
    case 'yearly':
      // By the same rule, an event of 29 February occurs only in leap years.
      return day.getDate() === start.getDate() && day.getMonth() === start.getMonth();
  }
}

interface Occ {
  event: Event;
  startDay: Date;
  lastDay: Date;
  start: Date;
}

/**
 * Moves the event to another start day and keeps its length in days.
 */
function occurrenceAt(event: Event, startDay: Date): Occ {
  const span = daysBetween(event.startDay, event.endDay);
  const endDay = addDays(startDay, span);
  const end = event.endTime;
  // An end at 00:00 does not use up its day: from the 3rd at 20:00 to the 4th at 00:00 the last
  // day is the 3rd. The span check keeps a one-day event from ending before it starts.
  const endsAtMidnight = !event.allDay && end !== null && end.hour === 0 && end.minute === 0 && span > 0;
  // A copy, because `setHours` changes the date in place and `startDay` must stay at midnight.
  const start = new Date(ms(startDay));
  if (event.startTime !== null) start.setHours(event.startTime.hour, event.startTime.minute, 0, 0);
  return { event, startDay, lastDay: endsAtMidnight ? addDays(endDay, -1) : endDay, start };
}

function spanOf(event: Event): number {
  return daysBetween(event.startDay, event.endDay);
}

/**
 * Returns ids and short texts in the same shape as `actual`, so one `toEqual` checks both the
 * contents and the order of each list.
 */
function expected(records: MemoryPlannerRecords, now: Date) {
  const today = dateOnly(now);
  const todayKey = dayKey(now);
  const todos = records.all(Todo);
  const todoIndex = new Map(todos.map((t, i) => [t.id, i]));

  const open = todos.filter((t) => !t.done && (t.due === null || dayKey(t.due) <= todayKey));
  open.sort((a, b) => {
    const rank = (t: Todo): number => (t.due === null ? 1 : 0);
    return rank(a) - rank(b) || (a.due && b.due ? ms(a.due) - ms(b.due) : 0) || todoIndex.get(a.id)! - todoIndex.get(b.id)!;
  });
  const doneToday = todos.filter((t) => t.done && t.doneAt !== null && dayKey(t.doneAt) === todayKey);
  const todayTodos = [...open, ...doneToday].map((t) => t.id);

  const overdueTodos = todos.filter((t) => !t.done && t.due !== null && dayKey(t.due) < todayKey);
  // The count and the earliest due day, such as "2 2025-03-01". Day keys sort as text in calendar
  // order, so the first one is the earliest.
  const overdue =
    overdueTodos.length === 0 ? null : `${overdueTodos.length} ${[...overdueTodos.map((t) => dayKey(t.due!))].sort()[0]}`;

  const logs = records.all(HabitLog);
  const dueHabits: string[] = [];
  for (const habit of records.all(Habit)) {
    if (habit.archived) continue;
    const own = logs.filter((l) => l.habitId === habit.id);
    let due: boolean;
    // A log of today comes first, so a habit ticked today is due even if it was created later,
    // falls on another weekday or has its weekly number filled.
    if (own.some((l) => l.date === todayKey)) due = true;
    else if (dayKey(habit.createdAt) > todayKey) due = false;
    else if (habit.schedule instanceof WeekdaysSchedule) due = habit.schedule.days.includes(weekdayOf(now));
    else if (habit.schedule instanceof TimesPerWeekSchedule) {
      // On a Wednesday, weekday 3, this goes back 2 days; on a Monday it stays put.
      const monday = addDays(today, 1 - weekdayOf(today));
      const week = new Set([0, 1, 2, 3, 4, 5, 6].map((i) => dayKey(addDays(monday, i))));
      // The set counts days, not logs: with n = 3, two logs on Monday and one on Tuesday make 2,
      // so the habit is still due. Days after today count too, as the week runs to Sunday.
      due = new Set(own.map((l) => l.date).filter((d) => week.has(d))).size < habit.schedule.n;
    } else due = true;
    if (!due) continue;
    const todayLog = own.find((l) => l.date === todayKey)?.id ?? '-';
    const streak = walkedStreak(habit.createdAt, own.map((l) => l.date), habit.schedule, now);
    dueHabits.push(`${habit.id} ${todayLog} ${streak.current}/${streak.best}`);
  }

  const events = records.all(Event);
  // `order` is the position at which an occurrence was found, the last tie-breaker when a long
  // event that repeats covers today more than once.
  const onToday: { occ: Occ; order: number }[] = [];
  for (const event of events) {
    // A start further back than the span cannot reach today: with a span of 2, the scan begins two
    // days ago.
    for (let s = addDays(today, -spanOf(event)); ms(s) <= ms(today); s = addDays(s, 1)) {
      if (!isStartDay(event, s)) continue;
      const occ = occurrenceAt(event, s);
      // Still needed after the scan, since an end at midnight shortens the occurrence: one that
      // began yesterday and ended at 00:00 today does not belong to today.
      if (ms(occ.lastDay) >= ms(today)) onToday.push({ occ, order: onToday.length });
    }
  }
  // All-day occurrences and those over several days come ahead of the timed ones within a day.
  const rank = (o: Occ): number => (o.event.allDay || ms(o.lastDay) > ms(o.startDay) ? 0 : 1);
  // No start time gives -1, which sorts before 00:00 at minute 0.
  const minute = (o: Occ): number => (o.event.startTime === null ? -1 : o.event.startTime.minuteOfDay);
  onToday.sort(
    (a, b) =>
      rank(a.occ) - rank(b.occ) ||
      minute(a.occ) - minute(b.occ) ||
      ms(a.occ.event.createdAt) - ms(b.occ.event.createdAt) ||
      text(a.occ.event.id, b.occ.event.id) ||
      a.order - b.order,
  );
  const todayOccurrences = onToday.map(({ occ }) => `${occ.event.id}@${dayKey(occ.startDay)}`);

  const eventLogs = records.all(EventLog);
  // Any mark settles an occurrence, attended or missed, whatever its feeling.
  const marked = new Set(eventLogs.map((l) => `${l.eventId}@${l.occurrence}`));
  const weekAgo = addDays(today, -7);
  const toLog: Occ[] = [];
  for (const event of events) {
    // Goes back a further span, as an occurrence that began before the window can still end inside
    // it.
    for (let s = addDays(weekAgo, -spanOf(event)); ms(s) < ms(today); s = addDays(s, 1)) {
      if (!isStartDay(event, s)) continue;
      const occ = occurrenceAt(event, s);
      // The last day must lie from 7 days ago to yesterday: on the 10th that is the 3rd to the
      // 9th. One that still reaches today is not over and is left out.
      if (ms(occ.lastDay) < ms(weekAgo) || ms(occ.lastDay) >= ms(today)) continue;
      if (!marked.has(`${event.id}@${dayKey(s)}`)) toLog.push(occ);
    }
  }
  // Most recently ended first, then the later start, then the older event, then the id. Two
  // occurrences of one event differ in their last day, so no found order is needed here.
  toLog.sort(
    (a, b) =>
      ms(b.lastDay) - ms(a.lastDay) ||
      ms(b.start) - ms(a.start) ||
      ms(a.event.createdAt) - ms(b.event.createdAt) ||
      text(a.event.id, b.event.id),
  );
  const eventsToLog = toLog.map((o) => `${o.event.id}@${dayKey(o.startDay)}`);

  // Felt entries of today, in the order todos, habit logs, counting event marks, check-ins.
  const felt: string[] = [];
  for (const t of todos) if (t.done && t.felt && dayKey(t.doneAt ?? t.createdAt) === todayKey) felt.push(`todo ${t.id}`);
  // Archived habits are included, so their feelings still count; a log whose habit is gone gives
  // nothing.
  const habitIds = new Set(records.all(Habit).map((h) => h.id));
  for (const l of logs) if (l.felt && habitIds.has(l.habitId) && l.date === todayKey) felt.push(`habit ${l.habitId}`);
  // Replacing a value in a Map keeps the key's first position, so entries follow the order in
  // which occurrences were first marked, as the snapshot's list must.
  const latest = new Map<string, EventLog>();
  for (const l of eventLogs) {
    const key = `${l.eventId}@${l.occurrence}`;
    const held = latest.get(key);
    if (!held || ms(l.createdAt) > ms(held.createdAt) || (ms(l.createdAt) === ms(held.createdAt) && l.id > held.id)) latest.set(key, l);
  }
  const eventIds = new Set(events.map((e) => e.id));
  for (const l of latest.values()) {
    // Tested after the latest mark is chosen: a later "missed" hides an earlier "attended" and its
    // feeling instead of letting it through.
    if (l.state === EventLogState.attended && l.felt && eventIds.has(l.eventId) && l.occurrence === todayKey) felt.push(`event ${l.eventId}`);
  }
  for (const c of records.all(CheckIn)) if (dayKey(c.at) === todayKey) felt.push(`checkIn ${c.id}`);

  const profiles = records.all(Profile);
  // With several profiles, the last one in the records' order is the expected one.
  return {
    todayTodos,
    overdue,
    dueHabits,
    todayOccurrences,
    eventsToLog,
    goals: records.all(Goal).filter((g) => !g.archived).map((g) => g.id),
    feltToday: felt,
    profile: profiles.length === 0 ? null : profiles[profiles.length - 1]!.id,
  };
}

/**
 * Reduces the snapshot to the shape `expected` returns; a field added to one must be added to the
 * other or the comparison fails.
 */
function actual(records: MemoryPlannerRecords, now: Date) {
  const s = buildPlannerSnapshot(records, now);
  return {
    todayTodos: s.todayTodos.map((t) => t.id),
    overdue: s.overdue === null ? null : `${s.overdue.count} ${dayKey(s.overdue.since)}`,
    dueHabits: s.dueHabits.map((d) => `${d.habit.id} ${d.todayLog?.id ?? '-'} ${d.streak.current}/${d.streak.best}`),
    todayOccurrences: s.todayOccurrences.map((o) => `${o.event.id}@${dayKey(o.startDay)}`),
    eventsToLog: s.eventsToLog.map((o) => `${o.event.id}@${dayKey(o.startDay)}`),
    goals: s.goals.map((g) => g.id),
    feltToday: s.feltToday.map((e) => `${e.source.name} ${e.itemId}`),
    profile: s.profile?.id ?? null,
  };
}

// Generators. Days are offsets from the build's day; instants come from a
// small set so that equal creation times (settled by id) happen often.
const dayOffset = (min: number, max: number) => fc.integer({ min, max });
/**
 * Few minute values, so equal start times and ends at exactly 00:00 come up more often.
 */
const clock = fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.constantFrom(0, 15, 30, 59) });
const feelingArb = fc.option(
  fc.record({ emotion: fc.constantFrom(...Emotion.values), intensity: fc.constantFrom(...Intensity.values) }).map((f) => new Feeling(f.emotion, f.intensity)),
  { nil: null },
);
const createdArb = fc.integer({ min: -40, max: 2 });
const scheduleArb: fc.Arbitrary<HabitSchedule> = fc.oneof(
  fc.constant(DailySchedule.instance),
  fc.uniqueArray(fc.integer({ min: 1, max: 7 }), { minLength: 1, maxLength: 7 }).map((days) => new WeekdaysSchedule(days)),
  fc.integer({ min: 1, max: 7 }).map((n) => new TimesPerWeekSchedule(n)),
);
const repeatKinds: EventRepeatKind[] = ['none', 'daily', 'weekdays', 'weekly', 'monthly', 'yearly'];

const worldArb = fc.record({
  day: fc.integer({ min: 0, max: 300 }),
  time: clock,
  todos: fc.array(
    fc.record({
      due: fc.option(dayOffset(-10, 10), { nil: null }),
      time: fc.option(clock, { nil: null }),
      done: fc.boolean(),
      doneAt: fc.option(fc.record({ day: dayOffset(-3, 1), time: clock }), { nil: null }),
      felt: feelingArb,
      created: createdArb,
      goal: fc.integer({ min: 0, max: 3 }),
    }),
    { maxLength: 25 },
  ),
  habits: fc.array(
    fc.record({ schedule: scheduleArb, created: dayOffset(-60, 2), archived: fc.boolean(), logs: fc.array(fc.record({ day: dayOffset(-70, 3), felt: feelingArb, created: createdArb }), { maxLength: 20 }) }),
    { maxLength: 6 },
  ),
  events: fc.array(
    fc.record({
      start: fc.oneof(dayOffset(-20, 3), dayOffset(-900, 3)),
      span: fc.integer({ min: 0, max: 3 }),
      timed: fc.option(fc.record({ start: clock, end: clock }), { nil: null }),
      repeat: fc.constantFrom(...repeatKinds),
      until: fc.option(fc.integer({ min: 0, max: 400 }), { nil: null }),
      created: createdArb,
      logs: fc.array(fc.record({ back: fc.integer({ min: 0, max: 12 }), missed: fc.boolean(), felt: feelingArb, created: createdArb }), { maxLength: 6 }),
    }),
    { maxLength: 10 },
  ),
  checkIns: fc.array(fc.record({ day: dayOffset(-2, 1), time: clock, felt: feelingArb }), { maxLength: 6 }),
  goals: fc.array(fc.boolean(), { maxLength: 3 }),
  profiles: fc.array(createdArb, { maxLength: 3 }),
});

type World = typeof worldArb extends fc.Arbitrary<infer W> ? W : never;

function build(world: World): { records: MemoryPlannerRecords; now: Date } {
  // From 1 February 2025, so the runs cross both daylight-saving changes.
  const base = addDays(at(2025, 2, 1), world.day);
  // A copy, so that `base` stays at midnight for the day offsets counted from it.
  const now = new Date(ms(base));
  now.setHours(world.time.hour, world.time.minute);
  const dayAt = (offset: number, t?: { hour: number; minute: number }): Date => {
    const d = addDays(base, offset);
    if (t) d.setHours(t.hour, t.minute);
    return d;
  };
  // At noon on each day, so records with equal offsets share the exact instant.
  const created = (offset: number): Date => dayAt(offset, { hour: 12, minute: 0 });
  const records: Record[] = [];
  world.goals.forEach((archived, i) => records.push(new Goal({ id: `g${i}`, title: `Goal ${i}`, archived, createdAt: created(-50 + i) })));
  world.todos.forEach((t, i) => {
    const done = t.done;
    records.push(
      new Todo({
        id: `t${i}`,
        title: `Todo ${i}`,
        due: t.due === null ? null : dayAt(t.due),
        time: t.due === null || t.time === null ? null : new ClockTime(t.time.hour, t.time.minute),
        done,
        doneAt: done && t.doneAt ? dayAt(t.doneAt.day, t.doneAt.time) : null,
        felt: done ? t.felt : null,
        goalId: t.goal < world.goals.length ? `g${t.goal}` : null,
        createdAt: created(t.created),
      }),
    );
  });
  world.habits.forEach((h, i) => {
    records.push(new Habit({ id: `h${i}`, title: `Habit ${i}`, schedule: h.schedule, archived: h.archived, createdAt: created(h.created) }));
    // Log days run from 70 days back to 3 ahead, so some fall before the habit was created, after
    // today or twice on one day.
    h.logs.forEach((l, j) => records.push(new HabitLog({ id: `h${i}l${j}`, habitId: `h${i}`, date: dayKey(dayAt(l.day)), felt: l.felt, createdAt: created(l.created) })));
  });
  // A log of a habit that no longer exists.
  records.push(new HabitLog({ id: 'orphan', habitId: 'gone', date: dayKey(base), felt: new Feeling(Emotion.calm, Intensity.little), createdAt: created(0) }));
  world.events.forEach((e, i) => {
    const startDay = dayAt(e.start);
    let startTime = e.timed === null ? null : new ClockTime(e.timed.start.hour, e.timed.start.minute);
    let endTime = e.timed === null ? null : new ClockTime(e.timed.end.hour, e.timed.end.minute);
    // A one-day event must not end before it starts, so 18:00 to 09:00 becomes 09:00 to 18:00.
    // Over several days an earlier end time is fine and is kept.
    if (startTime !== null && endTime !== null && e.span === 0 && endTime.compareTo(startTime) < 0) [startTime, endTime] = [endTime, startTime];
    const until = e.until === null ? null : addDays(startDay, e.until);
    records.push(
      new Event({
        id: `e${i}`,
        title: `Event ${i}`,
        allDay: e.timed === null,
        startDay,
        endDay: addDays(startDay, e.span),
        startTime,
        endTime,
        repeat: EventRepeat.of(e.repeat, until),
        createdAt: created(e.created),
      }),
    );
    // The marked day is any of the last 12 or today, not necessarily one the event starts on, so
    // some marks match no occurrence.
    e.logs.forEach((l, j) =>
      records.push(
        new EventLog({
          id: `e${i}l${j}`,
          eventId: `e${i}`,
          occurrence: dayKey(dayAt(-l.back)),
          state: l.missed ? EventLogState.missed : EventLogState.attended,
          felt: l.missed ? null : l.felt,
          createdAt: created(l.created),
        }),
      ),
    );
  });
  world.checkIns.forEach((c, i) =>
    records.push(new CheckIn({ id: `c${i}`, at: dayAt(c.day, c.time), feeling: c.felt ?? new Feeling(Emotion.neutral, Intensity.quite) })),
  );
  world.profiles.forEach((p, i) => records.push(new Profile({ id: `p${i}`, createdAt: created(p) })));
  return { records: new MemoryPlannerRecords(records), now };
}

describe('model: the snapshot equals a plain recomputation', () => {
  it('holds for random records and instants', () => {
    // The fixed seed draws the same 300 worlds each time, so a failure comes back on the next run.
    fc.assert(
      fc.property(worldArb, (world) => {
        const { records, now } = build(world);
        expect(actual(records, now)).toEqual(expected(records, now));
      }),
      { seed: 1106, numRuns: 300 },
    );
  });
});
