import {
  isAuthError,
  isAuthRetryableFetchError,
  isAuthSessionMissingError,
  isAuthWeakPasswordError,
  type AuthError,
} from '@supabase/supabase-js';

import { errorTypeName } from '../../core';
import { answeredWithoutCodeKind } from './answer-status';
import { AuthGatewayException, type AuthFailureKind } from './auth-failure';
import { answersEndedSession } from './ended-session';
import { KeysGatewayException } from './keys-failure';
import { BackendRestError } from './rest-error';

/**
 * Runs one auth call and turns whatever the client library throws into an
 * `AuthGatewayException`, so that callers decide on kinds alone. Values that
 * are not errors at all are programming faults and pass unchanged.
 */
export async function guardAuth<Result>(call: () => Promise<Result>): Promise<Result> {
  try {
    return await call();
  } catch (error) {
    throw authGatewayExceptionOf(error);
  }
}

/** Runs one call to the key table or its procedures; see `guardAuth`. */
export async function guardKeys<Result>(call: () => Promise<Result>): Promise<Result> {
  try {
    return await call();
  } catch (error) {
    throw keysGatewayExceptionOf(error);
  }
}

function authGatewayExceptionOf(error: unknown): unknown {
  if (error instanceof AuthGatewayException) return error;
  if (isAuthSessionMissingError(error)) return new AuthGatewayException('noSession', error.message);
  if (isAuthRetryableFetchError(error)) {
    return new AuthGatewayException(retryableFetchFailureKind(error.status, error.message), error.message);
  }
  if (isAuthWeakPasswordError(error)) return new AuthGatewayException('weakPassword', error.message);
  if (isAuthError(error)) return new AuthGatewayException(authFailureKindFromError(error), error.message);
  if (error instanceof Error) return new AuthGatewayException('network', errorTypeName(error));
  return error;
}

function keysGatewayExceptionOf(error: unknown): unknown {
  if (error instanceof KeysGatewayException) return error;
  if (error instanceof BackendRestError) {
    // An answer without a code did not come from the database: its status says what happened.
    if (error.code === '') return new KeysGatewayException(answeredWithoutCodeKind(error.status), error.message);
    if (answersEndedSession(error.code, error.status)) return new KeysGatewayException('sessionEnded', error.message);
    const kind = error.code === '23505' ? 'conflict' : 'other';
    return new KeysGatewayException(kind, error.message);
  }
  if (isAuthError(error)) {
    // The library reaches the auth service for the access token of a REST
    // call; a refresh that got no answer is still a network failure, one the
    // server failed is the server's.
    if (isAuthRetryableFetchError(error)) return new KeysGatewayException(error.status ? 'server' : 'network', error.message);
    return new KeysGatewayException('other', error.message);
  }
  if (error instanceof Error) return new KeysGatewayException('network', errorTypeName(error));
  return error;
}

/**
 * A request that got no answer (the library reports status 0, or none) is a
 * network failure; an answered one is the server's, with the failed
 * confirmation mail told apart because the account is then not created.
 */
function retryableFetchFailureKind(status: number | undefined, message: string): AuthFailureKind {
  if (status === undefined || status === 0) return 'network';
  if (message.toLowerCase().includes('sending confirmation email')) return 'emailSend';
  return 'server';
}

function authFailureKindFromError(error: Pick<AuthError, 'code' | 'message' | 'status'>): AuthFailureKind {
  switch (error.code) {
    case 'invalid_credentials':
      return 'invalidCredentials';
    case 'email_not_confirmed':
      return 'emailNotConfirmed';
    case 'user_already_exists':
    case 'email_exists':
      return 'userAlreadyExists';
    case 'weak_password':
      return 'weakPassword';
    default:
      if (error.message.toLowerCase().includes('invalid login credentials')) return 'invalidCredentials';
      // An answer without a code (the API gateway refusing the key, a proxy
      // refusing the request) says what happened only by its status.
      // An answer the library could not read at all carries no status and stays other.
      if ((error.code === undefined || error.code === '') && error.status !== undefined) return answeredWithoutCodeKind(error.status);
      return 'other';
  }
}
