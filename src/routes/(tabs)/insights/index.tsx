import { PlaceholderScreen } from '../../../screens/placeholder';

export default function InsightsRoute() {
  return <PlaceholderScreen name="Insights" />;
}
