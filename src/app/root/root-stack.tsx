import Stack from 'expo-router/js-stack';
import type { ReactNode } from 'react';

import { addPageOptions } from '../router/add-page-transition';
import { RedirectGate } from '../router/redirect-gate';

function gated({ children }: { readonly children: ReactNode }) {
  return <RedirectGate>{children}</RedirectGate>;
}

/**
 * The root navigator: the account pages, the add page laid over the tab
 * shell with its own transition, and the shell. Its pages are drawn only
 * while no redirect is due.
 */
export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }} layout={gated}>
      <Stack.Screen name="add" options={addPageOptions} />
    </Stack>
  );
}
