// The records' value helpers other layers share: calendar days, times of day
// and the text checks the controllers apply before building a record.

export { ClockTime, defaultReminderTime } from './clock-time';
export { addDays, calendarDayNumber, dateOnly, dayKeyNumber, dayNumberWeekday, dayKey, daysBetween, isoTimeText, laterOf, localDate, optionalText, parseDayKey, requireText, sameDay } from './days';
export { GUEST_OWNER } from './owner';
export { trimText } from './days';
