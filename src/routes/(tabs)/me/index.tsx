import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function MeRoute() {
  return <PlaceholderScreen name="Me" />;
}
