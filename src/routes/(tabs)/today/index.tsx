import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function TodayRoute() {
  return <PlaceholderScreen name="Today" />;
}
