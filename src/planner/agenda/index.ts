export { agendaByDay } from './agenda';
export { compareDayItems, EventDayItem, TodoDayItem, type DayItem } from './day-item';
