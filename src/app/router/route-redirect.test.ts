/*
 * Checks the redirect rules as a pure function of location and facts, without rendering. A table
 * fixes the expected target for the realistic combinations, a second test covers how the path is
 * compared, and a sweep over all combinations of facts checks that following a redirect never
 * leads to another.
 */
import { routeRedirect, type RedirectFacts } from './route-redirect';

const signedOut: RedirectFacts = { hasOwner: false, recoveryKeyPending: false, isGuest: false };
/**
 * Having no owner is decided before the pending key is looked at, so these facts behave exactly
 * like `signedOut`.
 */
const signedOutWithKey: RedirectFacts = { hasOwner: false, recoveryKeyPending: true, isGuest: false };
const guest: RedirectFacts = { hasOwner: true, recoveryKeyPending: false, isGuest: true };
const account: RedirectFacts = { hasOwner: true, recoveryKeyPending: false, isGuest: false };
const accountWithKey: RedirectFacts = { hasOwner: true, recoveryKeyPending: true, isGuest: false };

describe('routeRedirect', () => {
  // Null means the location is kept. The guest and account rows differ on /sign-in and /recover: a
  // guest may stay there to sign in, while an account is sent to /today.
  it.each<[string, RedirectFacts, string, string | null]>([
    ['signed out', signedOut, '/today', '/sign-in'],
    ['signed out', signedOut, '/me', '/sign-in'],
    ['signed out', signedOut, '/add?tab=goal', '/sign-in'],
    ['signed out', signedOut, '/goals/7f1c', '/sign-in'],
    ['signed out', signedOut, '/recovery-key', '/sign-in'],
    ['signed out', signedOut, '/', '/sign-in'],
    ['signed out', signedOut, '/sign-in', null],
    ['signed out', signedOut, '/sign-in?mode=create', null],
    ['signed out', signedOut, '/recover', null],
    ['signed out, key pending', signedOutWithKey, '/recovery-key', '/sign-in'],
    ['signed out, key pending', signedOutWithKey, '/sign-in', null],
    ['account, key pending', accountWithKey, '/today', '/recovery-key'],
    ['account, key pending', accountWithKey, '/sign-in', '/recovery-key'],
    ['account, key pending', accountWithKey, '/recovery-key', null],
    ['account, key cleared', account, '/recovery-key', '/today'],
    ['guest', guest, '/sign-in', null],
    ['guest', guest, '/sign-in?mode=create', null],
    ['guest', guest, '/recover', null],
    ['guest', guest, '/', '/today'],
    ['guest', guest, '/recovery-key', '/today'],
    ['guest', guest, '/habits?goal=g1', null],
    ['account', account, '/', '/today'],
    ['account', account, '/sign-in', '/today'],
    ['account', account, '/sign-in?mode=create', '/today'],
    ['account', account, '/recover', '/today'],
    ['account', account, '/goals/7f1c', null],
    ['account', account, '/add', null],
    ['account', account, '/me', null],
  ])('%s at %s goes to %s', (_, facts, location, expected) => {
    expect(routeRedirect(location, facts)).toBe(expected);
  });

  it('compares the path exactly, with the query and fragment left out', () => {
    expect(routeRedirect('/sign-in#x', signedOut)).toBeNull();
    // The trailing slash makes this a different path from /sign-in, so it is redirected like any
    // other page.
    expect(routeRedirect('/sign-in/', signedOut)).toBe('/sign-in');
    expect(routeRedirect('/Sign-in', signedOut)).toBe('/sign-in');
    // Cutting the query leaves "/", which an account is sent away from.
    expect(routeRedirect('/?mode=create', account)).toBe('/today');
  });

  // Two values for each of three facts give 2 × 2 × 2 = 8 combinations, including ones the table
  // leaves out, such as a guest flag without an owner.
  const everyFacts: RedirectFacts[] = [false, true].flatMap((hasOwner) =>
    [false, true].flatMap((recoveryKeyPending) => [false, true].map((isGuest) => ({ hasOwner, recoveryKeyPending, isGuest }))),
  );
  // Covers each fixed location as well as paths with a query, a goal id and an address that has no
  // page.
  const paths = ['/', '/sign-in', '/sign-in?mode=create', '/recover', '/recovery-key', '/add?tab=habit', '/today', '/calendar', '/goals', '/goals/g1', '/habits?goal=g1', '/insights', '/me', '/nowhere'];

  it.each(everyFacts)('never redirects twice in a row: %o', (facts) => {
    for (const path of paths) {
      const target = routeRedirect(path, facts);
      // For an account with a pending key, /today gives /recovery-key, which must itself give
      // null. Path and target are part of the compared list so that a failure names the pair that
      // broke the rule.
      if (target !== null) expect([path, target, routeRedirect(target, facts)]).toEqual([path, target, null]);
    }
  });
});
