import { format } from 'date-fns/format';

import { addDays, dateOnly, defaultReminderTime, sameDay, type ClockTime } from '../../../records/core';

/** "No date", "Today", "Tomorrow", else the day as "Fri, 19 Dec". */
export function todoDueLabel(due: Date | null, today: Date): string {
  if (due === null) return 'No date';
  const day = dateOnly(today);
  if (sameDay(due, day)) return 'Today';
  if (sameDay(due, addDays(day, 1))) return 'Tomorrow';
  return format(due, 'EEE, d MMM');
}

/** A time of day as "07:30". */
export function clockTimeText(time: ClockTime): string {
  return time.toString();
}

/** When a reminder without a time fires: "9 PM the day before". */
export function dayBeforeReminderText(): string {
  const at = new Date(2000, 0, 1, defaultReminderTime.hour, defaultReminderTime.minute);
  return `${format(at, 'h a')} the day before`;
}

/** When the reminder of a todo fires: "At 07:30" on its day, or the evening before without a time. */
export function reminderSubtitle(time: ClockTime | null): string {
  return time === null ? dayBeforeReminderText() : `At ${clockTimeText(time)}`;
}
