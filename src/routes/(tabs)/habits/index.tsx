/*
 * Hands the router's goal filter to the habits screen as a prop.
 */
import { useGoalFilter } from '../../../app/router';
import { HabitsScreen } from '../../../screens/habits';

export default function HabitsRoute() {
  return <HabitsScreen goalFilter={useGoalFilter()} />;
}
