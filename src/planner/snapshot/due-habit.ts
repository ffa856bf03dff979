/** The habits due today, with today's log and the streak. */

import { addDays, dateOnly, dayKey } from '../../records/core';
import { TimesPerWeekSchedule, WeekdaysSchedule, type Habit, type HabitLog } from '../../records/model';
import type { Streak } from '../streaks/habit-streak';
import { isoWeekday, weekStart } from '../streaks/week-start';

export class DueHabit {
  constructor(
    readonly habit: Habit,
    /** The first log of the habit dated today, or none. */
    readonly todayLog: HabitLog | null,
    readonly streak: Streak,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DueHabit(${this.habit.id}, ${this.todayLog === null ? 'open' : 'done'}, ${this.streak.toString()})`;
  }
}

/**
 * Whether a habit is due on the day of `now`. A habit ticked today is always
 * listed; a times-a-week habit stops being due once the week holds n logged
 * days (days later in the week count too).
 */
export function isHabitDue(habit: Habit, now: Date, logs: Iterable<HabitLog>): boolean {
  const todayKey = dayKey(now);
  const dates: string[] = [];
  for (const log of logs) {
    if (log.habitId !== habit.id) continue;
    if (log.date === todayKey) return true;
    dates.push(log.date);
  }
  const today = dateOnly(now);
  if (dateOnly(habit.createdAt).getTime() > today.getTime()) return false;
  const schedule = habit.schedule;
  if (schedule instanceof WeekdaysSchedule) return schedule.days.includes(isoWeekday(now));
  if (schedule instanceof TimesPerWeekSchedule) {
    // Day keys order like the calendar, so the week is a range of texts.
    const start = dayKey(weekStart(now));
    const end = dayKey(addDays(weekStart(now), 7));
    let count = 0;
    for (const text of new Set(dates)) if (start <= text && text < end) count += 1;
    return count < schedule.n;
  }
  return true;
}
