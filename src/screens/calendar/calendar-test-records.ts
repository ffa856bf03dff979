/** Small records for the calendar's tests. */

import { ClockTime, localDate } from '../../records/core';
import { Event, Goal, NoRepeat, Todo, type Emotion, type EventRepeat } from '../../records/model';

/**
 * Pads the number to the last twelve digits, so 7 gives an id ending in 000000000007. Equal
 * numbers give equal ids, so records seeded together need different ones.
 */
export function testId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * One fixed moment for each record built here, which keeps the tests independent of the real
 * clock.
 */
const created = new Date(2026, 0, 1, 8);

/**
 * Without an end the event lasts one day.
 */
export function allDayEvent(n: number, title: string, start: Date, end: Date = start, more: { expected?: Emotion; repeat?: EventRepeat } = {}) {
  return new Event({ id: testId(n), title, allDay: true, startDay: start, endDay: end, repeat: more.repeat ?? NoRepeat.instance, expected: more.expected ?? null, createdAt: created });
}

/**
 * Takes its times as text such as "18:00". It ends on its start day unless more.endDay says
 * otherwise, which an event running past midnight needs.
 */
export function timedEvent(
  n: number,
  title: string,
  day: Date,
  from: string,
  to: string,
  more: { expected?: Emotion; repeat?: EventRepeat; endDay?: Date } = {},
) {
  return new Event({
    id: testId(n),
    title,
    allDay: false,
    startDay: day,
    endDay: more.endDay ?? day,
    startTime: ClockTime.parse(from),
    endTime: ClockTime.parse(to),
    repeat: more.repeat ?? NoRepeat.instance,
    expected: more.expected ?? null,
    createdAt: created,
  });
}

export function todoOn(n: number, title: string, due: Date | null, more: { done?: boolean; goalId?: string; time?: string } = {}) {
  return new Todo({
    id: testId(n),
    title,
    due,
    time: more.time === undefined ? null : ClockTime.parse(more.time),
    goalId: more.goalId ?? null,
    done: more.done ?? false,
    doneAt: more.done === true ? created : null,
    createdAt: created,
  });
}

export function goal(n: number, title: string, archived = false) {
  return new Goal({ id: testId(n), title, archived, createdAt: created });
}

/**
 * Months count from 1 here, unlike in the Date constructor: day(3, 11) is 11 March.
 */
export const day = (month: number, date: number, year = 2026) => localDate(year, month, date);
