import { DailyRepeat, Subtask, WeeklyRepeat } from '../../records/model';
import { at, event, time, todo } from '../../../test/planner-records';

import { notificationIdFor } from './notification-id';
import { eventReminderTime, nextRemindedOccurrence, planReminders, todoReminderTime } from './reminder-planning';
import { ReminderKind } from './reminder-spec';

// Wednesday 5 March 2025, 10:00 local time.
const now = at(2025, 3, 5, 10);

describe('todoReminderTime', () => {
  // Each null row breaks exactly one condition for a reminder. The row for 1 March shows that "the
  // day before" is calendar arithmetic across months: it gives 28 February at 21:00.
  test.each([
    ['due with a time', { due: at(2025, 3, 7), time: time('08:30') }, at(2025, 3, 7, 8, 30)],
    ['due without a time: the evening before', { due: at(2025, 3, 7) }, at(2025, 3, 6, 21)],
    ['due on the first of a month without a time', { due: at(2025, 3, 1) }, at(2025, 2, 28, 21)],
    ['no reminder asked', { due: at(2025, 3, 7), remind: false }, null],
    ['no due day', { due: null, time: null }, null],
    ['done', { due: at(2025, 3, 7), done: true }, null],
  ])('%s', (_, fields, expected) => {
    // The row's fields are spread last, so a row can switch the remind flag back off.
    expect(todoReminderTime(todo({ id: 't', remind: true, ...fields }))).toEqual(expected);
  });
});

describe('eventReminderTime and nextRemindedOccurrence', () => {
  const dailyAtTen = event({
    id: 'e',
    startDay: at(2025, 3, 1),
    startTime: time('10:00'),
    endTime: time('11:00'),
    repeat: new DailyRepeat(null),
    remind: true,
  });

  it('reminds of a timed occurrence at its start and of an all-day one at 21:00 the day before', () => {
    expect(eventReminderTime(dailyAtTen, at(2025, 3, 9))).toEqual(at(2025, 3, 9, 10));
    // No remind flag is set here, yet a time comes back: eventReminderTime leaves that check to
    // nextRemindedOccurrence.
    expect(eventReminderTime(event({ id: 'a', startDay: at(2025, 3, 9) }), at(2025, 3, 9))).toEqual(at(2025, 3, 8, 21));
  });

  it('takes the first occurrence reminded strictly after now', () => {
    // The walk starts from the day of the given moment, so the 10:00 occurrence of 5 March is
    // looked at first in both cases: at 11:00 it is passed over, at 09:59 it is taken.
    expect(nextRemindedOccurrence(dailyAtTen, at(2025, 3, 5, 11))?.startDay).toEqual(at(2025, 3, 6));
    expect(nextRemindedOccurrence(dailyAtTen, at(2025, 3, 5, 9, 59))?.startDay).toEqual(at(2025, 3, 5));
    // Reminded exactly now is not "after now".
    expect(nextRemindedOccurrence(dailyAtTen, now)?.startDay).toEqual(at(2025, 3, 6));
    // The same moment gave 6 March with the flag on, so the null comes from the flag alone.
    expect(nextRemindedOccurrence(dailyAtTen.copyWith({ remind: false }), at(2025, 3, 5, 11))).toBeNull();
  });

  it('gives none for a single event whose reminder has passed', () => {
    // The event lies on the current day and is therefore still walked; it drops out because 09:00
    // is not after 10:00 and no further occurrence follows.
    const single = event({ id: 's', startDay: at(2025, 3, 5), startTime: time('09:00'), endTime: time('09:30'), remind: true });
    expect(nextRemindedOccurrence(single, now)).toBeNull();
  });
});

