/**
 * Where a location must go instead, given who is signed in: nobody is kept on
 * the sign-in pages, a new account is held on the recovery-key page until its
 * key has been seen, and a signed-in person is sent away from the account
 * pages. The first rule that applies decides; every target stays where it is
 * under the same facts, so a redirect never needs a second one.
 */

/** What the redirect reads from the providers at the moment it runs. */
export interface RedirectFacts {
  /** An owner is unlocked: the guest or an account. */
  readonly hasOwner: boolean;
  /** A recovery key waits to be seen. */
  readonly recoveryKeyPending: boolean;
  /** The owner is the guest. */
  readonly isGuest: boolean;
}

export const locations = {
  signIn: '/sign-in',
  recover: '/recover',
  recoveryKey: '/recovery-key',
  add: '/add',
  today: '/today',
  calendar: '/calendar',
  goals: '/goals',
  habits: '/habits',
  insights: '/insights',
  me: '/me',
} as const;

/** The path of a location: the query and fragment left out. */
function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** The location to go to instead of `location`, or null to stay. */
export function routeRedirect(location: string, facts: RedirectFacts): string | null {
  const path = pathOf(location);
  if (!facts.hasOwner) {
    return path === locations.signIn || path === locations.recover ? null : locations.signIn;
  }
  if (facts.recoveryKeyPending) {
    return path === locations.recoveryKey ? null : locations.recoveryKey;
  }
  if (facts.isGuest) {
    return path === locations.recoveryKey || path === '/' ? locations.today : null;
  }
  const accountPages: readonly string[] = [locations.signIn, locations.recover, locations.recoveryKey, '/'];
  return accountPages.includes(path) ? locations.today : null;
}

/** Redirects one navigation may take before it counts as a loop. */
export const redirectLimit = 5;
