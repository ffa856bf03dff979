import { PlaceholderScreen } from '../screens/placeholder';

export default function RecoveryKeyRoute() {
  return <PlaceholderScreen name="Recovery key" />;
}
