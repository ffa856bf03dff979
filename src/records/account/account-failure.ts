/*
 * Turns the errors of the auth and keys gateways into one closed set of failure values, and those
 * values into the text a person sees. The kind list is the source: the type, the constants and the
 * message table are all checked against it by the compiler. A gateway error goes through one of
 * the two mapping functions at the end, which hand out shared constants, and a screen later passes
 * the constant to the message function. Nothing here changes after the module has loaded.
 */
import type { AuthFailureKind } from '../gateways/auth-failure';
import type { KeysGatewayException } from '../gateways/keys-failure';

/** Every reason an account action can fail with, each shown to the user as one fixed message. */
export const accountFailureKinds = [
  'WeakPassword',
  'UserAlreadyExists',
  'InvalidCredentials',
  'EmailNotConfirmed',
  'PasswordNoLongerOpensData',
  'KeyMismatch',
  'UnsafeKdfParams',
  'InvalidRecoveryKey',
  'NoResetSession',
  'KeySetupIncomplete',
  'NetworkFailure',
  'ServerFailure',
  'EmailSendFailure',
  'SessionEnded',
  'UnknownAccountFailure',
] as const;

/**
 * Derived from the list, so adding a kind there widens this type, and the message table stops
 * compiling until the new kind has a text.
 */
export type AccountFailureKind = (typeof accountFailureKinds)[number];

/** The reason of a failed account action: one constant value per kind, compared by identity or kind. */
export interface AccountFailure<Kind extends AccountFailureKind = AccountFailureKind> {
  /**
   * The literal type keeps each constant apart at compile time: WeakPassword is an AccountFailure
   * of 'WeakPassword', not of any kind.
   */
  readonly kind: Kind;
}

/**
 * Called once per kind below. Calling it again for the same kind would give a second object that
 * no longer equals the constant by identity.
 */
function failure<Kind extends AccountFailureKind>(kind: Kind): AccountFailure<Kind> {
  // Frozen because the same object is handed to every caller. The own toString makes a failure
  // print as its kind, such as "WeakPassword", where a plain object would print as "[object
  // Object]".
  return Object.freeze({ kind, toString: () => kind });
}

export const WeakPassword = failure('WeakPassword');
export const UserAlreadyExists = failure('UserAlreadyExists');
export const InvalidCredentials = failure('InvalidCredentials');
/**
 * Not exported: other modules receive this value only through accountFailureForAuthKind.
 */
const EmailNotConfirmed = failure('EmailNotConfirmed');
export const PasswordNoLongerOpensData = failure('PasswordNoLongerOpensData');
export const KeyMismatch = failure('KeyMismatch');
export const UnsafeKdfParams = failure('UnsafeKdfParams');
export const InvalidRecoveryKey = failure('InvalidRecoveryKey');
export const NoResetSession = failure('NoResetSession');
export const KeySetupIncomplete = failure('KeySetupIncomplete');
export const NetworkFailure = failure('NetworkFailure');
export const ServerFailure = failure('ServerFailure');
export const EmailSendFailure = failure('EmailSendFailure');
/**
 * Not exported either; it leaves this module through accountFailureForKeysError.
 */
const SessionEnded = failure('SessionEnded');
export const UnknownAccountFailure = failure('UnknownAccountFailure');

/** What a person is told when the backend ended this device's session (the app then signs out here). */
export const sessionEndedMessage =
  'You were signed out because your password was changed or your account was signed out on another device. Sign in again.';

/**
 * The Record type demands a text for each kind except EmailSendFailure, whose text needs the
 * support address and is built in accountFailureMessage.
 */
const messages: Readonly<Record<Exclude<AccountFailureKind, 'EmailSendFailure'>, string>> = {
  WeakPassword: 'Use at least 12 characters (a passphrase works well).',
  UserAlreadyExists: 'An account already exists with this email.',
  InvalidCredentials: 'Email or password is incorrect.',
  EmailNotConfirmed: 'Please confirm your email first, using the link we sent you.',
  PasswordNoLongerOpensData: 'Your password no longer opens your data. Use your recovery key to set a new one.',
  KeyMismatch: 'The encryption key on the server does not match this device. Sign-in was refused for your safety.',
  UnsafeKdfParams: 'The server sent unsafe security settings. Sign-in was refused.',
  InvalidRecoveryKey: 'That recovery key is not valid for this account.',
  NoResetSession: 'Open the reset link from your email first, then come back here.',
  KeySetupIncomplete: 'Your account was created, but setting up its keys did not finish. Sign in to try again.',
  NetworkFailure: 'Network problem. Check your connection and try again.',
  ServerFailure: "Zuli's server couldn't finish that. Try again in a few minutes.",
  SessionEnded: sessionEndedMessage,
  UnknownAccountFailure: 'Something went wrong. Try again later.',
};

/**
 * The message a screen shows for a failure. The support address inside the
 * failed-mail message is a build-time setting, so the caller hands it in.
 */
export function accountFailureMessage(failure: AccountFailure, supportEmail: string): string {
  // Must come before the lookup: the table has no entry for this kind, and the early return is
  // also what lets the compiler accept the index below.
  if (failure.kind === 'EmailSendFailure') {
    return (
      "We couldn't send your confirmation email, so the account wasn't created. Try again in a few minutes, or write to " +
      supportEmail +
      '.'
    );
  }
  return messages[failure.kind];
}

/**
 * Complete by type: a new auth kind does not compile until it is mapped here. The names do not
 * always match, since noSession becomes NoResetSession, whose text asks the person to open the
 * reset link.
 */
const byAuthKind: Readonly<Record<AuthFailureKind, AccountFailure>> = {
  invalidCredentials: InvalidCredentials,
  emailNotConfirmed: EmailNotConfirmed,
  userAlreadyExists: UserAlreadyExists,
  weakPassword: WeakPassword,
  noSession: NoResetSession,
  network: NetworkFailure,
  server: ServerFailure,
  emailSend: EmailSendFailure,
  other: UnknownAccountFailure,
};

export function accountFailureForAuthKind(kind: AuthFailureKind): AccountFailure {
  return byAuthKind[kind];
}

/**
 * Unlike the auth table this is a chain with a fallback, so conflict, notFound and other, as well
 * as a kind added later, give UnknownAccountFailure without a compile error.
 */
export function accountFailureForKeysError(error: KeysGatewayException): AccountFailure {
  if (error.kind === 'network') return NetworkFailure;
  if (error.kind === 'server') return ServerFailure;
  if (error.kind === 'sessionEnded') return SessionEnded;
  return UnknownAccountFailure;
}
