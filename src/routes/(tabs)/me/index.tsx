/*
 * Mounts the "me" screen for its tab, with no route parameters.
 */
import { MeScreen } from '../../../screens/me';

export default function MeRoute() {
  return <MeScreen />;
}
