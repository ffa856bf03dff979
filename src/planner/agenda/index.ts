export { agendaByDay } from './agenda';
export { EventDayItem, TodoDayItem, type DayItem } from './day-item';
