/*
 * Mounts the recovery key screen without passing it any route parameters.
 */
import { RecoveryKeyScreen } from '../screens/account';

export default function RecoveryKeyRoute() {
  return <RecoveryKeyScreen />;
}
