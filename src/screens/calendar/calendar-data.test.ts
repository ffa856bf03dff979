/*
 * Checks the calendar's read model at two levels. The first group builds it straight from records
 * in memory, so results depend only on the state, the records and the given time. The second
 * subscribes to the provider in a store and follows it from loading through a step to the next
 * week and a write.
 */
import { buildPlannerSnapshot } from '../../planner/snapshot';
import { EventDayItem, TodoDayItem } from '../../planner/agenda';
import { dayKey, localDate } from '../../records/core';
import { Event, Goal, Todo, WeeklyRepeat, type Record } from '../../records/model';
import { openScreenHarness, settle } from '../../../test/render-screen';

import { calendarControllerProvider, CalendarState } from '../shared';

import { buildCalendarData, calendarDataProvider, calendarUpcomingDays } from './calendar-data';
import { allDayEvent, day, goal, testId, timedEvent, todoOn } from './calendar-test-records';

function dataFor(state: CalendarState, records: Record[], now = new Date(2026, 2, 11, 12)) {
  const events = records.filter((r): r is Event => r instanceof Event);
  const todos = records.filter((r): r is Todo => r instanceof Todo);
  // A small reader is enough here: all filters the given records by class, and byId finds nothing
  // whatever the id.
  const snapshot = buildPlannerSnapshot({ all: (type) => records.filter((r) => r instanceof type) as never, byId: () => null }, now);
  return buildCalendarData(state, events, todos, snapshot, now);
}

const titles = (items: readonly (EventDayItem | TodoDayItem)[]) =>
  items.map((item) => (item instanceof EventDayItem ? item.occurrence.event.title : item.todo.title));

describe('CalendarData', () => {
  test('lists a multi-day event on each covered visible day and a done todo on its due day; counts every item', () => {
    const records = [
      allDayEvent(1, 'Trip', day(3, 14), day(3, 17)),
      timedEvent(2, 'Dentist', day(3, 16), '09:00', '10:00'),
      todoOn(3, 'Pack', day(3, 16), { done: true }),
      todoOn(4, 'Call', day(3, 16), { time: '08:00' }),
    ];
    const data = dataFor(new CalendarState(day(3, 11), false), records);
    // The week of 11 March ends on Sunday 15: the trip shows there but its last days lie outside.
    expect([...data.itemsByDay.keys()]).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15']);
    expect(titles(data.itemsOn(day(3, 14)))).toEqual(['Trip']);
    // The late hour is deliberate: items are looked up by day key, so 22:30 finds the same list as
    // midnight.
    expect(titles(data.itemsOn(new Date(2026, 2, 15, 22, 30)))).toEqual(['Trip']);
    // Four items fall on the 16th, but it is outside the visible week, so the answer is an empty
    // list.
    expect(data.itemsOn(day(3, 16))).toEqual([]);

    const month = dataFor(new CalendarState(day(3, 11), true), records);
    expect(month.itemsByDay.size).toBe(42);
    expect(titles(month.itemsOn(day(3, 16)))).toEqual(['Trip', 'Dentist', 'Call', 'Pack']);
    expect(month.countsOn(day(3, 16))).toEqual({ events: 2, todos: 2 });
  });

  test('upcoming covers the 14 days after the selected day, not today, and only days with items', () => {
    const events = [allDayEvent(1, 'Trip', day(4, 1), day(4, 3)), timedEvent(2, 'Gym', day(3, 30), '18:00', '19:00', { repeat: new WeeklyRepeat() })];
    const todos = [todoOn(3, 'On the day itself', day(3, 31)), todoOn(4, 'Just outside', day(4, 15)), todoOn(5, 'Last day', day(4, 14))];
    const upcoming = calendarUpcomingDays(new Date(2026, 2, 31, 23, 59), events, todos);
    expect(upcoming.map((entry) => `${dayKey(entry.day)} ${titles(entry.items).join('+')}`)).toEqual([
      '2026-04-01 Trip',
      '2026-04-02 Trip',
      '2026-04-03 Trip',
      '2026-04-06 Gym',
      '2026-04-13 Gym',
      '2026-04-14 Last day',
    ]);
    expect(calendarUpcomingDays(day(6, 1), [events[0]], todos)).toEqual([]);
  });

  test('goalById finds only active goals', () => {
    const data = dataFor(new CalendarState(day(3, 11), false), [goal(7, 'Health'), goal(8, 'Old', true)]);
    expect(data.goalById(testId(7))).toBeInstanceOf(Goal);
    expect([data.goalById(testId(8)), data.goalById(null), data.goalById(testId(9))]).toEqual([null, null, null]);
  });
});

describe('calendarDataProvider', () => {
  test('is loading until the records are in, then follows the selection and the writes', async () => {
    const harness = await openScreenHarness({ start: new Date(2026, 2, 11, 12), seed: [todoOn(1, 'Seeded', day(3, 12))] });
    const { store } = harness;
    // The listener does nothing; subscribing keeps the atom mounted, so it follows its sources
    // during the test.
    const unsubscribe = store.sub(calendarDataProvider, () => undefined);
    try {
      expect(store.get(calendarDataProvider).status).toBe('loading');
      await settle();
      const first = store.get(calendarDataProvider);
      if (first.status !== 'data') throw new Error(`expected data, got ${first.status}`);
      expect(titles(first.value.itemsOn(day(3, 12)))).toEqual(['Seeded']);
      expect(dayKey(first.value.today)).toBe('2026-03-11');

      // In the week view a step is seven days, from 11 to 18 March. The new data can be read at
      // once, without settle.
      store.get(calendarControllerProvider.notifier).next();
      const stepped = store.get(calendarDataProvider);
      if (stepped.status !== 'data') throw new Error('expected data');
      expect(stepped.value.state.day).toEqual(localDate(2026, 3, 18));
      expect(stepped.value.itemsOn(day(3, 12))).toEqual([]);

      // The 19th lies in the week now shown. Unlike the step, a write needs settle before the data
      // is read.
      await harness.planner.reader.create(todoOn(2, 'Added', day(3, 19)));
      await settle();
      const written = store.get(calendarDataProvider);
      if (written.status !== 'data') throw new Error('expected data');
      expect(titles(written.value.itemsOn(day(3, 19)))).toEqual(['Added']);
    } finally {
      // In finally, so that a failed expectation does not leave the subscription behind.
      unsubscribe();
    }
  });
});
