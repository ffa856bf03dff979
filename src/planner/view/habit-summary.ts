/** A habit with its logs by day and its streak. */

import type { Habit, HabitLog } from '../../records/model';
import { habitStreak, type Streak } from '../streaks/habit-streak';

export class HabitSummary {
  constructor(
    readonly habit: Habit,
    /** Day key to log; of two logs of one day the later in records order wins. */
    readonly logsByDay: ReadonlyMap<string, HabitLog>,
    readonly streak: Streak,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HabitSummary(${this.habit.id}, ${this.logsByDay.size} days, ${this.streak.toString()})`;
  }
}

/** The summary of one habit from habit logs (others' logs are passed over), at `now`. */
export function habitSummaryOf(habit: Habit, logs: Iterable<HabitLog>, now: Date): HabitSummary {
  const logsByDay = new Map<string, HabitLog>();
  const dates: string[] = [];
  for (const log of logs) {
    if (log.habitId !== habit.id) continue;
    logsByDay.set(log.date, log);
    dates.push(log.date);
  }
  return new HabitSummary(habit, logsByDay, habitStreak(habit.createdAt, dates, habit.schedule, now));
}
