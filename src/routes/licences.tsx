/*
 * Mounts the licences screen, which comes from the "me" screens' module.
 */
import { LicencesScreen } from '../screens/me';

export default function LicencesRoute() {
  return <LicencesScreen />;
}
