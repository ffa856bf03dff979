/** The shortest new password accepted, in UTF-16 code units. */
export const minPasswordLength = 12;

/** Leading and trailing white space removed, in lower case: how every address goes to the backend. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * True when a new password is long enough. Applied to new passwords only,
 * before any request; never to a password typed to sign in or to confirm.
 */
export function isAcceptableNewPassword(password: string): boolean {
  return password.length >= minPasswordLength;
}
