import { PlaceholderScreen } from '../screens/placeholder';

export default function RecoverRoute() {
  return <PlaceholderScreen name="Recover" />;
}
