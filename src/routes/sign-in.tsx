import { useSignInCreateFlag } from '../app/router';
import { SignInPlaceholder } from '../screens/placeholder';

export default function SignInRoute() {
  return <SignInPlaceholder create={useSignInCreateFlag()} />;
}
