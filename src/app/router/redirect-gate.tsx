import { useAtomValue } from 'jotai';
import { usePathname } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { currentUserIdProvider, isGuestProvider } from '../providers/core-providers';
import { pendingRecoveryKeyProvider } from '../providers/pending-recovery-key';

import { routerProvider } from './app-router';
import { devGalleriesShown, devGalleryPaths } from './dev-galleries';
import { redirectLimit, routeRedirect, type RedirectFacts } from './route-redirect';

/** The redirect's facts as the providers hold them now; a change of any renders the gate again. */
function useRedirectFacts(): RedirectFacts {
  const owner = useAtomValue(currentUserIdProvider);
  const pending = useAtomValue(pendingRecoveryKeyProvider);
  const isGuest = useAtomValue(isGuestProvider);
  return { hasOwner: owner !== null, recoveryKeyPending: pending !== null, isGuest };
}

/** More redirects in a row than the limit: the rules contradict each other. */
class RedirectLoopError extends Error {
  override readonly name = 'RedirectLoopError';
}

/**
 * Runs the redirect on every change of the location, the owner or the
 * pending key, and goes where it says. Nothing is drawn while a redirect is
 * due, so a page the person may not see never shows, not even for a frame.
 */
export function RedirectGate({ children }: { readonly children: ReactNode }) {
  const path = usePathname();
  const facts = useRedirectFacts();
  const router = useAtomValue(routerProvider);
  const exempt = devGalleriesShown && devGalleryPaths.includes(path);
  const target = exempt ? null : routeRedirect(path, facts);
  const chain = useRef(0);

  useEffect(() => {
    if (target === null) {
      chain.current = 0;
      return;
    }
    chain.current += 1;
    if (chain.current > redirectLimit) throw new RedirectLoopError(`more than ${redirectLimit} redirects, the last from ${path}`);
    router.go(target);
  }, [target, path, router]);

  return target === null ? children : null;
}
