export { CalendarScreen } from './calendar-screen';
export { calendarControllerProvider } from '../shared/calendar-state/calendar-controller';
export { showEditEventSheet } from '../shared/events/edit-event-sheet';
