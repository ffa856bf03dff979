import { useGoalId } from '../../../app/router';
import { PlaceholderScreen } from '../../../screens/placeholder';

export default function GoalDetailRoute() {
  return <PlaceholderScreen name="Goal" detail={useGoalId()} />;
}
