/*
 * Builds planner records for screen tests around one fixed moment, so that dates and ages come out
 * the same on each run. The builders fill in an id and a creation time counted back from a fixed
 * date, and most let the caller override other fields.
 */
import { addDays, dateOnly, dayKey, type ClockTime } from '../src/records/core';
import { DailySchedule, Event, Feeling, Goal, Habit, HabitLog, Intensity, Todo, type Emotion, type Subtask } from '../src/records/model';

/** Wednesday 11 March 2026, 12:00: where the screen harness's clock starts. */
const harnessStart = new Date(2026, 2, 11, 12, 0, 0);
/**
 * The noon start cut down to its day, for comparing with due dates and day keys.
 */
export const today = dateOnly(harnessStart);
export const daysFromToday = (n: number) => addDays(today, n);

/**
 * Raised before use, so the first generated id ends in 101.
 */
let next = 100;
/** Ids as the repository seals them: lower-case UUIDs. */
const freshId = () => `00000000-0000-4000-8000-${String((next += 1)).padStart(12, '0')}`;

export function todo(title: string, fields: Partial<{ due: Date | null; time: ClockTime | null; done: boolean; doneAt: Date | null; felt: Feeling | null; expected: Emotion | null; goalId: string | null; remind: boolean; subtasks: readonly Subtask[]; id: string }> = {}): Todo {
  // `fields` is spread last, so a given value wins; an explicit `id: undefined` would also
  // overwrite the generated id. The creation time is 1 March 2026, 12:00.
  return new Todo({ id: fields.id ?? freshId(), title, createdAt: addDays(harnessStart, -10), ...fields });
}

export function habit(title: string, fields: Partial<{ expected: Emotion | null; goalId: string | null; id: string }> = {}): Habit {
  return new Habit({ id: fields.id ?? freshId(), title, schedule: DailySchedule.instance, createdAt: addDays(harnessStart, -10), ...fields });
}

/**
 * Logs the harness's today, stored as the key `2026-03-11`.
 */
export function habitLog(of: Habit, felt: Feeling | null = null): HabitLog {
  return new HabitLog({ id: freshId(), habitId: of.id, date: dayKey(today), felt, createdAt: harnessStart });
}

export function goal(title: string, fields: Partial<{ archived: boolean; color: string | null; id: string }> = {}): Goal {
  return new Goal({ id: fields.id ?? freshId(), title, createdAt: addDays(harnessStart, -20), ...fields });
}

/** An all-day event on one day. */
export function allDayEvent(title: string, day: Date): Event {
  return new Event({ id: freshId(), title, allDay: true, startDay: day, endDay: day, createdAt: addDays(day, -30) });
}

export const feeling = (emotion: Emotion, intensity: Intensity = Intensity.quite) => new Feeling(emotion, intensity);
