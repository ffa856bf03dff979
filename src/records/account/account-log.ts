import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import { AuthGatewayException } from '../gateways/auth-failure';
import { KeysGatewayException } from '../gateways/keys-failure';

import { accountFailureForAuthKind, accountFailureForKeysError, UnknownAccountFailure, type AccountFailure } from './account-failure';

/** The log channel of every account action. */
export const accountLogChannel = 'zuli.account';

/**
 * Logs an unexpected failure of an account action by its type only (messages
 * of foreign errors may carry what must not be logged) and gives the failure
 * the person sees.
 */
export function unexpectedFailure(logger: Logger, action: string, error: unknown): AccountFailure {
  logger.error(accountLogChannel, `${action} failed unexpectedly (${errorTypeName(error)})`);
  return UnknownAccountFailure;
}

/** The failure of an auth or keys exception; anything else is unexpected. */
export function gatewayFailureOf(logger: Logger, error: unknown, action: string): AccountFailure {
  if (error instanceof AuthGatewayException) return accountFailureForAuthKind(error.kind);
  if (error instanceof KeysGatewayException) return accountFailureForKeysError(error);
  return unexpectedFailure(logger, action, error);
}

/** The failure of a keys exception; anything else is unexpected. */
export function keysFailureOf(logger: Logger, error: unknown, action: string): AccountFailure {
  if (error instanceof KeysGatewayException) return accountFailureForKeysError(error);
  return unexpectedFailure(logger, action, error);
}
