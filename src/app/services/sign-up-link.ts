/**
 * The two links the auth service mails, and how the app tells them apart.
 * Each asks the service to lead back to its own page: a sign-up confirmation
 * to the sign-in page, a password reset to the recovery page. The service
 * adds the one-time "code" to either, so the page, not the code, says which
 * link was opened.
 *
 * Parsed by hand: React Native's URL and URLSearchParams are incomplete.
 */

/** The pages the mailed links lead to (paths in the browser, hosts of the app's own links). */
export const mailedLinkPaths = {
  signUpConfirmation: '/sign-in',
  passwordReset: '/recover',
} as const;

/** Where the auth service is asked to send each mailed link after checking it. */
export interface MailedLinkAddresses {
  readonly signUpConfirmation: string;
  readonly passwordReset: string;
}

/**
 * The addresses for a program running under `baseAddress`: the page's own
 * origin in the browser, the app's "zuli" links everywhere else (the device,
 * whose base address is a file address).
 */
export function mailedLinkAddresses(baseAddress: string): MailedLinkAddresses {
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(baseAddress)?.[1];
  const base = origin ?? 'zuli:/';
  return {
    signUpConfirmation: base + mailedLinkPaths.signUpConfirmation,
    passwordReset: base + mailedLinkPaths.passwordReset,
  };
}

interface AddressParts {
  readonly path: string;
  readonly queryKeys: readonly string[];
  readonly fragment: string;
}

function partsOf(address: string): AddressParts {
  const hashAt = address.indexOf('#');
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt + 1);
  const queryAt = beforeFragment.indexOf('?');
  const beforeQuery = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const authorityAt = beforeQuery.indexOf('//');
  const afterAuthority = authorityAt < 0 ? beforeQuery : beforeQuery.slice(authorityAt + 2);
  const pathAt = afterAuthority.indexOf('/');
  return { path: pathAt < 0 ? '/' : afterAuthority.slice(pathAt), queryKeys: queryKeys(query), fragment };
}

/**
 * Whether the program was opened from a sign-up confirmation link: the
 * address carries the query parameter "code", or its fragment holds
 * "type=signup". "type=signup" in the query alone does not count, and
 * neither does a code on the recovery page: that is a password-reset link.
 */
export function isSignUpConfirmationLink(address: string): boolean {
  const { path, queryKeys: keys, fragment } = partsOf(address);
  if (keys.includes('code') && path !== mailedLinkPaths.passwordReset) return true;
  return fragment.includes('type=signup');
}

function queryKeys(query: string): string[] {
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => decodeQueryText(part.split('=', 1)[0] ?? ''));
}

function decodeQueryText(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
