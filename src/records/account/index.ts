export {
  accountFailureForAuthKind,
  accountFailureForKeysError,
  accountFailureKinds,
  accountFailureMessage,
  EmailNotConfirmed,
  EmailSendFailure,
  InvalidCredentials,
  InvalidRecoveryKey,
  KeyMismatch,
  KeySetupIncomplete,
  NetworkFailure,
  NoResetSession,
  PasswordNoLongerOpensData,
  ServerFailure,
  UnknownAccountFailure,
  UnsafeKdfParams,
  UserAlreadyExists,
  WeakPassword,
  type AccountFailure,
  type AccountFailureKind,
} from './account-failure';
export {
  AccountActionDone,
  ConfirmEmailFirst,
  failureOf,
  type AccountActionResult,
  type CreateAccountResult,
  type SignInResult,
} from './account-results';
export { AccountService } from './account-service';
export { isAcceptableNewPassword, minPasswordLength, normalizeEmail } from './credentials';
