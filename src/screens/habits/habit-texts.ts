/** The habit row's texts that depend on the schedule. */

import { habitTexts } from '../../l10n';
import type { AppLocalizations } from '../../l10n';
import type { Streak } from '../../planner/streaks';
import { TimesPerWeekSchedule, WeekdaysSchedule, type HabitSchedule } from '../../records/model';

import { shortWeekdayName } from './habit-dates';

const workWeek = [1, 2, 3, 4, 5];

/** "Daily", "3 per week", "Weekdays", or the days: "Mon, Wed, Fri". */
export function habitScheduleText(schedule: HabitSchedule, texts: AppLocalizations): string {
  if (schedule instanceof TimesPerWeekSchedule) return texts.perWeek(schedule.n);
  if (schedule instanceof WeekdaysSchedule) {
    const days = [...schedule.days].sort((a, b) => a - b);
    if (days.length === workWeek.length && days.every((day, index) => day === workWeek[index])) return habitTexts.weekdays;
    return days.map(shortWeekdayName).join(', ');
  }
  return habitTexts.daily;
}

/** A streak count in the habit's unit: weeks for a times-a-week habit, days for the others. */
function streakText(n: number, schedule: HabitSchedule, texts: AppLocalizations): string {
  return schedule instanceof TimesPerWeekSchedule ? texts.streakWeeks(n) : texts.streakDays(n);
}

export function streakTexts(streak: Streak, schedule: HabitSchedule, texts: AppLocalizations): { readonly current: string; readonly best: string } {
  return {
    current: texts.currentStreak(streakText(streak.current, schedule, texts)),
    best: texts.bestStreak(streakText(streak.best, schedule, texts)),
  };
}
