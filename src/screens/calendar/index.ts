export { CalendarScreen } from './calendar-screen';
export { calendarControllerProvider, CalendarController } from './calendar-controller';
export { showEditEventSheet } from './edit-event-sheet';
