/*
 * Checks the rules of the record model: enumeration lookups, value normalization, constructor
 * checks, copying and equality. Refused input goes through one helper that hands back the
 * `ArgumentError`, so tests can compare its argument name, message and, in places, the rejected
 * value. Tables spread small changes over a valid base, which ties a failure to the fields that
 * were changed. The last group adds a property test that rebuilds generated records and expects
 * them to equal their source. Expected days are local dates, whereas the shared creation time is a
 * fixed UTC instant.
 */
import * as fc from 'fast-check';

import { recordArb } from '../../../test/arbitraries';
import { ClockTime, defaultReminderTime } from '../core/clock-time';
import { addDays, dayKey, localDate } from '../core/days';
import { ArgumentError } from '../../core';
import { CheckIn } from './check-in';
import { Emotion, Valence } from './emotion';
import { Event, type EventFields } from './event';
import { EventLog } from './event-log';
import { EventLogState } from './event-log-state';
import {
  DailyRepeat,
  EventRepeat,
  MonthlyRepeat,
  NoRepeat,
  WeekdaysRepeat,
  WeeklyRepeat,
  YearlyRepeat,
} from './event-repeat';
import { Feeling } from './feeling';
import { FeelingSource } from './feeling-source';
import { Goal } from './goal';
import { Habit } from './habit';
import { HabitLog } from './habit-log';
import { DailySchedule, TimesPerWeekSchedule, WeekdaysSchedule } from './habit-schedule';
import { Intensity } from './intensity';
import { Profile } from './profile';
import { Record } from './record';
import { Subtask } from './subtask';
import { ThemePreference } from './theme-preference';
import { Todo } from './todo';

/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2025 at 08:00 UTC. The tests share this
 * one mutable object and must only read it.
 */
const created = new Date(Date.UTC(2025, 2, 1, 8, 0));

/**
 * Returns the caught error so that a test can look at its fields. Other errors are passed on
 * unchanged, and a run that throws nothing reaches the last line, so a check that stops firing
 * fails the test.
 */
