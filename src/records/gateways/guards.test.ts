/*
 * Checks how errors raised inside the auth and key-table guards become one gateway exception with
 * a kind and a message. Two helpers feed a rejecting call to a guard and hand back whatever it
 * throws, so each table row reads as an input error and its expected outcome. The last group runs
 * the same HTTP statuses through the shared status function and through the guards, so that both
 * gateways agree on answers without a code. It then follows some key failure kinds on to the
 * account failure made from them.
 */
import {
  AuthApiError,
  AuthPKCECodeVerifierMissingError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthUnknownError,
  AuthWeakPasswordError,
} from '@supabase/supabase-js';

import { accountFailureForKeysError } from '../account/account-failure';
import { answeredWithoutCodeKind } from './answer-status';
import { AuthGatewayException } from './auth-failure';
import { guardAuth, guardKeys } from './guards';
import { KeysGatewayException } from './keys-failure';
import { BackendRestError, restData } from './rest-error';

/**
 * Turns the guard's rejection into an ordinary value that can be compared. If the guard ever
 * fulfilled, the text 'resolved' would come back and fail the caller's assertion, instead of the
 * test passing unnoticed.
 */
async function authFailureOf(error: unknown): Promise<unknown> {
  return guardAuth(() => Promise.reject(error)).then(
    () => 'resolved',
    (thrown: unknown) => thrown,
  );
}

async function keysFailureOf(error: unknown): Promise<unknown> {
  return guardKeys(() => Promise.reject(error)).then(
    () => 'resolved',
    (thrown: unknown) => thrown,
  );
}

