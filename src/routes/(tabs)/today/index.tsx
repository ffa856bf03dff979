/*
 * Fills the Today tab with the shared placeholder screen, labelled by name.
 */
import { PlaceholderScreen } from '../../../screens/placeholder';

export default function TodayRoute() {
  return <PlaceholderScreen name="Today" />;
}