function argumentError(run: () => unknown): ArgumentError {
  try {
    run();
  } catch (error) {
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  throw new Error('expected an argument error');
}

describe('enumerations', () => {
  test('print as type name, point, member name', () => {
    expect(String(Emotion.calm)).toBe('Emotion.calm');
    expect(String(Valence.unpleasant)).toBe('Valence.unpleasant');
    expect(String(Intensity.quite)).toBe('Intensity.quite');
    expect(String(FeelingSource.checkIn)).toBe('FeelingSource.checkIn');
    expect(String(EventLogState.missed)).toBe('EventLogState.missed');
    expect(String(ThemePreference.dark)).toBe('ThemePreference.dark');
  });

  test('emotions in declaration order with their valence', () => {
    // One joined string pins the names, their order and the valence of each emotion together;
    // moving a member fails here even if its own data is unchanged.
    expect(Emotion.values.map((e) => `${e.name}:${e.valence.value}`).join(' ')).toBe(
      'joyful:1 excited:1 proud:1 grateful:1 hopeful:1 calm:1 neutral:0 bored:-1 drained:-1 lonely:-1 sad:-1 ' +
        'anxious:-1 overwhelmed:-1 annoyed:-1 angry:-1',
    );
    // The spread gives 0 to 14, so indexes must follow the declaration order without gaps.
    expect(Emotion.values.map((e) => e.index)).toEqual([...Array(15).keys()]);
    expect(Valence.values.map((v) => v.value)).toEqual([1, 0, -1]);
    expect(Intensity.values.map((i) => i.value)).toEqual([1, 2, 3]);
    expect(FeelingSource.values.map((s) => s.name)).toEqual(['checkIn', 'event', 'habit', 'todo']);
  });

  test('lookups are exact and give nothing on no match', () => {
    expect(Emotion.byName('calm')).toBe(Emotion.calm);
    expect(Emotion.byName('Calm')).toBeUndefined();
    // `toString` is a name plain objects inherit, so a lookup done by property access on such an
    // object would wrongly find something here.
    expect(Emotion.byName('toString')).toBeUndefined();
    // The lookup goes by value and not by index: 3 gives `very`, whose index is 2.
    expect(Intensity.fromValue(3)).toBe(Intensity.very);
    expect(Intensity.fromValue(4)).toBeUndefined();
    expect(ThemePreference.byName('light')).toBe(ThemePreference.light);
    expect(ThemePreference.byName('sepia')).toBeUndefined();
    expect(EventLogState.byName('attended')).toBe(EventLogState.attended);
    expect(EventLogState.byName('late')).toBeUndefined();
  });
});

describe('Feeling and Subtask', () => {
  test('printed forms', () => {
    expect(String(new Feeling(Emotion.calm, Intensity.quite, 'a note'))).toBe('Feeling(calm, 2)');
    expect(String(new Subtask('Shoes', true))).toBe('Subtask(Shoes, done: true)');
    expect(String(new Subtask('Keys'))).toBe('Subtask(Keys, done: false)');
  });

  test('normalized trims the note, drops a blank one and bounds it at 500 units', () => {
    expect(Feeling.normalized(null)).toBeNull();
    expect(Feeling.normalized(undefined)).toBeNull();
    // U+0085 is not among the characters JavaScript's own `trim` removes, so replacing the note's
    // trimming with a bare `trim` call would fail here.
    expect(Feeling.normalized(new Feeling(Emotion.sad, Intensity.very, '  rain \u0085'))?.note).toBe('rain');
    expect(Feeling.normalized(new Feeling(Emotion.sad, Intensity.very, ' \t '))?.note).toBeNull();
    // The limit is inclusive: 500 units pass unchanged, and 501 raise the error instead of being
    // cut short.
    expect(Feeling.normalized(new Feeling(Emotion.sad, Intensity.very, 'x'.repeat(500)))?.note).toHaveLength(500);
    const error = argumentError(() => Feeling.normalized(new Feeling(Emotion.sad, Intensity.very, 'x'.repeat(501))));
    expect([error.argumentName, error.message]).toEqual(['note', 'longer than 500 characters']);
    const normalized = Feeling.normalized(new Feeling(Emotion.sad, Intensity.very, ' n '))!;
    expect([normalized.emotion, normalized.intensity]).toEqual([Emotion.sad, Intensity.very]);
  });
});

describe('HabitSchedule', () => {
  // Days are sorted and stored once each, so 5, 1, 5 becomes 1, 5. The last row shows that a set
  // is accepted as well as an array.
  test.each([
    [[5, 1, 5], [1, 5]],
    [[7, 7, 1], [1, 7]],
    [new Set([3]), [3]],
  ])('weekdays %j are kept as %j', (given, kept) => {
    const schedule = new WeekdaysSchedule(given);
    expect(schedule.days).toEqual(kept);
    expect(Object.isFrozen(schedule.days)).toBe(true);
  });

  // The outer brackets of each row are its argument list, so `[[]]` passes one empty array. In 1,
  // 9 a single bad day is enough to refuse the whole collection.
  test.each([[[0]], [[8]], [[]], [[1, 9]], [[2.5]]])('weekdays %j fail on "days" with the collection as given', (given) => {
    const error = argumentError(() => new WeekdaysSchedule(given));
    expect([error.argumentName, error.message, error.invalidValue]).toEqual(['days', 'must be non-empty, 1..7', given]);
  });

  // 1.5 lies within the bounds and fails only because it is not a whole number.
  test.each([[0], [8], [1.5]])('%s times a week fails on "n"', (n) => {
    const error = argumentError(() => new TimesPerWeekSchedule(n));
    expect([error.argumentName, error.message, error.invalidValue]).toEqual(['n', 'must be 1..7', n]);
  });

  test('schedules compare by variant and data', () => {
    // Order and repeats in the input do not count, since both sides are kept as 1, 3.
    expect(new WeekdaysSchedule([3, 1]).equals(new WeekdaysSchedule([1, 3, 3]))).toBe(true);
    // Both schedules are built from the number 1, so only the variant tells them apart.
    expect(new WeekdaysSchedule([1]).equals(new TimesPerWeekSchedule(1))).toBe(false);
    expect(new TimesPerWeekSchedule(2).equals(new TimesPerWeekSchedule(2))).toBe(true);
    expect(new TimesPerWeekSchedule(2).equals(new TimesPerWeekSchedule(3))).toBe(false);
    expect(DailySchedule.instance.equals(DailySchedule.instance)).toBe(true);
  });
});

describe('EventRepeat', () => {
  // Month 5 is June here. The time of 17:45 is there to show that an until loses its time of day.
  const until = new Date(2025, 5, 30, 17, 45);

  test.each([
    [NoRepeat.instance, 'none'],
    [new DailyRepeat(), 'daily'],
    [new WeekdaysRepeat(), 'weekdays'],
    [new WeeklyRepeat(), 'weekly'],
    [new MonthlyRepeat(), 'monthly'],
    [new YearlyRepeat(), 'yearly'],
  ])('%s has kind %s and prints with and without until', (repeat, kind) => {
    expect(repeat.kind).toBe(kind);
    expect(String(repeat)).toBe(`EventRepeat(${kind})`);
    const bounded = repeat.withUntil(until);
    // `NoRepeat` ignores the until and returns itself, hence the identity check. The other kinds
    // build a new repeat, so they are compared by kind, text and `equals`.
    if (repeat === NoRepeat.instance) {
      expect(bounded).toBe(NoRepeat.instance);
      expect(bounded.until).toBeNull();
    } else {
      expect(bounded.kind).toBe(kind);
      expect(String(bounded)).toBe(`EventRepeat(${kind} until 2025-06-30)`);
      // Taking the end away again must give back a repeat equal to the unbounded one it came from.
      expect(bounded.withUntil(null).equals(repeat)).toBe(true);
    }
  });

  test('until is reduced to its day, and repeats compare by kind and until day', () => {
    const repeat = new WeeklyRepeat(until);
    // `localDate` counts months from 1, unlike the `Date` constructor, so 6 here and 5 above both
    // mean June.
    expect(repeat.until?.getTime()).toBe(localDate(2025, 6, 30).getTime());
    expect(repeat.equals(new WeeklyRepeat(localDate(2025, 6, 30)))).toBe(true);
    expect(repeat.equals(new WeeklyRepeat(localDate(2025, 7, 1)))).toBe(false);
    expect(repeat.equals(new MonthlyRepeat(until))).toBe(false);
    // A repeat with an end never equals one without, even when the kind is the same.
    expect(repeat.equals(new WeeklyRepeat())).toBe(false);
    expect(EventRepeat.of('yearly', until).equals(new YearlyRepeat(until))).toBe(true);
  });
});

describe('Event', () => {
  // A valid timed event that starts and ends at 10:00 on one day. The tables below lay changes
  // over it, so a row that leaves out the times still carries both of them.
  const base: EventFields = {
    id: 'e1',
    title: 'Dentist',
    allDay: false,
    startDay: localDate(2025, 3, 30),
    endDay: localDate(2025, 3, 30),
    startTime: new ClockTime(10, 0),
    endTime: new ClockTime(10, 0),
    createdAt: created,
  };

  // The empty change tests the base itself. The last row ends at 23:59 on the start day, which is
  // reduced to midnight and so leaves the two equal times to be compared.
  test.each<[string, Partial<EventFields>]>([
    ['from 10:00 to 10:00 on one day', {}],
    ['from 23:00 to 01:00 ending the next day', { startTime: new ClockTime(23, 0), endTime: new ClockTime(1, 0), endDay: localDate(2025, 3, 31) }],
    ['all day over three days', { allDay: true, startTime: null, endTime: null, endDay: localDate(2025, 4, 1) }],
    ['until on the first day', { repeat: new DailyRepeat(localDate(2025, 3, 30)) }],
    ['end given as a later time of the same day', { endDay: new Date(2025, 2, 30, 23, 59) }],
  ])('accepts an event %s', (_name, changes) => {
    expect(() => new Event({ ...base, ...changes })).not.toThrow();
  });

  // The third column is the argument name, undefined where the rule concerns several fields at
  // once. In the first row the base still supplies the end time, so clearing only the start is not
  // enough.
  test.each<[string, Partial<EventFields>, string | undefined, string]>([
    ['all day with an end time only', { allDay: true, startTime: null }, undefined, 'An all-day event has no times'],
    ['all day with both times', { allDay: true }, undefined, 'An all-day event has no times'],
    ['timed without an end time', { endTime: null }, undefined, 'A timed event needs a start and an end time'],
    ['timed without any time', { startTime: null, endTime: null }, undefined, 'A timed event needs a start and an end time'],
    ['ending the day before', { endDay: localDate(2025, 3, 29) }, 'endDay', 'ends before it starts'],
    ['from 10:00 to 09:59 on one day', { endTime: new ClockTime(9, 59) }, 'endTime', 'ends before it starts'],
    ['repeating until the day before', { repeat: new DailyRepeat(localDate(2025, 3, 29)) }, 'until', 'is before the first day'],
  ])('refuses an event %s', (_name, changes, field, message) => {
    const error = argumentError(() => new Event({ ...base, ...changes }));
    expect([error.argumentName, error.message]).toEqual([field, message]);
  });

  test('the checks run in order: the all-day check comes before the days', () => {
    // This input breaks two rules, as the base brings its times along and the end day lies before
    // the start. The message shows which check ran first.
    const error = argumentError(() => new Event({ ...base, allDay: true, endDay: localDate(2025, 3, 1) }));
    expect(error.message).toBe('An all-day event has no times');
  });

  test('the error carries the values as given', () => {
    const end = new Date(2025, 2, 29, 12, 0);
    // The event would store midnight, but the error must hold the caller's own noon `Date`, so
    // this compares by identity.
    expect(argumentError(() => new Event({ ...base, endDay: end })).invalidValue).toBe(end);
    expect(argumentError(() => new Event({ ...base, endTime: new ClockTime(9, 0) })).invalidValue).toEqual(new ClockTime(9, 0));
  });

  test('days are reduced to local midnights, also on the daylight-saving days', () => {
    // In zones on the European rule the clocks change on both of these days. A day worked out in
    // fixed 24-hour steps could land an hour off midnight there.
    const event = new Event({ ...base, startDay: new Date(2025, 2, 30, 15, 30), endDay: new Date(2025, 9, 26, 23, 0) });
    expect([event.startDay.getHours(), event.endDay.getHours()]).toEqual([0, 0]);
    expect([dayKey(event.startDay), dayKey(event.endDay)]).toEqual(['2025-03-30', '2025-10-26']);
    expect(String(event)).toBe('Event(e1, "Dentist", 2025-03-30)');
    expect(event.repeat).toBe(NoRepeat.instance);
    expect(Event.defaultReminderTime).toBe(defaultReminderTime);
    expect(Todo.defaultReminderTime).toBe(defaultReminderTime);
  });

  test('copyWith runs the checks again and keeps id and createdAt', () => {
    const event = new Event(base);
    // Only the end time changes, yet the copy is refused because the start kept from the base is
    // 10:00.
    expect(() => event.copyWith({ endTime: new ClockTime(9, 0) })).toThrow(ArgumentError);
    const allDay = event.copyWith({ allDay: true, startTime: null, endTime: null, notes: 'x' });
    expect([allDay.id, allDay.createdAt.getTime(), allDay.allDay, allDay.notes]).toEqual(['e1', created.getTime(), true, 'x']);
    // An empty change set gives a new event equal to the old one, which also shows that an already
    // reduced day is not shifted by a second reduction.
    expect(allDay.copyWith({}).equals(allDay)).toBe(true);
    expect(allDay.copyWith({ notes: null }).notes).toBeNull();
  });
});

describe('EventLog', () => {
  const fields = {
    id: 'x1',
    eventId: 'e1',
    occurrence: '2025-03-30',
    state: EventLogState.attended,
    felt: new Feeling(Emotion.calm, Intensity.quite),
    createdAt: created,
  };

  // The first bad occurrence lacks the zero in its month; the second is well formed, but 2025 has
  // no 29 February. Both end in the same message because the constructor turns the parser's
  // `FormatError` into an `ArgumentError`.
  test.each<[string, Partial<typeof fields> & { felt?: Feeling | null }, string, string, unknown]>([
    ['an empty event id', { eventId: '' }, 'eventId', 'must not be empty', ''],
    ['an occurrence that is no day key', { occurrence: '2025-3-30' }, 'occurrence', 'not a day key', '2025-3-30'],
    ['an occurrence that is no calendar day', { occurrence: '2025-02-29' }, 'occurrence', 'not a day key', '2025-02-29'],
    ['a missed occurrence with a feeling', { state: EventLogState.missed }, 'felt', 'a missed occurrence has none', fields.felt],
  ])('refuses %s', (_name, changes, field, message, value) => {
    const error = argumentError(() => new EventLog({ ...fields, ...changes }));
    expect([error.argumentName, error.message, error.invalidValue]).toEqual([field, message, value]);
  });

  test('a blank event id is not trimmed and passes', () => {
    // The check looks at the length alone, and a single space has length 1.
    expect(new EventLog({ ...fields, eventId: ' ' }).eventId).toBe(' ');
  });

  test('withState drops the feeling for missed and keeps a new one for attended', () => {
    const attended = new EventLog(fields);
    // A feeling is passed on purpose. `withState` replaces it with null before building the log;
    // handing it through would make the constructor throw.
    const missed = attended.withState(EventLogState.missed, fields.felt);
    expect([missed.state, missed.felt, missed.id, missed.eventId, missed.occurrence]).toEqual([EventLogState.missed, null, 'x1', 'e1', '2025-03-30']);
    const feeling = new Feeling(Emotion.joyful, Intensity.very);
    const again = missed.withState(EventLogState.attended, feeling);
    expect(again.felt).toBe(feeling);
    expect(again.createdAt.getTime()).toBe(created.getTime());
    expect(String(again)).toBe('EventLog(e1, 2025-03-30, attended)');
  });
});

describe('copies', () => {
  // Optional fields are filled in here so that clearing them with null can be told apart from
  // their never having been set.
  const todo = new Todo({
    id: 't1',
    title: 'Walk',
    description: 'lake',
    subtasks: [new Subtask('Shoes')],
    goalId: 'g1',
    due: localDate(2025, 3, 30),
    time: new ClockTime(7, 0),
    expected: Emotion.calm,
    createdAt: created,
  });

  test('a missing field keeps its value; null clears it', () => {
    const kept = todo.copyWith({ title: 'Run' });
    expect([kept.title, kept.description, kept.goalId, kept.time?.toString(), kept.expected]).toEqual(['Run', 'lake', 'g1', '07:00', Emotion.calm]);
    const cleared = todo.copyWith({ description: null, goalId: null, due: null, time: null, expected: null });
    expect([cleared.description, cleared.goalId, cleared.due, cleared.time, cleared.expected]).toEqual([null, null, null, null, null]);
    expect([cleared.id, cleared.createdAt.getTime()]).toEqual(['t1', created.getTime()]);
    const done = todo.copyWith({ done: true, doneAt: created, felt: new Feeling(Emotion.proud, Intensity.little) });
    expect(done.copyWith({ doneAt: null, felt: null }).equals(todo.copyWith({ done: true }))).toBe(true);
  });

  test('the todo keeps its own frozen copy of the subtasks', () => {
    const list = [new Subtask('a')];
    const own = new Todo({ id: 't', title: 'x', subtasks: list, createdAt: created });
    list.push(new Subtask('b'));
    expect(own.subtasks).toHaveLength(1);
    expect(Object.isFrozen(own.subtasks)).toBe(true);
    expect(own.copyWith({ subtasks: list }).subtasks).toHaveLength(2);
  });

  test('a caller changing its Date afterwards does not change the record', () => {
    const due = localDate(2025, 3, 30);
    const own = new Todo({ id: 't', title: 'x', due, createdAt: created });
    due.setFullYear(2030);
    expect(dayKey(own.due!)).toBe('2025-03-30');
    expect(Object.isFrozen(own)).toBe(true);
  });

  test('habit, goal, profile and habit log copies', () => {
    const habit = new Habit({ id: 'h', title: 'x', goalId: 'g', schedule: DailySchedule.instance, expected: Emotion.sad, createdAt: created });
    expect(habit.copyWith({ goalId: null, archived: true }).goalId).toBeNull();
    expect(habit.copyWith({ archived: true }).expected).toBe(Emotion.sad);
    const goal = new Goal({ id: 'g', title: 'x', why: 'w', color: 'mint', createdAt: created });
    expect([goal.copyWith({ why: null }).why, goal.copyWith({ why: null }).color]).toEqual([null, 'mint']);
    const profile = new Profile({ id: 'p', displayName: 'Ana', createdAt: created });
    // No theme was given, so this pins the default.
    expect(profile.theme).toBe(ThemePreference.system);
    expect(profile.copyWith({ theme: ThemePreference.dark }).displayName).toBe('Ana');
    expect(profile.copyWith({ displayName: null }).displayName).toBeNull();
    const log = new HabitLog({ id: 'l', habitId: 'h', date: '2025-03-30', felt: new Feeling(Emotion.sad, Intensity.little), createdAt: created });
    expect(log.copyWith({ felt: null }).felt).toBeNull();
  });

  // The controllers pass every field they were given, the ones not edited as undefined.
  test('an undefined change keeps the field as a missing key does; null clears it', () => {
    const todo = new Todo({ id: 't', title: 'x', description: 'd', due: localDate(2025, 3, 30), time: new ClockTime(9, 0), createdAt: created });
    // The keys are present with the value undefined, so a merge by object spread would wipe the
    // fields, while `changed` keeps them.
    expect(todo.copyWith({ title: undefined, description: undefined, due: undefined, time: undefined }).equals(todo)).toBe(true);
    expect(todo.copyWith({ description: null, time: null })).toMatchObject({ title: 'x', description: null, time: null });
  });
});

describe('equality', () => {
  // Rebuilds a record through whatever means its kind offers. The cast at the end assumes that the
  // remaining kinds have a `copyWith` accepting an empty change set, so a new kind without one
  // needs its own branch.
  function unchangedCopy(record: Record): Record {
    if (record instanceof HabitLog) return record.copyWith({ felt: record.felt });
    // The feeling must be passed along, since `withState` takes null when it is left out and an
    // attended log would lose it.
    if (record instanceof EventLog) return record.withState(record.state, record.felt);
    if (record instanceof CheckIn) return new CheckIn({ id: record.id, at: record.at, feeling: record.feeling });
    return (record as unknown as { copyWith(changes: object): Record }).copyWith({});
  }

  test('a record equals an unchanged copy of itself', () => {
    fc.assert(
      fc.property(recordArb, (record) => {
        const same = unchangedCopy(record);
        // The copy must be a different object, or the equality below could hold by identity
        // without comparing any field.
        expect(same).not.toBe(record);
        expect(same.equals(record)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  test('dates compare as the same day, instants as the same instant, kinds never equal', () => {
    const a = new Todo({ id: 't', title: 'x', due: localDate(2025, 3, 30), createdAt: new Date(created.getTime()) });
    const b = new Todo({ id: 't', title: 'x', due: addDays(localDate(2025, 3, 29), 1), createdAt: new Date(created.getTime()) });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ subtasks: [new Subtask('s')] }))).toBe(false);
    expect(a.copyWith({ subtasks: [new Subtask('s')] }).equals(b.copyWith({ subtasks: [new Subtask('s')] }))).toBe(true);
    // The subtasks share a title and differ only in the done flag, so subtasks must be compared in
    // full.
    expect(a.copyWith({ subtasks: [new Subtask('s', true)] }).equals(b.copyWith({ subtasks: [new Subtask('s')] }))).toBe(false);
    expect(a.equals(b.copyWith({ felt: new Feeling(Emotion.sad, Intensity.little) }))).toBe(false);
    const goal = new Goal({ id: 't', title: 'x', createdAt: created });
    expect(goal.equals(a)).toBe(false);
    const checkIn = new CheckIn({ id: 'c', at: created, feeling: new Feeling(Emotion.sad, Intensity.little, 'n') });
    expect(checkIn.equals(new CheckIn({ id: 'c', at: new Date(created.getTime()), feeling: new Feeling(Emotion.sad, Intensity.little, 'n') }))).toBe(true);
    // Same id, instant, emotion and intensity; the missing note alone makes the check-ins differ.
    expect(checkIn.equals(new CheckIn({ id: 'c', at: created, feeling: new Feeling(Emotion.sad, Intensity.little) }))).toBe(false);
  });
});
