import { dayKey } from '../../records/core';
import { DailyRepeat, WeeklyRepeat } from '../../records/model';
import { at, event, time, todo } from '../../../test/planner-records';
import { agendaByDay, occurrencesBetween, occurrencesOnDay } from './agenda';
import { compareDayItems, type DayItem, EventDayItem, TodoDayItem } from './day-item';

/**
 * An event label carries the day its occurrence began, not the day it is listed under, so two
 * occurrences of one repeating event stay distinguishable within a day.
 */
function label(item: DayItem): string {
  return item instanceof EventDayItem ? `${item.occurrence.event.id}@${dayKey(item.occurrence.startDay)}` : item.todo.id;
}

function labels(agenda: Map<string, DayItem[]>): Record<string, string[]> {
  return Object.fromEntries([...agenda].map(([key, items]) => [key, items.map(label)]));
}

const day = at(2025, 3, 12);

describe('agendaByDay', () => {
  it('is empty when from is after to, and one day when they are the same day', () => {
    expect(agendaByDay([], at(2025, 3, 12), at(2025, 3, 11))).toEqual(new Map());
    // The start is twelve hours later than the end, yet one day comes back, because both are cut
    // to dates before they are compared.
    expect([...agendaByDay([], at(2025, 3, 12, 18), at(2025, 3, 12, 6)).keys()]).toEqual(['2025-03-12']);
  });

  it('lists every day of a range crossing the change to summer time', () => {
    // Where clocks go forward on 30 March, that day has 23 hours. Steps of a fixed 24 hours would
    // reach 1 April at 01:00, past the last day's midnight, and lose that day.
    expect([...agendaByDay([], at(2025, 3, 29, 12), at(2025, 4, 1)).keys()]).toEqual(['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01']);
  });

  it('orders all-day, multi-day, timed events, timed todos, then todos without a time', () => {
    const items = agendaByDay(
      [
        event({ id: 'nine', startDay: day, startTime: time('09:00'), endTime: time('10:00') }),
        event({ id: 'three-days', startDay: at(2025, 3, 11), endDay: at(2025, 3, 13), startTime: time('18:00'), endTime: time('08:00') }),
        event({ id: 'all-day', startDay: day }),
      ],
      day,
      day,
      [todo({ id: 'plain', due: day }), todo({ id: 'eight', due: day, time: time('08:00') })],
    );
    expect(labels(items)).toEqual({ '2025-03-12': ['all-day@2025-03-12', 'three-days@2025-03-11', 'nine@2025-03-12', 'eight', 'plain'] });
  });

  it('breaks ties by start minute, then creation time, then id in code-unit order', () => {
    const items = agendaByDay(
      [
        event({ id: 'b', startDay: day, startTime: time('09:00'), endTime: time('10:00') }),
        event({ id: 'a', startDay: day, startTime: time('09:00'), endTime: time('10:00'), createdAt: at(2021, 1, 1) }),
        event({ id: 'B', startDay: day, startTime: time('09:00'), endTime: time('09:30') }),
        event({ id: 'early', startDay: day, startTime: time('07:00'), endTime: time('08:00'), createdAt: at(2024, 1, 1) }),
      ],
      day,
      day,
    );
    // "early" wins on its minute, 420 against 540, despite being created in 2024. "a" comes last
    // because its 2021 creation is later than the helper's default, which "B" and "b" share; upper
    // case has the lower code unit. End times play no part.
    expect(labels(items)['2025-03-12']).toEqual(['early@2025-03-12', 'B@2025-03-12', 'b@2025-03-12', 'a@2025-03-12']);
  });

  it('places a multi-day occurrence on each day it covers within the range', () => {
    const trip = event({ id: 'trip', startDay: at(2025, 3, 10), endDay: at(2025, 3, 13) });
    const items = agendaByDay([trip], at(2025, 3, 11), at(2025, 3, 14));
    // The trip began before the range, so it is listed from the first requested day on. The 14th
    // keeps an empty list: days without entries still have a key.
    expect(labels(items)).toEqual({
      '2025-03-11': ['trip@2025-03-10'],
      '2025-03-12': ['trip@2025-03-10'],
      '2025-03-13': ['trip@2025-03-10'],
      '2025-03-14': [],
    });
    const entry = items.get('2025-03-12')![0] as EventDayItem;
    expect(dayKey(entry.day)).toBe('2025-03-12');
    expect(entry.isMultiDay).toBe(true);
  });

  it('places an event ending at midnight on its start day only', () => {
    const lateShow = event({ id: 'show', startDay: day, endDay: at(2025, 3, 13), startTime: time('22:00'), endTime: time('00:00') });
    const items = agendaByDay([lateShow], day, at(2025, 3, 13));
    // An end at 00:00 on the 13th does not make the event cover the 13th.
    expect(labels(items)).toEqual({ '2025-03-12': ['show@2025-03-12'], '2025-03-13': [] });
    // Covering one day, it ranks with the timed events.
    expect((items.get('2025-03-12')![0] as EventDayItem).isMultiDay).toBe(false);
  });

  it('keeps overlapping occurrences of one event in start order', () => {
    const twoDays = event({ id: 'x', startDay: at(2025, 3, 10), endDay: at(2025, 3, 11), repeat: new DailyRepeat() });
    // Both entries come from the same event, so every comparison ties. The stable sort then keeps
    // insertion order, which puts the occurrence begun on the 11th first.
    expect(labels(agendaByDay([twoDays], day, day))).toEqual({ '2025-03-12': ['x@2025-03-11', 'x@2025-03-12'] });
  });

  it('places todos due in the range, done or not, and no others', () => {
    const items = agendaByDay([], day, at(2025, 3, 13), [
      todo({ id: 'before', due: at(2025, 3, 11) }),
      todo({ id: 'done', due: day, done: true, doneAt: day }),
      todo({ id: 'undated' }),
      todo({ id: 'after', due: at(2025, 3, 14) }),
    ]);
    expect(labels(items)).toEqual({ '2025-03-12': ['done'], '2025-03-13': [] });
  });
});

