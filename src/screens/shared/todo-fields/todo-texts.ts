import { commonTexts, formatDate, formatTimeOfDay, todoTexts } from '../../../l10n';
import { addDays, dateOnly, defaultReminderTime, sameDay, type ClockTime } from '../../../records/core';

/** "No date", "Today", "Tomorrow", else the day as "Fri, 19 Dec". */
export function todoDueLabel(due: Date | null, today: Date): string {
  if (due === null) return todoTexts.noDate;
  const day = dateOnly(today);
  if (sameDay(due, day)) return commonTexts.today;
  if (sameDay(due, addDays(day, 1))) return commonTexts.tomorrow;
  return formatDate(due, 'shortWeekdayDayMonth');
}

/** A time of day as "07:30". */
export function clockTimeText(time: ClockTime): string {
  return time.toString();
}

/** When a reminder without a time fires: "9 PM the day before". */
export function dayBeforeReminderText(): string {
  return todoTexts.dayBefore(formatTimeOfDay(defaultReminderTime.hour, defaultReminderTime.minute, 'hour'));
}

/** When the reminder of a todo fires: "At 07:30" on its day, or the evening before without a time. */
export function reminderSubtitle(time: ClockTime | null): string {
  return time === null ? dayBeforeReminderText() : todoTexts.at(clockTimeText(time));
}