describe('planReminders', () => {
  it('plans a todo at its due time with its checklist counts', () => {
    const subtasks = [new Subtask('a', true), new Subtask('b'), new Subtask('c', true)];
    const specs = planReminders(
      [todo({ id: 't1', title: 'Call', due: at(2025, 3, 6), time: time('08:30'), remind: true, subtasks })],
      now,
      [],
    );
    expect(specs).toHaveLength(1);
    expect(specs[0]).toMatchObject({
      id: notificationIdFor('t1'),
      recordId: 't1',
      kind: ReminderKind.todo,
      title: 'Call',
      doneSubtasks: 2,
      subtaskCount: 3,
    });
    expect(specs[0].when).toEqual(at(2025, 3, 6, 8, 30));
    expect(specs[0].time?.toString()).toBe('08:30');
  });

  // The last two columns are the planning moment and the expected number of specs. Due 6 March
  // without a time means a reminder on 5 March at 21:00, and a reminder time equal to the planning
  // moment already counts as passed.
  test.each([
    ['due today without a time (yesterday 21:00 has passed)', at(2025, 3, 5), now, 0],
    ['due tomorrow without a time, before 21:00', at(2025, 3, 6), now, 1],
    ['due tomorrow without a time, at 21:00 exactly', at(2025, 3, 6), at(2025, 3, 5, 21), 0],
    ['due tomorrow without a time, after 21:00', at(2025, 3, 6), at(2025, 3, 5, 21, 1), 0],
  ])('a todo %s', (_, due, asOf, count) => {
    const specs = planReminders([todo({ id: 't', due, remind: true })], asOf, []);
    expect(specs).toHaveLength(count);
    // The rows that expect no spec have no first element to look at.
    if (count === 1) {
      expect(specs[0].when).toEqual(at(2025, 3, 5, 21));
      expect(specs[0].time).toBeNull();
    }
  });

  it('plans only the next occurrence of an event, keyed apart from todos', () => {
    const daily = event({
      id: 'x',
      title: 'Standup',
      startDay: at(2025, 3, 1),
      startTime: time('09:00'),
      endTime: time('09:15'),
      repeat: new DailyRepeat(null),
      remind: true,
    });
    const allDayTomorrow = event({ id: 'y', startDay: at(2025, 3, 6), remind: true });
    const specs = planReminders([todo({ id: 'x', due: at(2025, 3, 8), time: time('12:00'), remind: true })], now, [daily, allDayTomorrow]);

    // The order follows the reminder times, not the due or start days alone: the all-day event of
    // 6 March is reminded of on the evening of the 5th. Today's 09:00 standup has passed at 10:00,
    // so its 6 March occurrence is planned.
    expect(specs.map((spec) => [spec.recordId, spec.kind.name, spec.when])).toEqual([
      ['y', 'event', at(2025, 3, 5, 21)],
      ['x', 'event', at(2025, 3, 6, 9)],
      ['x', 'todo', at(2025, 3, 8, 12)],
    ]);
    expect(specs[1]).toMatchObject({ id: notificationIdFor('event:x'), title: 'Standup', doneSubtasks: 0, subtaskCount: 0 });
    expect(specs[1].time?.toString()).toBe('09:00');
    expect(specs[0].time).toBeNull();
    expect(specs[2].id).toBe(notificationIdFor('x'));
  });

  it('skips events without the remind flag and passed single events', () => {
    // The series still has future occurrences, so only the missing flag keeps it out.
    const weekly = event({ id: 'w', startDay: at(2025, 3, 3), startTime: time('10:00'), endTime: time('11:00'), repeat: new WeeklyRepeat(null) });
    const passed = event({ id: 'p', startDay: at(2025, 3, 4), remind: true });
    expect(planReminders([], now, [weekly, passed])).toEqual([]);
  });

  it('keeps the 50 earliest, equal times in key order', () => {
    const todos = Array.from({ length: 60 }, (_, i) =>
      todo({ id: `t${String(59 - i).padStart(2, '0')}`, due: at(2025, 3, 6 + (59 - i)), time: time('08:00'), remind: true }),
    );
    todos.push(todo({ id: 'a-same', due: at(2025, 3, 6), time: time('08:00'), remind: true }));
    const specs = planReminders(todos, now, []);
    expect(specs).toHaveLength(50);
    expect(specs.slice(0, 3).map((spec) => spec.recordId)).toEqual(['a-same', 't00', 't01']);
    // Of 61 candidates the plan keeps "a-same" and t00 to t48, which makes 50; t49 to t59 are
    // dropped.
    expect(specs[49].recordId).toBe('t48');
  });

  it('settles id collisions in key order, wrapping from 0x7FFFFFFF to 1', () => {
    const remindAt = (id: string, hour: number) => todo({ id, due: at(2025, 3, 6), time: time(`${hour}:00`), remind: true });
    // "todo-551226" and "todo-76529" share the base id 803381073.
    const collide = planReminders([remindAt('todo-76529', 10), remindAt('todo-551226', 11)], now, []);
    expect(collide.map((spec) => [spec.recordId, spec.id])).toEqual([
      ['todo-76529', 803381074],
      ['todo-551226', 803381073],
    ]);

    // "a1zo9rv" and "d2jailn" both hash to 0x7FFFFFFF; "qqk42v" has base id 1.
    const wrap = planReminders([remindAt('qqk42v', 12), remindAt('d2jailn', 13), remindAt('a1zo9rv', 14)], now, []);
    // In key order a1zo9rv takes 0x7FFFFFFF, d2jailn finds it taken and wraps to 1, and qqk42v
    // then finds its own base id 1 taken and moves to 2.
    expect(Object.fromEntries(wrap.map((spec) => [spec.recordId, spec.id]))).toEqual({
      a1zo9rv: 0x7fffffff,
      d2jailn: 1,
      qqk42v: 2,
    });
  });

  it('gives a todo the same id whatever its title, time or position', () => {
    const first = planReminders([todo({ id: 'k', due: at(2025, 3, 6), time: time('08:00'), remind: true })], now, []);
    const second = planReminders(
      [
        todo({ id: 'other', due: at(2025, 3, 6), remind: true }),
        todo({ id: 'k', title: 'Renamed', due: at(2025, 3, 9), time: time('18:45'), remind: true }),
      ],
      now,
      [],
    );
    expect(second.find((spec) => spec.recordId === 'k')?.id).toBe(first[0].id);
  });
});
