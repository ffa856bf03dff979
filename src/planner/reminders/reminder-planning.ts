/**
 * Which reminder notifications should exist right now: a pure function of the
 * todos, the events and the current time. The rescheduler compares the plan
 * with what is pending and makes the difference good.
 */

import { addDays, dateOnly, defaultReminderTime } from '../../records/core';
import type { Event, Todo } from '../../records/model';
import { atClockTime, occurrencesFrom, type EventOccurrence } from '../occurrences';

import { nextNotificationId, notificationIdFor } from './notification-id';
import { ReminderKind, ReminderSpec } from './reminder-spec';

/** At most this many reminders are planned; later ones wait for a later plan. */
const maxPlannedReminders = 50;

/** The key prefix that keeps an event's notification id apart from a todo's. */
export const eventReminderKeyPrefix = 'event:';

interface ReminderCandidate {
  readonly key: string;
  readonly when: Date;
  readonly kind: ReminderKind;
  readonly recordId: string;
  readonly title: string;
  readonly time: Todo['time'];
  readonly doneSubtasks: number;
  readonly subtaskCount: number;
}

/**
 * When a todo is reminded of: at its due day and time, or, without a time,
 * at the default reminder time on the day before. Null unless it asks for a
 * reminder, has a due day and is not done.
 */
export function todoReminderTime(todo: Todo): Date | null {
  if (!todo.remind || todo.due === null || todo.done) return null;
  if (todo.time !== null) return atClockTime(todo.time, todo.due);
  return atClockTime(defaultReminderTime, addDays(todo.due, -1));
}

/**
 * When the occurrence of an event that starts on `day` is reminded of: at its
 * start, or, for an all-day event, at the default reminder time the day
 * before. The remind flag is the caller's to check.
 */
export function eventReminderTime(event: Event, day: Date): Date {
  if (event.startTime !== null) return atClockTime(event.startTime, day);
  return atClockTime(defaultReminderTime, addDays(day, -1));
}

/**
 * The first occurrence from today on whose reminder time is strictly after
 * `now`, or null. The walk over a repeating event without an end stops at the
 * first match; reminder times grow with the start days, so one is found.
 */
export function nextRemindedOccurrence(event: Event, now: Date): EventOccurrence | null {
  if (!event.remind) return null;
  for (const occurrence of occurrencesFrom(event, dateOnly(now))) {
    if (eventReminderTime(event, occurrence.startDay).getTime() > now.getTime()) return occurrence;
  }
  return null;
}

function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The reminders to schedule, earliest first (equal times by key), at most 50.
 * Ids come from each key's hash; two keys with the same base id are settled in
 * key order, so the key that sorts later moves on to the next free id.
 */
export function planReminders(todos: Iterable<Todo>, now: Date, events: Iterable<Event>): ReminderSpec[] {
  const candidates: ReminderCandidate[] = [];
  const nowMillis = now.getTime();

  for (const todo of todos) {
    const when = todoReminderTime(todo);
    if (when === null || when.getTime() <= nowMillis) continue;
    candidates.push({
      key: todo.id,
      when,
      kind: ReminderKind.todo,
      recordId: todo.id,
      title: todo.title,
      time: todo.time,
      doneSubtasks: todo.subtasks.filter((subtask) => subtask.done).length,
      subtaskCount: todo.subtasks.length,
    });
  }

  for (const event of events) {
    const occurrence = nextRemindedOccurrence(event, now);
    if (occurrence === null) continue;
    candidates.push({
      key: eventReminderKeyPrefix + event.id,
      when: eventReminderTime(event, occurrence.startDay),
      kind: ReminderKind.event,
      recordId: event.id,
      title: event.title,
      time: event.startTime,
      doneSubtasks: 0,
      subtaskCount: 0,
    });
  }

  candidates.sort((a, b) => a.when.getTime() - b.when.getTime() || compareKeys(a.key, b.key));
  const kept = candidates.slice(0, maxPlannedReminders);

  const idByKey = new Map<string, number>();
  const taken = new Set<number>();
  for (const candidate of [...kept].sort((a, b) => compareKeys(a.key, b.key))) {
    let id = notificationIdFor(candidate.key);
    while (taken.has(id)) id = nextNotificationId(id);
    taken.add(id);
    idByKey.set(candidate.key, id);
  }

  return kept.map(
    (candidate) =>
      new ReminderSpec({
        id: idByKey.get(candidate.key) as number,
        recordId: candidate.recordId,
        kind: candidate.kind,
        when: candidate.when,
        title: candidate.title,
        time: candidate.time,
        doneSubtasks: candidate.doneSubtasks,
        subtaskCount: candidate.subtaskCount,
      }),
  );
}
