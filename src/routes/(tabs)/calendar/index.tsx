import { PlaceholderScreen } from '../../../screens/placeholder';

export default function CalendarRoute() {
  return <PlaceholderScreen name="Calendar" />;
}
