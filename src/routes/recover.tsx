import { PlaceholderScreen } from '../screens/placeholder/placeholder-screen';

export default function RecoverRoute() {
  return <PlaceholderScreen name="Recover" />;
}