describe('guardAuth', () => {
  // The kind depends on the order of checks in the guard. Two retryable errors with a server
  // status show it: 500 with the confirmation-mail text gives emailSend, matched regardless of
  // letter case, while 503 with other text gives server. Where the code is undefined, the login
  // message alone yields invalidCredentials.
  test.each([
    ['session missing', new AuthSessionMissingError(), 'noSession'],
    ['fetch without an answer', new AuthRetryableFetchError('fetch failed', 0), 'network'],
    ['failed confirmation mail', new AuthRetryableFetchError('Error Sending Confirmation Email', 500), 'emailSend'],
    ['other server error', new AuthRetryableFetchError('Internal error', 503), 'server'],
    ['weak password', new AuthWeakPasswordError('too weak', 422, ['length']), 'weakPassword'],
    ['invalid_credentials', new AuthApiError('whatever', 400, 'invalid_credentials'), 'invalidCredentials'],
    ['email_not_confirmed', new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'), 'emailNotConfirmed'],
    ['user_already_exists', new AuthApiError('taken', 422, 'user_already_exists'), 'userAlreadyExists'],
    ['email_exists', new AuthApiError('taken', 422, 'email_exists'), 'userAlreadyExists'],
    ['weak_password code', new AuthApiError('weak', 422, 'weak_password'), 'weakPassword'],
    ['no code, login message', new AuthApiError('Invalid login credentials', 400, undefined), 'invalidCredentials'],
    ['unknown code', new AuthApiError('Nope', 400, 'flow_state_not_found'), 'other'],
    ['unparsable answer', new AuthUnknownError('bad json', new SyntaxError('x')), 'other'],
    ['missing PKCE verifier', new AuthPKCECodeVerifierMissingError(), 'other'],
  ])('%s', async (_name, error, kind) => {
    const thrown = await authFailureOf(error);
    expect(thrown).toBeInstanceOf(AuthGatewayException);
    expect((thrown as AuthGatewayException).kind).toBe(kind);
    // For errors of the auth library the original text is carried over unaltered, whatever the
    // kind.
    expect((thrown as AuthGatewayException).failureMessage).toBe(error.message);
  });

  test('an exception of its own passes unchanged; any other exception is network with its type name', async () => {
    const own = new AuthGatewayException('other', 'no user');
    // Identity, not equality: a nested guard must not wrap the exception again, or its kind would
    // be lost.
    expect(await authFailureOf(own)).toBe(own);
    // Only the type name is kept for a foreign exception, so the text after "fetch failed" does
    // not reach failureMessage.
    const thrown = (await authFailureOf(new TypeError('fetch failed: secret details'))) as AuthGatewayException;
    expect(thrown.kind).toBe('network');
    expect(thrown.failureMessage).toBe('TypeError');
  });

  test('a value that is not an error passes unchanged', async () => {
    expect(await authFailureOf('oops')).toBe('oops');
  });

  test('text forms', () => {
    expect(String(new AuthGatewayException('other', 'no user'))).toBe(
      'AuthGatewayException(AuthFailureKind.other, no user)',
    );
    // The message argument is left out here, so it defaults to null and is printed as the word
    // null.
    expect(String(new KeysGatewayException('notFound'))).toBe(
      'KeysGatewayException(KeysFailureKind.notFound, null)',
    );
  });
});

describe('guardKeys', () => {
  // Status 401 appears twice with different results: PT401 means the session ended, PGRST303 stays
  // other, so the status alone cannot decide. With an empty code it does decide: 0 gives network
  // and 502 gives server. Auth errors belong here too, because a key-table call may first have to
  // refresh its access token.
  test.each([
    ['unique violation', new BackendRestError('23505', 'duplicate key', 409), 'conflict', 'duplicate key'],
    ['another code', new BackendRestError('42501', 'permission denied', 403), 'other', 'permission denied'],
    ['the session ended elsewhere', new BackendRestError('PT401', 'session ended', 401), 'sessionEnded', 'session ended'],
    ['an expired token', new BackendRestError('PGRST303', 'JWT expired', 401), 'other', 'JWT expired'],
    ['no answer', new BackendRestError('', 'TypeError: fetch failed', 0), 'network', 'TypeError: fetch failed'],
    ['answer without a code', new BackendRestError('', '<html>bad gateway</html>', 502), 'server', '<html>bad gateway</html>'],
    ['auth error', new AuthApiError('refresh token revoked', 400, 'refresh_token_not_found'), 'other', 'refresh token revoked'],
    ['auth refresh without an answer', new AuthRetryableFetchError('fetch failed', 0), 'network', 'fetch failed'],
    ['auth refresh the server failed', new AuthRetryableFetchError('Internal error', 503), 'server', 'Internal error'],
    ['any other exception', new RangeError('boom'), 'network', 'RangeError'],
  ])('%s', async (_name, error, kind, message) => {
    const thrown = await keysFailureOf(error);
    expect(thrown).toBeInstanceOf(KeysGatewayException);
    expect((thrown as KeysGatewayException).kind).toBe(kind);
    expect((thrown as KeysGatewayException).failureMessage).toBe(message);
  });

  test('an exception of its own and a non-error pass unchanged', async () => {
    const own = new KeysGatewayException('notFound');
    expect(await keysFailureOf(own)).toBe(own);
    expect(await keysFailureOf(42)).toBe(42);
  });

  test('restData throws the client library error object as a BackendRestError', () => {
    expect(restData({ data: [1], error: null, status: 200 })).toEqual([1]);
    let thrown: unknown;
    // restData throws synchronously. Should it return instead, thrown stays undefined and the
    // match below fails.
    try {
      restData({ data: null, error: { code: '23505', message: 'dup' }, status: 409 });
    } catch (error) {
      thrown = error;
    }
    // The status comes from the response, beside the error object, while code and message come
    // from the error object itself.
    expect(thrown).toMatchObject({ code: '23505', message: 'dup', status: 409 });
  });
});

describe('an answer without an error code, by its status', () => {
  // What the person is told follows from the kind: network "Network problem",
  // server "Zuli's server couldn't finish that", other "Something went wrong".
  test.each([
    ['no answer', 0, 'network'],
    ['a captive portal page served as 200', 200, 'network'],
    ['a request timeout', 408, 'network'],
    ['a network that wants a sign-in', 511, 'network'],
    ['"Invalid API key"', 401, 'server'],
    ['a forbidden key', 403, 'server'],
    ['too many requests', 429, 'server'],
    ['a bad gateway', 502, 'server'],
    ['a service unavailable', 503, 'server'],
    ['a request too large', 413, 'other'],
    ['a bad request', 400, 'other'],
    ['a route that is not there', 404, 'other'],
  ] as const)('%s (%i): %s', async (_name, status, kind) => {
    expect(answeredWithoutCodeKind(status)).toBe(kind);
    // The empty code sends the guard to the status; the message text plays no part in the kind.
    const keys = (await keysFailureOf(new BackendRestError('', 'Invalid API key', status))) as KeysGatewayException;
    expect(keys.kind).toBe(kind);
    // The auth service's library reports an answer of 400 and more without a code as an API error.
    if (status >= 400) {
      // The message must not contain the login-credentials text, which the auth guard looks for
      // before it considers the status.
      const auth = (await authFailureOf(new AuthApiError('Invalid API key', status, undefined))) as AuthGatewayException;
      expect(auth.kind).toBe(kind);
    }
  });

  test('a code still decides before the status', async () => {
    // Without a code, 401 would give server; PGRST301 makes it other.
    expect(((await keysFailureOf(new BackendRestError('PGRST301', 'JWT expired', 401))) as KeysGatewayException).kind).toBe('other');
    expect(((await authFailureOf(new AuthApiError('Nope', 403, 'flow_state_not_found'))) as AuthGatewayException).kind).toBe('other');
    // The login message also wins over the status: 401 with no code would otherwise be server.
    expect(((await authFailureOf(new AuthApiError('Invalid login credentials', 401, undefined))) as AuthGatewayException).kind).toBe(
      'invalidCredentials',
    );
  });

  test.each([
    ['network', 'NetworkFailure'],
    ['server', 'ServerFailure'],
    ['sessionEnded', 'SessionEnded'],
    ['other', 'UnknownAccountFailure'],
  ] as const)('keys kind %s tells the person %s', (kind, failure) => {
    // Built from the kind alone, with a null message, so the resulting failure cannot depend on
    // the backend's text.
    expect(accountFailureForKeysError(new KeysGatewayException(kind)).kind).toBe(failure);
  });
});
