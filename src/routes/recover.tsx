/*
 * Mounts the recovery page, which takes its inputs from the user alone.
 */
import { RecoverScreen } from '../screens/account';

export default function RecoverRoute() {
  return <RecoverScreen />;
}
