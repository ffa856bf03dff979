export { AccountService } from './account-service';
export { type AccountFailure, accountFailureMessage, InvalidCredentials, InvalidRecoveryKey, sessionEndedMessage, UserAlreadyExists } from './account-failure';
export { accountActionFailed, type AccountActionResult, type SignInResult } from './account-results';
export { accountLogChannel } from './account-log';
export { normalizeEmail } from './credentials';
export { DeviceUnlock } from './device-unlock';
export { AccountActionDone } from './account-results';
export { NoResetSession } from './account-failure';
