/**
 * fast-check generators of valid records, shaped as the controllers make
 * them: days are local midnights, instants have whole milliseconds. Years run
 * from 1 to 9999 so the two-digit-year trap of `Date` is exercised too.
 */

import * as fc from 'fast-check';

import { ClockTime } from '../src/records/core/clock-time';
import { addDays, dayKey, localDate } from '../src/records/core/days';
import { CheckIn } from '../src/records/model/check-in';
import { Emotion } from '../src/records/model/emotion';
import { Event } from '../src/records/model/event';
import { EventLog } from '../src/records/model/event-log';
import { EventLogState } from '../src/records/model/event-log-state';
import { EventRepeat, eventRepeatKinds } from '../src/records/model/event-repeat';
import { Feeling } from '../src/records/model/feeling';
import { Goal } from '../src/records/model/goal';
import { Habit } from '../src/records/model/habit';
import { HabitLog } from '../src/records/model/habit-log';
import {
  DailySchedule,
  HabitSchedule,
  TimesPerWeekSchedule,
  WeekdaysSchedule,
} from '../src/records/model/habit-schedule';
import { Intensity } from '../src/records/model/intensity';
import { Profile } from '../src/records/model/profile';
import { Record } from '../src/records/model/record';
import { Subtask } from '../src/records/model/subtask';
import { ThemePreference } from '../src/records/model/theme-preference';
import { Todo } from '../src/records/model/todo';

/**
 * The setter counts from a fixed date and takes the year as given, whereas `new Date(1, 0, 1)`
 * would read year 1 as 1901. It returns milliseconds, hence the outer `new Date`.
 */
const minInstant = new Date(new Date(0).setUTCFullYear(1, 0, 1));
/**
 * This is the start of 31 December in UTC, so zones ahead of UTC still read the year as 9999.
 */
const maxInstant = new Date(new Date(0).setUTCFullYear(9999, 11, 31));

/** Any text, lone surrogates and control characters included. */
const textArb = fc.string({ unit: 'binary', maxLength: 24 });
const optionalTextArb = fc.option(textArb, { nil: null });
const idArb = fc.uuid();
const optionalIdArb = fc.option(idArb, { nil: null });

/**
 * Without `noInvalidDate`, fast-check may also produce an invalid `Date`, which has no time value
 * to store or compare.
 */
const instantArb = fc.date({ min: minInstant, max: maxInstant, noInvalidDate: true });
const optionalInstantArb = fc.option(instantArb, { nil: null });

/** A local midnight. */
const dayArb = fc
  .record({ year: fc.integer({ min: 1, max: 9998 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 31 }) })
  .map(({ year, month, day }) => localDate(year, month, Math.min(day, 28)))
  .chain((date) => fc.integer({ min: 0, max: 3 }).map((extra) => addDays(date, extra)));
/**
 * Keys derive from `dayArb`, so they name real calendar days. That generator caps the day at 28,
 * which every month has, then adds up to 3 days: day 31 of month 2 with 3 extra becomes 28
 * February plus 3, early March. The latest possible day is 31 December 9998.
 */
const dayKeyArb = dayArb.map((date) => dayKey(date));

const clockTimeArb = fc
  .record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) })
  .map(({ hour, minute }) => new ClockTime(hour, minute));

/**
 * Drawing from `Emotion.values` means an emotion added to that list is generated without a change
 * here.
 */
const emotionArb = fc.constantFrom(...Emotion.values);
const optionalEmotionArb = fc.option(emotionArb, { nil: null });
const intensityArb = fc.constantFrom(...Intensity.values);

const feelingArb = fc
  .record({ emotion: emotionArb, intensity: intensityArb, note: optionalTextArb })
  .map(({ emotion, intensity, note }) => new Feeling(emotion, intensity, note));
const optionalFeelingArb = fc.option(feelingArb, { nil: null });

const subtaskArb = fc.record({ title: textArb, done: fc.boolean() }).map(({ title, done }) => new Subtask(title, done));

const todoArb: fc.Arbitrary<Todo> = fc
  .record({
    id: idArb,
    title: textArb,
    description: optionalTextArb,
    subtasks: fc.array(subtaskArb, { maxLength: 4 }),
    goalId: optionalIdArb,
    due: fc.option(dayArb, { nil: null }),
    time: fc.option(clockTimeArb, { nil: null }),
    remind: fc.boolean(),
    expected: optionalEmotionArb,
    done: fc.boolean(),
    doneAt: optionalInstantArb,
    felt: optionalFeelingArb,
    createdAt: instantArb,
  })
  .map((fields) => new Todo(fields));

/**
 * The weekday list is never empty, but it is unsorted and may repeat days, such as [3, 1, 3]; with
 * nine entries from seven days a repeat is certain. The `WeekdaysSchedule` constructor therefore
 * receives raw input.
 */
