/*
 * Takes the goal id from the router and hands it to the detail screen as a prop.
 */
import { useGoalId } from '../../../app/router';
import { GoalDetailScreen } from '../../../screens/goals';

export default function GoalDetailRoute() {
  return <GoalDetailScreen goalId={useGoalId()} />;
}
