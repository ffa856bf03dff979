/*
 * Turns the router's create flag into the sign-in screen's `create` prop.
 */
import { useSignInCreateFlag } from '../app/router';
import { SignInScreen } from '../screens/account';

export default function SignInRoute() {
  return <SignInScreen create={useSignInCreateFlag()} />;
}
