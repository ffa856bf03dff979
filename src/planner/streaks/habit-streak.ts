/**
 * The streak of a habit: how many scheduled days (or, for a times-a-week
 * habit, weeks) in a row were done up to today, and the best run ever.
 *
 * The result is the one a day-by-day walk from the habit's start would give,
 * but it is computed from the sorted distinct log days only: a single log
 * dated far in the past (a synced record from another device, year 0001) would
 * otherwise cost hundreds of thousands of steps per habit on every rebuild.
 * Between two logged scheduled days, any scheduled day in between is a missed
 * day and breaks the run; today, not yet ticked, never breaks it.
 */

import { calendarDayNumber, dayKey, dayKeyNumber, dayNumberWeekday } from '../../records/core';
import { TimesPerWeekSchedule, WeekdaysSchedule, type HabitSchedule } from '../../records/model';

export class Streak {
  static readonly none: Streak = new Streak(0, 0);

  constructor(
    readonly current: number,
    readonly best: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Streak && other.current === this.current && other.best === this.best;
  }

  toString(): string {
    return `Streak(${this.current}, best ${this.best})`;
  }
}

/**
 * The distinct logged days up to today as calendar day numbers, ascending.
 * Day numbers keep the walk to integer steps: no `Date` per logged day.
 */
function loggedDaysUpTo(logDates: Iterable<string>, todayKey: string): number[] {
  const distinct = new Set<string>();
  for (const text of logDates) if (text <= todayKey) distinct.add(text);
  const numbers: number[] = [];
  for (const text of distinct) numbers.push(dayKeyNumber(text));
  return numbers.sort((a, b) => a - b);
}

/** Days from a scheduled weekday to the next scheduled weekday (1..7). */
function gapToNextScheduled(weekday: number, days: readonly number[]): number {
  let gap = 7;
  for (const scheduled of days) {
    const ahead = ((scheduled - weekday + 6) % 7) + 1;
    if (ahead < gap) gap = ahead;
  }
  return gap;
}

/** Runs of consecutive elements, where `follows(a, b)` says b comes right after a without a missed step in between. */
function runs(items: readonly number[], follows: (previous: number, item: number) => boolean): { best: number; last: number } {
  let best = 0;
  let run = 0;
  for (let i = 0; i < items.length; i++) {
    run = i > 0 && follows(items[i - 1]!, items[i]!) ? run + 1 : 1;
    if (run > best) best = run;
  }
  return { best, last: run };
}

/** The day number of the Monday of a day number's week. */
function weekStartNumber(day: number): number {
  return day + 1 - dayNumberWeekday(day);
}

export function habitStreak(createdAt: Date, logDates: Iterable<string>, schedule: HabitSchedule, now: Date): Streak {
  const today = calendarDayNumber(now);
  const logged = loggedDaysUpTo(logDates, dayKey(now));
  // A log older than the habit moves its start back, so the start is never
  // after a logged day: without logs, a habit created after today has no
  // streak, and with logs the runs below already hold the answer.
  if (logged.length === 0) return Streak.none;

  if (schedule instanceof TimesPerWeekSchedule) {
    const thisWeek = weekStartNumber(today);
    // Logged days ascend, so the weeks enter the map in calendar order.
    const perWeek = new Map<number, number>();
    for (const day of logged) {
      const week = weekStartNumber(day);
      perWeek.set(week, (perWeek.get(week) ?? 0) + 1);
    }
    const fullWeeks = [...perWeek].filter(([, count]) => count >= schedule.n).map(([week]) => week);
    if (fullWeeks.length === 0) return Streak.none;
    const { best, last } = runs(fullWeeks, (previous, week) => week - previous === 7);
    // The current week, while short of n days, neither counts nor breaks the run;
    // any earlier week short of n days does break it.
    const lastFull = fullWeeks[fullWeeks.length - 1]!;
    const weeksSince = (thisWeek - lastFull) / 7;
    return new Streak(weeksSince <= 1 ? last : 0, best);
  }

  const scheduledDays = schedule instanceof WeekdaysSchedule ? schedule.days : null;
  const gapAfter = (day: number): number => (scheduledDays === null ? 1 : gapToNextScheduled(dayNumberWeekday(day), scheduledDays));
  // A logged day that is not scheduled neither adds nor breaks.
  const done = scheduledDays === null ? logged : logged.filter((day) => scheduledDays.includes(dayNumberWeekday(day)));
  if (done.length === 0) return Streak.none;
  const { best, last } = runs(done, (previous, day) => day - previous === gapAfter(previous));
  // The run is still current when the next scheduled day after the last logged
  // one is today or later: nothing scheduled was missed since.
  const lastDone = done[done.length - 1]!;
  return new Streak(today - lastDone <= gapAfter(lastDone) ? last : 0, best);
}
