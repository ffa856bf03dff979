import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { authControllerProvider, isGuestProvider } from '../../app/providers';
import { locations, routerProvider } from '../../app/router';
import { ZuliButton } from '../../ui';

import { PlaceholderScreen } from './placeholder-screen';

/**
 * Stands in for the sign-in screen: its name and the way into guest mode. As
 * on the real screen, starting guest mode stays here (a guest may), and the
 * guest goes on with "Back to the app".
 */
export function SignInPlaceholder({ create }: { readonly create: boolean }) {
  const store = useStore();
  const isGuest = useAtomValue(isGuestProvider);
  const [starting, setStarting] = useState(false);
  const startGuest = () => {
    if (starting) return;
    setStarting(true);
    void store
      .get(authControllerProvider)
      .startGuest()
      .finally(() => setStarting(false));
  };
  return (
    <PlaceholderScreen name={create ? 'Create account' : 'Sign in'}>
      {isGuest ? (
        <ZuliButton testID="back-to-app" label="Back to the app" kind="primary" onPressed={() => store.get(routerProvider).go(locations.today)} />
      ) : (
        <ZuliButton testID="continue-guest" label="Continue as guest" kind="tonal" onPressed={startGuest} loading={starting} />
      )}
    </PlaceholderScreen>
  );
}
