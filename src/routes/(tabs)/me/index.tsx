import { PlaceholderScreen } from '../../../screens/placeholder';

export default function MeRoute() {
  return <PlaceholderScreen name="Me" />;
}
