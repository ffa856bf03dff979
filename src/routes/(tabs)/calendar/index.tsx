/*
 * Mounts the calendar screen for its tab, with no route parameters.
 */
import { CalendarScreen } from '../../../screens/calendar';

export default function CalendarRoute() {
  return <CalendarScreen />;
}
