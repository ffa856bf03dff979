/*
 * Checks the read model of today by building snapshots from small in-memory record sets at one
 * fixed instant and comparing ids, day keys and order. Records go through buildPlannerSnapshot,
 * which has one Planner compute each list and then freezes the results. Two tests go below that
 * level, to EventLogIndex and collectFeltEntries, because the snapshot alone does not show how
 * marks compete or which entries belong to other days. The expected days are written out as
 * literals, so they hold only while the fixed instant stays the same.
 */
import { addDays, dayKey } from '../../records/core';
import {
  CheckIn,
  DailyRepeat,
  Emotion,
  Event,
  EventLog,
  EventLogState,
  FeelingSource,
  Goal,
  Habit,
  HabitLog,
  TimesPerWeekSchedule,
  Todo,
  WeekdaysSchedule,
} from '../../records/model';
import {
  at,
  checkIn,
  event,
  eventLog,
  felt,
  goal,
  habit,
  habitLog,
  MemoryPlannerRecords,
  profile,
  time,
  todo,
} from '../../../test/planner-records';
import { EventLogIndex } from './event-log-index';
import { collectFeltEntries } from './felt-entry';
import { Overdue } from './overdue';
import { buildPlannerSnapshot } from './planner-snapshot';

// Wednesday 12 March 2025, 10:00 in Berlin.
const now = at(2025, 3, 12, 10);
const ago = (n: number): Date => addDays(now, -n);

function snapshotOf(...records: Parameters<MemoryPlannerRecords['add']>) {
  return buildPlannerSnapshot(new MemoryPlannerRecords(records), now);
}

describe("today's todos", () => {
  it('lists open todos by due day, undated after dated, then todos done today', () => {
    const snapshot = snapshotOf(
      todo({ id: 'undated' }),
      todo({ id: 'done-today-due-next-week', due: addDays(now, 7), done: true, doneAt: at(2025, 3, 12, 8) }),
      todo({ id: 'today-b', due: now }),
      todo({ id: 'yesterday', due: ago(1) }),
      todo({ id: 'tomorrow', due: addDays(now, 1) }),
      todo({ id: 'today-a', due: now, createdAt: at(2021, 1, 1) }),
      todo({ id: 'done-yesterday', done: true, doneAt: at(2025, 3, 11, 23, 59) }),
      todo({ id: 'done-without-time', done: true }),
      todo({ id: 'undated-later', createdAt: at(2022, 1, 1) }),
    );
    expect(snapshot.todayTodos.map((t) => t.id)).toEqual([
      'yesterday',
      'today-b',
      'today-a',
      'undated',
      'undated-later',
      'done-today-due-next-week',
    ]);
    expect(snapshot.overdue).toEqual(new Overdue(1, ago(1)));
  });

  it('counts overdue open todos since the earliest due day, never done ones', () => {
    // With nothing overdue the result is null, not an Overdue with a count of zero.
    expect(snapshotOf(todo({ id: 'today', due: now }), todo({ id: 'done', due: ago(9), done: true })).overdue).toBeNull();
    const overdue = snapshotOf(
      todo({ id: 'a', due: ago(3) }),
      todo({ id: 'b', due: ago(5) }),
      todo({ id: 'c', due: ago(1) }),
      todo({ id: 'done', due: ago(9), done: true, doneAt: ago(2) }),
    ).overdue;
    expect(overdue).toEqual(new Overdue(3, ago(5)));
    expect(overdue?.toString()).toBe('Overdue(3, since 2025-03-07 00:00:00.000)');
  });
});

