/** The shortest password a new account, a recovery or a change accepts, in UTF-16 code units like the field's `maxLength`. */

import { signInTexts } from '../../../l10n';

export const minimumPasswordLength = 12;

/**
 * The check on every new password (recovery and change alike). Not trimmed:
 * spaces are part of a passphrase, so twelve of them pass.
 */
export function newPasswordValidator(text: string | null | undefined): string | null {
  return (text ?? '').length < minimumPasswordLength ? signInTexts.shortPassword : null;
}
