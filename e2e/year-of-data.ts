/**
 * What a year of heavy use leaves in an account: 10 goals, 25 habits with
 * about 6,000 logs, 800 todos, 300 events with 130 marks and 1,500
 * check-ins, laid out around `now` from a seeded random source so every run
 * times the same records.
 */
import { addDays, dateOnly, dayKey } from '../src/records/core';
import { ClockTime } from '../src/records/core/clock-time';
import {
  CheckIn,
  DailyRepeat,
  DailySchedule,
  Emotion,
  Event,
  EventLog,
  EventLogState,
  Feeling,
  Goal,
  Habit,
  HabitLog,
  Intensity,
  NoRepeat,
  TimesPerWeekSchedule,
  Todo,
  WeekdaysSchedule,
  WeeklyRepeat,
  type Record,
} from '../src/records/model';

const hues = ['sky', 'mint', 'lemon', 'lilac', 'bubblegum', 'peach'];

/** A small linear congruential source: the same records on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function yearOfRecords(now: Date, newId: () => string): Record[] {
  const random = seeded(38);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const feeling = () => new Feeling(pick(Emotion.values), pick([Intensity.little, Intensity.quite, Intensity.very]));
  const today = dateOnly(now);
  const yearAgo = addDays(today, -365);
  const at = (day: Date, hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, Math.floor(random() * 60));
  const records: Record[] = [];

  const goals = Array.from(
    { length: 10 },
    (_, index) => new Goal({ id: newId(), title: `Goal ${index + 1}`, color: hues[index % hues.length], createdAt: at(yearAgo, 8) }),
  );
  records.push(...goals);

  const schedules = [DailySchedule.instance, new WeekdaysSchedule([1, 2, 3, 4, 5]), new TimesPerWeekSchedule(3)];
  const habits = Array.from(
    { length: 25 },
    (_, index) =>
      new Habit({
        id: newId(),
        title: `Habit ${index + 1}`,
        goalId: index % 3 === 0 ? null : pick(goals).id,
        schedule: schedules[index % schedules.length]!,
        expected: index % 2 === 0 ? pick(Emotion.values) : null,
        createdAt: at(yearAgo, 7),
      }),
  );
  records.push(...habits);
  // About 6,000 logs: each habit on two days in three over the year, today left open for the tick.
  for (const habit of habits) {
    for (let back = 365; back >= 1; back -= 1) {
      if (random() > 0.652) continue;
      const day = addDays(today, -back);
      records.push(new HabitLog({ id: newId(), habitId: habit.id, date: dayKey(day), felt: random() < 0.6 ? feeling() : null, createdAt: at(day, 20) }));
    }
  }

  // 800 todos: most done over the year, the rest open, undated, due today, overdue or ahead.
  for (let index = 0; index < 800; index += 1) {
    const created = addDays(yearAgo, Math.floor(random() * 360));
    const kind = index < 520 ? 'done' : index < 680 ? 'undated' : index < 700 ? 'today' : index < 740 ? 'overdue' : 'ahead';
    const due =
      kind === 'undated' ? null : kind === 'today' ? today : kind === 'overdue' ? addDays(today, -1 - Math.floor(random() * 60)) : kind === 'ahead' ? addDays(today, 1 + Math.floor(random() * 60)) : addDays(created, Math.floor(random() * 5));
    const done = kind === 'done';
    records.push(
      new Todo({
        id: newId(),
        title: `Todo ${index + 1}`,
        goalId: random() < 0.5 ? pick(goals).id : null,
        due,
        time: due !== null && random() < 0.3 ? ClockTime.parse(`${String(8 + Math.floor(random() * 10)).padStart(2, '0')}:00`) : null,
        expected: random() < 0.5 ? pick(Emotion.values) : null,
        done,
        doneAt: done ? at(due ?? created, 18) : null,
        felt: done && random() < 0.7 ? feeling() : null,
        createdAt: at(created, 9),
      }),
    );
  }

  // 300 events: a few that repeat, the rest once, over the year and the next months.
  const events: Event[] = [];
  for (let index = 0; index < 300; index += 1) {
    // The repeating ones started a year ago; the others lie over the year and the next two months.
    const start = index < 16 ? addDays(yearAgo, index) : addDays(yearAgo, Math.floor(random() * 430));
    const repeat = index < 12 ? new WeeklyRepeat() : index < 16 ? new DailyRepeat(addDays(today, 30)) : NoRepeat.instance;
    const allDay = index % 5 === 0;
    const hour = 8 + Math.floor(random() * 10);
    const long = allDay && index % 10 === 0;
    events.push(
      new Event({
        id: newId(),
        title: `Event ${index + 1}`,
        allDay,
        startDay: start,
        endDay: long ? addDays(start, 2) : start,
        startTime: allDay ? null : ClockTime.parse(`${String(hour).padStart(2, '0')}:00`),
        endTime: allDay ? null : ClockTime.parse(`${String(hour + 1).padStart(2, '0')}:00`),
        repeat,
        expected: random() < 0.5 ? pick(Emotion.values) : null,
        goalId: random() < 0.3 ? pick(goals).id : null,
        createdAt: at(yearAgo, 8),
      }),
    );
  }
  records.push(...events);
  // 130 marks on past one-off occurrences.
  const past = events.filter((event) => event.repeat.kind === 'none' && event.startDay.getTime() < today.getTime());
  for (const event of past.slice(0, 130)) {
    records.push(
      new EventLog({
        id: newId(),
        eventId: event.id,
        occurrence: dayKey(event.startDay),
        ...(random() < 0.85 ? { state: EventLogState.attended, felt: random() < 0.7 ? feeling() : null } : { state: EventLogState.missed, felt: null }),
        createdAt: at(event.startDay, 21),
      }),
    );
  }

  // 1,500 check-ins, about four a day.
  for (let index = 0; index < 1500; index += 1) {
    const day = addDays(yearAgo, Math.floor((index * 365) / 1500));
    records.push(new CheckIn({ id: newId(), at: at(day, 8 + Math.floor(random() * 13)), feeling: feeling() }));
  }
  return records;
}

/** The empty account's few habits (one for each timed session's tick) and one todo. */
export function fewHabitsAndTodo(now: Date, newId: () => string): Record[] {
  return [
    ...['Stretch', 'Read', 'Walk', 'Write', 'Cook', 'Sing'].map(
      (title) => new Habit({ id: newId(), title, schedule: DailySchedule.instance, createdAt: addDays(now, -1) }),
    ),
    new Todo({ id: newId(), title: 'Water the plants', due: dateOnly(now), createdAt: now }),
  ];
}
