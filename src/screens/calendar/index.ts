export { CalendarScreen } from './calendar-screen';
export { calendarControllerProvider } from './calendar-controller';
export { showEditEventSheet } from './edit-event-sheet';
