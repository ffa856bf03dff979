export { agendaByDay, occurrencesBetween, occurrencesOnDay } from './agenda';
export { compareDayItems, type DayItem, EventDayItem, TodoDayItem } from './day-item';
