import { useGoalFilter } from '../../../app/router';
import { PlaceholderScreen } from '../../../screens/placeholder';

export default function HabitsRoute() {
  return <PlaceholderScreen name="Habits" detail={useGoalFilter() ?? undefined} />;
}
