import { PlaceholderScreen } from '../../../screens/placeholder';

export default function GoalsRoute() {
  return <PlaceholderScreen name="Goals" />;
}
