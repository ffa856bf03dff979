/** What one day of a habit's week shows and whether it can be tapped. */

import type { AppLocalizations } from '../../l10n';
import { isoWeekday, weekStart } from '../../planner/streaks';
import type { HabitSummary } from '../../planner/view';
import { addDays, dateOnly, dayKey } from '../../records/core';
import { WeekdaysSchedule, type Emotion, type HabitLog, type HabitSchedule } from '../../records/model';
import { emotionLabel } from '../../ui';

import { fullWeekday } from './habit-dates';

/** felt: logged with a feeling; done: logged without; toLog: today, open; missed: a past scheduled day; unscheduled: not tappable. */
type HabitDayLook = 'felt' | 'done' | 'toLog' | 'missed' | 'unscheduled';

export interface HabitDay {
  readonly day: Date;
  readonly key: string;
  readonly look: HabitDayLook;
  readonly log: HabitLog | null;
  /** The felt emotion, for the felt look. */
  readonly emotion: Emotion | null;
  readonly isToday: boolean;
  readonly tappable: boolean;
  readonly label: string;
}

/** The habit's log of a day, or none. */
export function habitLogOn(summary: HabitSummary, day: Date): HabitLog | null {
  return summary.logsByDay.get(dayKey(day)) ?? null;
}

/** Daily and times-a-week habits are due every day; a weekdays habit on its days. */
function isScheduledOn(schedule: HabitSchedule, day: Date): boolean {
  return schedule instanceof WeekdaysSchedule ? schedule.days.includes(isoWeekday(day)) : true;
}

/** Monday to Sunday of the week that holds today. */
export function weekOf(today: Date): Date[] {
  const monday = weekStart(dateOnly(today));
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

export function habitDay(summary: HabitSummary, day: Date, today: Date, texts: AppLocalizations): HabitDay {
  const log = habitLogOn(summary, day);
  const key = dayKey(day);
  const todayKey = dayKey(today);
  const isToday = key === todayKey;
  const isFuture = key > todayKey;
  const tappable = !isFuture && (log !== null || isScheduledOn(summary.habit.schedule, day));
  const weekday = fullWeekday(day);
  const emotion = log?.felt?.emotion ?? null;
  const base = { day, key, log, emotion, isToday, tappable };
  if (log !== null && emotion !== null) return { ...base, look: 'felt', label: texts.dayFelt(weekday, emotionLabel(emotion)) };
  if (log !== null) return { ...base, look: 'done', label: texts.dayDone(weekday) };
  if (tappable && isToday) return { ...base, look: 'toLog', label: texts.dayTapToLog(weekday) };
  if (tappable) return { ...base, look: 'missed', label: texts.dayNotDone(weekday) };
  return { ...base, look: 'unscheduled', label: texts.dayNotScheduled(weekday) };
}