describe('due habits', () => {
  it('lists a habit ticked today even when it was created later, never an archived one', () => {
    const snapshot = snapshotOf(
      habit({ id: 'future', createdAt: addDays(now, 1) }),
      habitLog('l1', 'future', '2025-03-12', { felt: felt() }),
      habit({ id: 'future-unticked', createdAt: addDays(now, 1) }),
      habit({ id: 'archived', archived: true }),
      habitLog('l2', 'archived', '2025-03-12'),
      habit({ id: 'daily', createdAt: ago(3) }),
      habitLog('l3', 'daily', '2025-03-10'),
      habitLog('l4', 'daily', '2025-03-11'),
    );
    // Each row holds habit id, id of today's log, current streak and best streak. 'daily' was
    // logged on 10 and 11 March and not yet today, and its current streak is still 2: an unticked
    // today does not break it.
    expect(snapshot.dueHabits.map((d) => [d.habit.id, d.todayLog?.id ?? null, d.streak.current, d.streak.best])).toEqual([
      // Records order is creation order: the habit created tomorrow comes last.
      ['daily', null, 2, 2],
      ['future', 'l1', 1, 1],
    ]);
  });

  it('keeps a times-a-week habit due until the week holds n logged days', () => {
    const weekly = habit({ id: 'w', schedule: new TimesPerWeekSchedule(3), createdAt: at(2025, 3, 1) });
    const monToWed = [habitLog('a', 'w', '2025-03-10'), habitLog('b', 'w', '2025-03-11'), habitLog('c', 'w', '2025-03-12')];
    const dueOn = (when: Date, ...logs: ReturnType<typeof habitLog>[]): boolean =>
      buildPlannerSnapshot(new MemoryPlannerRecords([weekly, ...logs]), when).dueHabits.length === 1;
    const thursday = at(2025, 3, 13, 9);
    // The week runs from Monday 10 to Sunday 16 March. Monday to Wednesday already fill the three
    // days, so Thursday has nothing left to ask for.
    expect(dueOn(thursday, ...monToWed)).toBe(false);
    // A tick on the day itself keeps the habit listed, even though the week now holds four logged
    // days; otherwise it would vanish as soon as it was ticked.
    expect(dueOn(thursday, ...monToWed, habitLog('d', 'w', '2025-03-13'))).toBe(true);
    // On Friday that Thursday tick is an ordinary logged day, so the full week takes the habit off
    // the list.
    expect(dueOn(at(2025, 3, 14, 9), ...monToWed, habitLog('d', 'w', '2025-03-13'))).toBe(false);
    // Two logs of one day count once; a log later in the week counts too.
    expect(dueOn(thursday, habitLog('a', 'w', '2025-03-10'), habitLog('a2', 'w', '2025-03-10'), habitLog('c', 'w', '2025-03-12'))).toBe(true);
    expect(dueOn(at(2025, 3, 11), habitLog('a', 'w', '2025-03-10'), habitLog('x', 'w', '2025-03-15'), habitLog('y', 'w', '2025-03-16'))).toBe(false);
    // The next week starts afresh on Monday, and its days do not count for this one.
    expect(dueOn(at(2025, 3, 17), ...monToWed)).toBe(true);
    // Sunday 16 March still belongs to the old week, which holds two logged days; the log of
    // Monday 17 March must not become the third.
    expect(dueOn(at(2025, 3, 16), monToWed[0]!, monToWed[1]!, habitLog('next', 'w', '2025-03-17'))).toBe(true);
  });

  it('follows a weekday schedule unless ticked on another day', () => {
    const mwf = habit({ id: 'mwf', schedule: new WeekdaysSchedule([1, 3, 5]) });
    const dueOn = (when: Date, ...logs: ReturnType<typeof habitLog>[]): boolean =>
      buildPlannerSnapshot(new MemoryPlannerRecords([mwf, ...logs]), when).dueHabits.length === 1;
    expect(dueOn(at(2025, 3, 12))).toBe(true);
    expect(dueOn(at(2025, 3, 11))).toBe(false);
    expect(dueOn(at(2025, 3, 11), habitLog('t', 'mwf', '2025-03-11'))).toBe(true);
    // One minute before Monday, a scheduled day, it is still Sunday, so the habit must not appear
    // early.
    expect(dueOn(at(2025, 3, 16, 23, 59))).toBe(false);
  });
});

describe('events', () => {
  // The last day must fall between 5 and 11 March, so seven days ago is in and eight is out. An
  // occurrence that ends today is left out even when its end time has passed, and a missed mark
  // counts as a mark.
  it('lists unmarked occurrences that ended in the last seven days, newest last day first', () => {
    const snapshot = snapshotOf(
      event({ id: 'yesterday', startDay: ago(1) }),
      event({ id: 'eight-days', startDay: ago(8) }),
      event({ id: 'seven-days', startDay: ago(7) }),
      event({ id: 'until-tomorrow', startDay: ago(2), endDay: addDays(now, 1) }),
      event({ id: 'missed', startDay: ago(3) }),
      eventLog('m', 'missed', dayKey(ago(3)), { state: EventLogState.missed }),
      event({ id: 'trip', startDay: ago(6), endDay: ago(4) }),
      event({ id: 'morning', startDay: ago(1), startTime: time('07:00'), endTime: time('08:00') }),
      event({ id: 'midnight', startDay: ago(2), endDay: ago(1), startTime: time('22:00'), endTime: time('00:00') }),
      event({ id: 'today', startDay: now, startTime: time('07:00'), endTime: time('08:00') }),
    );
    // The keys show start days, but the order follows last days: 'trip' starts on 6 March and ends
    // on 8 March.
    expect(snapshot.eventsToLog.map((o) => `${o.event.id}@${dayKey(o.startDay)}`)).toEqual([
      'morning@2025-03-11',
      'yesterday@2025-03-11',
      'midnight@2025-03-10',
      'trip@2025-03-06',
      'seven-days@2025-03-05',
    ]);
    // Today's list is not cut by the clock: 'today' ended at 08:00, two hours before the instant,
    // and stays.
    expect(snapshot.todayOccurrences.map((o) => o.event.id)).toEqual(['until-tomorrow', 'today']);
  });

  it('lists each unmarked day of a daily repeat once, older marks not counted', () => {
    const daily = event({ id: 'd', startDay: ago(30), startTime: time('09:00'), endTime: time('09:30'), repeat: new DailyRepeat() });
    // The window holds seven days, 5 to 11 March; the mark on 10 March removes one and leaves six.
    // The mark from twenty days ago lies outside it and removes nothing.
    const snapshot = snapshotOf(daily, eventLog('l', 'd', dayKey(ago(2))), eventLog('old', 'd', dayKey(ago(20))));
    expect(snapshot.eventsToLog.map((o) => dayKey(o.startDay))).toEqual([
      '2025-03-11',
      '2025-03-09',
      '2025-03-08',
      '2025-03-07',
      '2025-03-06',
      '2025-03-05',
    ]);
  });

  it('keeps the latest log of each occurrence; the same instant goes to the greater id', () => {
    const createdAt = at(2025, 3, 11, 12);
    // The logs are shuffled on purpose: if the last one read won, 'e' would give 'a' and 'f' would
    // give 'early'.
    const index = new EventLogIndex([
      eventLog('b', 'e', '2025-03-10', { createdAt }),
      eventLog('z', 'f', '2025-03-10', { createdAt }),
      eventLog('c', 'e', '2025-03-10', { createdAt }),
      eventLog('a', 'e', '2025-03-10', { createdAt }),
      eventLog('early', 'f', '2025-03-10', { createdAt: at(2025, 3, 10) }),
    ]);
    expect(index.latest('e', '2025-03-10')?.id).toBe('c');
    expect(index.latest('f', '2025-03-10')?.id).toBe('z');
    expect([...index.entries()].map(([key]) => key)).toEqual(['e@2025-03-10', 'f@2025-03-10']);
    expect(index.latest('e', '2025-03-11')).toBeNull();
  });
});