const habitScheduleArb: fc.Arbitrary<HabitSchedule> = fc.oneof(
  fc.constant(DailySchedule.instance),
  fc.array(fc.integer({ min: 1, max: 7 }), { minLength: 1, maxLength: 9 }).map((days) => new WeekdaysSchedule(days)),
  fc.integer({ min: 1, max: 7 }).map((n) => new TimesPerWeekSchedule(n)),
);

const habitArb: fc.Arbitrary<Habit> = fc
  .record({
    id: idArb,
    title: textArb,
    goalId: optionalIdArb,
    schedule: habitScheduleArb,
    expected: optionalEmotionArb,
    archived: fc.boolean(),
    createdAt: instantArb,
  })
  .map((fields) => new Habit(fields));

/**
 * `habitId` is a fresh random id that matches no generated habit, so these logs suit tests of
 * single records, not of links between them.
 */
const habitLogArb: fc.Arbitrary<HabitLog> = fc
  .record({ id: idArb, habitId: idArb, date: dayKeyArb, felt: optionalFeelingArb, createdAt: instantArb })
  .map((fields) => new HabitLog(fields));

const goalArb: fc.Arbitrary<Goal> = fc
  .record({
    id: idArb,
    title: textArb,
    why: optionalTextArb,
    color: fc.option(fc.constantFrom('mint', 'peach', 'sky', 'grape'), { nil: null }),
    archived: fc.boolean(),
    createdAt: instantArb,
  })
  .map((fields) => new Goal(fields));

/**
 * `length`, `times`, `kind` and `untilAfter` are only raw material: the mapping takes them out and
 * derives the end day, times and repeat from them. With `startDay` at most 31 December 9998 and
 * `length` at most 3, the end day is no later than 3 January 9999.
 */
const eventArb: fc.Arbitrary<Event> = fc
  .record({
    id: idArb,
    title: textArb,
    notes: optionalTextArb,
    allDay: fc.boolean(),
    startDay: dayArb,
    length: fc.integer({ min: 0, max: 3 }),
    times: fc.tuple(clockTimeArb, clockTimeArb),
    kind: fc.constantFrom(...eventRepeatKinds),
    untilAfter: fc.option(fc.integer({ min: 0, max: 400 }), { nil: null }),
    remind: fc.boolean(),
    expected: optionalEmotionArb,
    goalId: optionalIdArb,
    createdAt: instantArb,
  })
  .map(({ length, times, kind, untilAfter, ...fields }) => {
    const [a, b] = times;
    // Only a single-day event needs ordered times: 14:00 and 09:30 are swapped to start at 09:30.
    // Over several days an earlier clock time at the end still falls after the start. Equal times
    // stay as drawn.
    const [startTime, endTime] = length === 0 && b.compareTo(a) < 0 ? [b, a] : [a, b];
    // All-day events discard both drawn times, and a null `untilAfter` passes a null until day to
    // the repeat.
    return new Event({
      ...fields,
      endDay: addDays(fields.startDay, length),
      startTime: fields.allDay ? null : startTime,
      endTime: fields.allDay ? null : endTime,
      repeat: EventRepeat.of(kind, untilAfter === null ? null : untilDay(fields.startDay, untilAfter)),
    });
  });

// Day keys have four-digit years: an until day stays within 9999.
function untilDay(start: Date, after: number): Date {
  const until = addDays(start, after);
  // From 31 December 9998, 400 days on lands in February 10000, so the result becomes 31 December
  // 9999. The cap never falls before the start day.
  return until.getFullYear() > 9999 ? localDate(9999, 12, 31) : until;
}

/**
 * A feeling is kept only for the attended state; for other states the drawn one is replaced by
 * null.
 */
const eventLogArb: fc.Arbitrary<EventLog> = fc
  .record({
    id: idArb,
    eventId: idArb,
    occurrence: dayKeyArb,
    state: fc.constantFrom(...EventLogState.values),
    felt: optionalFeelingArb,
    createdAt: instantArb,
  })
  .map((fields) => new EventLog({ ...fields, felt: fields.state === EventLogState.attended ? fields.felt : null }));

/**
 * Unlike the logs, a check-in must have a feeling, so the non-null generator is used.
 */
const checkInArb: fc.Arbitrary<CheckIn> = fc
  .record({ id: idArb, at: instantArb, feeling: feelingArb })
  .map((fields) => new CheckIn(fields));

const profileArb: fc.Arbitrary<Profile> = fc
  .record({
    id: idArb,
    displayName: optionalTextArb,
    theme: fc.constantFrom(...ThemePreference.values),
    createdAt: instantArb,
  })
  .map((fields) => new Profile(fields));

/** A record of any of the eight kinds. */
export const recordArb: fc.Arbitrary<Record> = fc.oneof(
  todoArb,
  habitArb,
  habitLogArb,
  goalArb,
  eventArb,
  eventLogArb,
  checkInArb,
  profileArb,
);
