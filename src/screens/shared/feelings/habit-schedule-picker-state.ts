/** What the habit schedule picker holds while shown, and the schedule it makes of it. */

import { feelingTexts } from '../../../l10n';
import { DailySchedule, HabitSchedule, TimesPerWeekSchedule, WeekdaysSchedule } from '../../../records/model';

export type HabitScheduleMode = 'daily' | 'weekdays' | 'timesPerWeek';

/** The segments, in order. */
export const habitScheduleModes: readonly { readonly value: HabitScheduleMode; readonly label: string }[] = Object.freeze([
  { value: 'daily', label: feelingTexts.everyDay },
  { value: 'weekdays', label: feelingTexts.onDays },
  { value: 'timesPerWeek', label: feelingTexts.timesAWeek },
]);

const workWeek: readonly number[] = Object.freeze([1, 2, 3, 4, 5]);
const defaultTimesPerWeek = 3;
export const fewestTimesPerWeek = 1;
export const mostTimesPerWeek = 7;

/**
 * The mode and the values of both other modes: switching the mode keeps the
 * days and the count, so going back restores them.
 */
export class HabitSchedulePickerState {
  private constructor(
    readonly mode: HabitScheduleMode,
    /** Distinct weekdays 1..7, never empty. */
    readonly days: readonly number[],
    readonly timesPerWeek: number,
  ) {
    Object.freeze(this);
  }

  /** Starts from a schedule; the modes it does not use get Monday to Friday and 3 a week. */
  static from(initial: HabitSchedule): HabitSchedulePickerState {
    if (initial instanceof WeekdaysSchedule) return new HabitSchedulePickerState('weekdays', initial.days, defaultTimesPerWeek);
    if (initial instanceof TimesPerWeekSchedule) return new HabitSchedulePickerState('timesPerWeek', workWeek, initial.n);
    return new HabitSchedulePickerState('daily', workWeek, defaultTimesPerWeek);
  }

  withMode(mode: HabitScheduleMode): HabitSchedulePickerState {
    return new HabitSchedulePickerState(mode, this.days, this.timesPerWeek);
  }

  /** Turns a day on or off; the last day left stays on. */
  withDayToggled(weekday: number): HabitSchedulePickerState {
    const toggled = this.days.includes(weekday) ? this.days.filter((day) => day !== weekday) : [...this.days, weekday];
    return new HabitSchedulePickerState(this.mode, toggled.length === 0 ? [weekday] : toggled, this.timesPerWeek);
  }

  /** A count held to 1..7. */
  withTimesPerWeek(n: number): HabitSchedulePickerState {
    return new HabitSchedulePickerState(this.mode, this.days, Math.min(mostTimesPerWeek, Math.max(fewestTimesPerWeek, n)));
  }

  schedule(): HabitSchedule {
    switch (this.mode) {
      case 'daily':
        return DailySchedule.instance;
      case 'weekdays':
        return new WeekdaysSchedule(this.days);
      case 'timesPerWeek':
        return new TimesPerWeekSchedule(this.timesPerWeek);
    }
  }
}
