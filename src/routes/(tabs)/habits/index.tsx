import { useGoalFilter } from '../../../app/router';
import { PlaceholderScreen } from '../../../screens/placeholder/placeholder-screen';

export default function HabitsRoute() {
  return <PlaceholderScreen name="Habits" detail={useGoalFilter() ?? undefined} />;
}
