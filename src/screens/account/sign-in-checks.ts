import isEmail from 'validator/lib/isEmail';

import { signInTexts } from '../../l10n';
import { minimumPasswordLength } from '../shared';

export enum SignInMode {
  signIn = 'signIn',
  createAccount = 'createAccount',
}

/** Whether the text, trimmed, reads as an e-mail address; the address itself is sent as typed. */
export function isEmailAddress(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && isEmail(trimmed);
}

export function validateEmail(text: string | null | undefined): string | null {
  if ((text ?? '').trim() === '') return signInTexts.enterEmail;
  return isEmailAddress(text) ? null : signInTexts.invalidEmail;
}

/**
 * Not trimmed, like the password itself. Signing in takes any non-empty
 * password: an old account may have a shorter one than new ones need.
 */
export function validatePassword(text: string | null | undefined, mode: SignInMode): string | null {
  const password = text ?? '';
  if (password === '') return signInTexts.enterPassword;
  if (mode === SignInMode.createAccount && password.length < minimumPasswordLength) return signInTexts.shortPassword;
  return null;
}
