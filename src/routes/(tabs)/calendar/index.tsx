import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function CalendarRoute() {
  return <PlaceholderScreen name="Calendar" />;
}