describe('felt entries', () => {
  // Archived, yet its title must still reach the felt entries, since these are resolved against
  // all goals and not just the active ones of the snapshot.
  const g = goal({ id: 'g', title: 'Health', archived: true });

  it('collects todos, habit logs, the counting event marks and check-ins by local day', () => {
    const records = new MemoryPlannerRecords([
      g,
      todo({ id: 't', title: 'Run', goalId: 'g', expected: Emotion.calm, done: true, doneAt: at(2025, 3, 12, 7), felt: felt(Emotion.proud) }),
      todo({ id: 'open', felt: felt() }),
      habit({ id: 'h', title: 'Read', goalId: 'unknown' }),
      habitLog('hl', 'h', '2025-03-12', { felt: felt(Emotion.joyful) }),
      habitLog('gone', 'deleted-habit', '2025-03-12', { felt: felt() }),
      event({ id: 'e', title: 'Swim', startDay: ago(1) }),
      eventLog('first', 'e', '2025-03-11', { felt: felt(Emotion.sad), createdAt: at(2025, 3, 11, 9) }),
      eventLog('second', 'e', '2025-03-11', { felt: felt(Emotion.excited), createdAt: at(2025, 3, 11, 10) }),
      event({ id: 'm', startDay: ago(1) }),
      eventLog('missed', 'm', '2025-03-11', { state: EventLogState.missed }),
      // 00:30 in Berlin is 23:30 UTC of the day before: the local day counts.
      checkIn('c', at(2025, 3, 12, 0, 30), felt(Emotion.anxious)),
    ]);
    const snapshot = buildPlannerSnapshot(records, now);
    expect(snapshot.feltToday.map((e) => [e.source, e.itemId, e.title, e.goalId, e.goalTitle, e.expected])).toEqual([
      [FeelingSource.todo, 't', 'Run', 'g', 'Health', Emotion.calm],
      [FeelingSource.habit, 'h', 'Read', 'unknown', null, null],
      [FeelingSource.checkIn, 'c', '', null, null, null],
    ]);
    const all = collectFeltEntries(
      records.all(CheckIn),
      records.all(EventLog),
      records.all(Event),
      records.all(Goal),
      records.all(HabitLog),
      records.all(Habit),
      records.all(Todo),
    );
    // Without the filter on today, the event mark of 11 March appears too. The log made at 10:00
    // replaces the one made at 09:00, so the day reads excited, not sad.
    expect(all.map((e) => `${e.day} ${e.itemId} ${e.feeling.emotion.name}`)).toEqual([
      '2025-03-11 e excited',
      '2025-03-12 t proud',
      '2025-03-12 h joyful',
      '2025-03-12 c anxious',
    ]);
  });
});

describe('goals and profile', () => {
  it('keeps active goals, finds only those by id, and takes the latest profile', () => {
    const snapshot = snapshotOf(
      goal({ id: 'active' }),
      goal({ id: 'archived', archived: true }),
      profile('p2', at(2024, 1, 2), 'Later'),
      profile('p1', at(2024, 1, 1), 'Earlier'),
    );
    expect(snapshot.goals.map((x) => x.id)).toEqual(['active']);
    expect(snapshot.goalById('active')?.id).toBe('active');
    // The lookup searches only the snapshot's active goals, so an archived goal is as absent as an
    // unknown one.
    expect(snapshot.goalById('archived')).toBeNull();
    expect(snapshot.goalById(null)).toBeNull();
    // 'p2' is passed in first but created later. The snapshot takes the last profile in records
    // order, which is creation order, not argument order.
    expect(snapshot.profile?.displayName).toBe('Later');
    expect(snapshotOf().profile).toBeNull();
    // The day is the date alone: the 10:00 of the instant is dropped.
    expect(snapshotOf().day).toEqual(at(2025, 3, 12));
  });
});
