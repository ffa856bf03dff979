import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function GoalsRoute() {
  return <PlaceholderScreen name="Goals" />;
}
