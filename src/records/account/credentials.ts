/** The shortest new password accepted, in UTF-16 code units. */
const minPasswordLength = 12;

/**
 * How every address goes to the backend: composed to NFC first, so that the
 * composed and decomposed spellings of one address (a keyboard may give
 * either) name one account, then without leading and trailing white space,
 * in lower case.
 */
export function normalizeEmail(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

/**
 * True when a new password is long enough. Applied to new passwords only,
 * before any request; never to a password typed to sign in or to confirm.
 */
export function isAcceptableNewPassword(password: string): boolean {
  return password.length >= minPasswordLength;
}
