/**
 * The mailed links once they are open in the app: a password-reset link's
 * code is exchanged for the recovery session before the recovery page shows;
 * a sign-up confirmation owes the sign-in page its "verified" notice when
 * its code is accepted, and one the auth service refused (used or expired)
 * the "expired" notice. Either way the location is replaced by the page
 * without the code.
 */

import type { Logger } from '../../core';
import { accountServiceProvider, MailedLinkNoticeNotifier } from '../providers/account-providers';
import type { AppStore } from '../providers/core-providers';
import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';
import { mailedLinkPaths } from '../services/sign-up-link';

export type MailedLink =
  | { readonly kind: 'passwordReset'; readonly code: string }
  | { readonly kind: 'signUpConfirmation'; readonly code: string }
  | { readonly kind: 'refusedSignUpLink' };

/**
 * The mailed link a location is, from its path, its "code" parameter and its
 * fragment (without "#"); none for any other location. The auth service
 * sends a link it refuses to its page with "error" and "error_code" in the
 * fragment instead of a code.
 */
export function mailedLinkOf(path: string, code: string | null, fragment: string | null = null): MailedLink | null {
  if (path === mailedLinkPaths.signUpConfirmation && fragment !== null && fragmentNamesError(fragment)) return { kind: 'refusedSignUpLink' };
  if (code === null || code === '') return null;
  if (path === mailedLinkPaths.passwordReset) return { kind: 'passwordReset', code };
  if (path === mailedLinkPaths.signUpConfirmation) return { kind: 'signUpConfirmation', code };
  return null;
}

function fragmentNamesError(fragment: string): boolean {
  return fragment.split('&').some((part) => /^error(_code)?=./.test(part));
}

/**
 * Takes one mailed link in. A reset code that gives no session (used,
 * expired, asked for on another device) still leads to the recovery page,
 * where setting the password then says the link is no longer valid.
 */
export async function takeMailedLink(store: AppStore, link: MailedLink, logger: Logger): Promise<void> {
  if (link.kind === 'refusedSignUpLink') {
    new MailedLinkNoticeNotifier(store).state = 'linkExpired';
    store.get(routerProvider).go(locations.signIn);
    return;
  }
  if (link.kind === 'signUpConfirmation') {
    // The sign-in page shows at once; the notice follows once the code is accepted.
    store.get(routerProvider).go(locations.signIn);
    const result = await store.get(accountServiceProvider).openSignUpConfirmationLink(link.code);
    if (result.type === 'AccountActionDone') new MailedLinkNoticeNotifier(store).state = 'emailVerified';
    else logger.warn('zuli.account', `the sign-up link's code was not accepted (${result.failure.kind})`);
    return;
  }
  const result = await store.get(accountServiceProvider).openPasswordResetLink(link.code);
  if (result.type === 'AccountActionFailed') logger.warn('zuli.account', `the reset link gave no recovery session (${result.failure.kind})`);
  store.get(routerProvider).go(locations.recover);
}
