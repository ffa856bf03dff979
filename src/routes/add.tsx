import { useAddKind } from '../app/router';
import { PlaceholderScreen } from '../screens/placeholder';

export default function AddRoute() {
  return <PlaceholderScreen name="Add" detail={useAddKind()} />;
}
