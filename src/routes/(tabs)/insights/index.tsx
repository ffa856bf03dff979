import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function InsightsRoute() {
  return <PlaceholderScreen name="Insights" />;
}
