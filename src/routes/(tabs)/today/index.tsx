/*
 * Draws `TodayScreen` as this route's page, passing it no props.
 */
import { TodayScreen } from '../../../screens/today';

export default function TodayRoute() {
  return <TodayScreen />;
}
