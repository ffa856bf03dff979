/**
 * The mailed links once they are open in the app: a password-reset link's
 * code is exchanged for the recovery session before the recovery page shows,
 * and a sign-up confirmation owes the sign-in page its "verified" notice.
 * Either way the location is replaced by the page without the code.
 */

import type { Logger } from '../../core';
import { accountServiceProvider, EmailVerifiedNoticeNotifier } from '../providers/account-providers';
import type { AppStore } from '../providers/core-providers';
import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';
import { mailedLinkPaths } from '../services/sign-up-link';

export type MailedLink =
  | { readonly kind: 'passwordReset'; readonly code: string }
  | { readonly kind: 'signUpConfirmation' };

/** The mailed link a location is, from its path and its "code" parameter; none for any other location. */
export function mailedLinkOf(path: string, code: string | null): MailedLink | null {
  if (code === null || code === '') return null;
  if (path === mailedLinkPaths.passwordReset) return { kind: 'passwordReset', code };
  if (path === mailedLinkPaths.signUpConfirmation) return { kind: 'signUpConfirmation' };
  return null;
}

/**
 * Takes one mailed link in. A reset code that gives no session (used,
 * expired, asked for on another device) still leads to the recovery page,
 * where setting the password then says the link is no longer valid.
 */
export async function takeMailedLink(store: AppStore, link: MailedLink, logger: Logger): Promise<void> {
  if (link.kind === 'signUpConfirmation') {
    new EmailVerifiedNoticeNotifier(store).state = true;
    store.get(routerProvider).go(locations.signIn);
    return;
  }
  const result = await store.get(accountServiceProvider).openPasswordResetLink(link.code);
  if (result.type === 'AccountActionFailed') logger.warn('zuli.account', `the reset link gave no recovery session (${result.failure.kind})`);
  store.get(routerProvider).go(locations.recover);
}
