/*
 * Mounts the goals list, the page that lies beneath a goal's own.
 */
import { GoalsScreen } from '../../../screens/goals';

export default function GoalsRoute() {
  return <GoalsScreen />;
}
