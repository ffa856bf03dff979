import { PlaceholderScreen } from '../screens/placeholder/placeholder-screen';

export default function RecoveryKeyRoute() {
  return <PlaceholderScreen name="Recovery key" />;
}
