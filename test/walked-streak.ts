/**
 * A test oracle: a habit's streak as a walk over every day (or week) from its
 * start, the plain reading of the rules, for comparison with the fast form.
 */

import { addDays, dateOnly, dayKey, parseDayKey } from '../src/records/core/days';
import { type HabitSchedule, TimesPerWeekSchedule, WeekdaysSchedule } from '../src/records/model/habit-schedule';
import { Streak } from '../src/planner/streaks/habit-streak';
import { isoWeekday, weekStart } from '../src/planner/streaks/week-start';

export function walkedStreak(createdAt: Date, logDates: readonly string[], schedule: HabitSchedule, when: Date): Streak {
  const today = dateOnly(when);
  const todayKey = dayKey(today);
  // Day keys are year-month-day with padded zeros, so text order is date order; logs after today
  // are dropped.
  const logged = new Set(logDates.filter((text) => text <= todayKey));
  let start = dateOnly(createdAt);
  // A log older than the creation day moves the start back, so backfilled days count.
  for (const text of logged) if (parseDayKey(text).getTime() < start.getTime()) start = parseDayKey(text);
  if (start.getTime() > today.getTime()) return new Streak(0, 0);
  let current = 0;
  let best = 0;
  if (schedule instanceof TimesPerWeekSchedule) {
    const thisWeek = weekStart(today);
    for (let week = weekStart(start); week.getTime() <= thisWeek.getTime(); week = addDays(week, 7)) {
      let k = 0;
      for (let i = 0; i < 7; i++) if (logged.has(dayKey(addDays(week, i)))) k++;
      // With `n` = 3 and weekly counts 3, 4 and 1, the last being this week, the result is 2 and
      // 2: an unfinished week neither adds nor resets.
      if (k >= schedule.n) best = Math.max(best, ++current);
      else if (week.getTime() !== thisWeek.getTime()) current = 0;
    }
    return new Streak(current, best);
  }
  for (let day = start; day.getTime() <= today.getTime(); day = addDays(day, 1)) {
    const scheduled = !(schedule instanceof WeekdaysSchedule) || schedule.days.includes(isoWeekday(day));
    // An unscheduled day leaves the streak as it is, even when logged.
    if (!scheduled) continue;
    // Logged on the 9th and 10th but not yet today, the 11th, `current` stays 2.
    if (logged.has(dayKey(day))) best = Math.max(best, ++current);
    else if (day.getTime() !== today.getTime()) current = 0;
  }
  return new Streak(current, best);
}
