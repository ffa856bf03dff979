/*
 * Mounts the insights screen for its tab, with no route parameters.
 */
import { InsightsScreen } from '../../../screens/insights';

export default function InsightsRoute() {
  return <InsightsScreen />;
}
