/*
 * Defines what account actions return: plain tagged objects, so an expected failure is a value to
 * check and not an exception. Callers switch on `type`, after which the compiler gives access to
 * the recovery key or the failure. Outcomes without data are single frozen objects; the others are
 * built anew by small functions.
 */
import type { AccountFailure } from './account-failure';

/** The outcome of creating an account. */
export type CreateAccountResult =
  | { readonly type: 'AccountCreated'; readonly recoveryKey: string }
  | { readonly type: 'ConfirmEmailFirst' }
  | { readonly type: 'CreateAccountFailed'; readonly failure: AccountFailure };

/** The outcome of a sign-in; recoveryKey is set when the account's keys were created by it. */
export type SignInResult =
  | { readonly type: 'SignedIn'; readonly recoveryKey: string | null }
  | { readonly type: 'SignInFailed'; readonly failure: AccountFailure };

/** The outcome of every other account action. */
export type AccountActionResult =
  | { readonly type: 'AccountActionDone' }
  | { readonly type: 'AccountActionFailed'; readonly failure: AccountFailure };

export function accountCreated(recoveryKey: string): CreateAccountResult {
  return { type: 'AccountCreated', recoveryKey };
}

/**
 * Shared by every caller and therefore frozen; it has no field that could differ between two uses.
 */
export const ConfirmEmailFirst: CreateAccountResult = Object.freeze({ type: 'ConfirmEmailFirst' });

export function createAccountFailed(failure: AccountFailure): CreateAccountResult {
  return { type: 'CreateAccountFailed', failure };
}

/**
 * Without an argument the key is null, which tells the caller that this sign-in created no keys
 * and there is nothing new to show.
 */
export function signedIn(recoveryKey: string | null = null): SignInResult {
  return { type: 'SignedIn', recoveryKey };
}

export function signInFailed(failure: AccountFailure): SignInResult {
  return { type: 'SignInFailed', failure };
}

export const AccountActionDone: AccountActionResult = Object.freeze({ type: 'AccountActionDone' });

export function accountActionFailed(failure: AccountFailure): AccountActionResult {
  return { type: 'AccountActionFailed', failure };
}