describe('occurrencesOnDay and occurrencesBetween', () => {
  it('gives the occurrences covering the day, begun earlier ones included', () => {
    const trip = event({ id: 'trip', startDay: at(2025, 3, 10), endDay: at(2025, 3, 13) });
    const meeting = event({ id: 'meet', startDay: at(2025, 3, 5), startTime: time('10:00'), endTime: time('11:00'), repeat: new WeeklyRepeat() });
    // The meeting ended at 11:00 and the question is asked at 20:00, but only the day counts. The
    // trip leads because it covers several days.
    expect(occurrencesOnDay([meeting, trip], at(2025, 3, 12, 20)).map((o) => o.event.id)).toEqual(['trip', 'meet']);
    expect(occurrencesOnDay([meeting, trip], at(2025, 3, 14))).toEqual([]);
  });

  it('stops an endless repeat at the end bound', () => {
    const daily = event({ id: 'd', startDay: at(2020, 1, 1), startTime: time('09:00'), endTime: time('09:30'), repeat: new DailyRepeat() });
    // The bound is a moment, not a day: the occurrence starting on the 12th at exactly 09:00 is
    // already left out.
    const found = occurrencesBetween(daily, at(2025, 3, 10), at(2025, 3, 12, 9));
    expect(found.map((o) => dayKey(o.startDay))).toEqual(['2025-03-10', '2025-03-11']);
  });

  it('compares a todo and itself as equal', () => {
    const item = new TodoDayItem(todo({ id: 't' }));
    expect(compareDayItems(item, new TodoDayItem(todo({ id: 't' })))).toBe(0);
    expect(item.equals(new TodoDayItem(todo({ id: 't' })))).toBe(true);
  });
});
