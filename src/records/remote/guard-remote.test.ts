/*
 * Feeds canned answers and rejections through `guardRemote` and checks the kind and message of the
 * `RemoteException` that comes out. One helper wraps a response as a request; the other runs a
 * request and hands its failure back as a value. The tables follow the branches of the mapping:
 * errors with a code, errors without one judged by status, and errors thrown by the request or the
 * reader. The tests share no mutable state, so their order does not matter.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { guardRemote, type ClientResponse } from './guard-remote';
import { RemoteException } from './remote-exception';
import { parseRemoteRow, RemoteRecordRow } from './remote-record-row';

/**
 * Resolves even when the response holds an error, since the client reports REST errors in `error`
 * instead of rejecting.
 */
const answer = (response: ClientResponse) => () => Promise.resolve(response);

/**
 * `parseRemoteRow` reads the data only when `error` is null, so the cases with `data: null` never
 * reach it.
 */
async function failureOf(request: () => PromiseLike<ClientResponse>, noRowIsConflict = false): Promise<RemoteException> {
  try {
    await guardRemote(request, parseRemoteRow, { noRowIsConflict });
  } catch (error) {
    if (error instanceof RemoteException) return error;
    // An error that escaped the mapping unconverted fails the test here.
    throw error;
  }
  throw new Error('expected a failure');
}

describe('guardRemote', () => {
  it('reads the answer through the given reader', async () => {
    // Version 2 and seq 7 differ, so swapping the two fields would break the equality.
    const row = await guardRemote(answer({ data: { id: 'a', blob: 'b', version: 2, seq: 7 }, error: null }), parseRemoteRow);
    expect(row.equals(new RemoteRecordRow('a', 'b', 2, 7))).toBe(true);
  });

  // The status is 409 throughout, yet the kinds differ: the code decides. P0001 is no conflict
  // code and counts as one only because its message contains "version conflict".
  it.each([
    ['a duplicate id', { code: '23505', message: 'duplicate key value' }, 'duplicate', 'duplicate key value'],
    ['the server refusing the version', { code: 'PT409', message: 'version conflict' }, 'versionConflict', 'version conflict'],
    ['a serialization failure', { code: '40001', message: 'could not serialize' }, 'versionConflict', 'could not serialize'],
    ['another code whose message names a conflict', { code: 'P0001', message: 'row: version conflict (3)' }, 'versionConflict', 'row: version conflict (3)'],
    ['a refusal', { code: '42501', message: 'permission denied' }, 'other', 'permission denied'],
  ] as const)('maps %s', async (_case, error, kind, message) => {
    const failure = await failureOf(answer({ data: null, error, status: 409 }));
    expect(failure.kind).toBe(kind);
    expect(failure.remoteMessage).toBe(message);
  });

  // Of these statuses only 401 and 413 are refusals: 0, 200 and 502 lie outside 400 to 499, and
  // 429 is excepted. The expected messages never repeat the answer's body.
  it.each([
    ['a failed request (empty code)', { code: '', message: 'TypeError: fetch failed' }, 0, 'network', 'PostgrestError'],
    ['an error body that is not JSON', { message: '<html>502 Bad Gateway</html>' }, 502, 'network', 'PostgrestError'],
    ['a success answer that is not JSON', { message: '<html>Sign in to the hotel wifi</html>' }, 200, 'network', 'PostgrestError'],
    ['too many requests', { message: 'Too many requests' }, 429, 'network', 'PostgrestError'],
    ['the gateway refusing the API key', { message: 'Invalid API key' }, 401, 'other', 'HTTP 401'],
    ['a request too large', { message: '<html>413 Request Entity Too Large</html>' }, 413, 'other', 'HTTP 413'],
  ] as const)('maps an answer without a code by its status: %s', async (_case, error, status, kind, message) => {
    const failure = await failureOf(answer({ data: null, error, status }));
    expect([failure.kind, failure.remoteMessage]).toEqual([kind, message]);
  });

  // Code and status must both match: PGRST303 with 401 and PT401 with 400 each stay `other`.
  it.each([
    ['the ended session', { code: 'PT401', message: 'session ended' }, 401, 'sessionEnded'],
    ['an expired token', { code: 'PGRST303', message: 'JWT expired' }, 401, 'other'],
    ['the code with another status', { code: 'PT401', message: 'session ended' }, 400, 'other'],
  ] as const)('tells the backend ending the session from other refusals: %s', async (_case, error, status, kind) => {
    expect((await failureOf(answer({ data: null, error, status }))).kind).toBe(kind);
  });

  it('reads an update that matched no row as a conflict, and elsewhere as a refusal', async () => {
    const noRow = { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' };
    // The same answer is read twice; only `noRowIsConflict` changes the kind.
    expect((await failureOf(answer({ data: null, error: noRow, status: 406 }), true)).kind).toBe('versionConflict');
    expect((await failureOf(answer({ data: null, error: noRow, status: 406 }), false)).kind).toBe('other');
  });

  // The retryable error is an auth error too, so it must be tested for first, or the last case
  // would become `other`.
  it.each([
    ['a thrown connection error', new TypeError('fetch failed'), 'network', 'TypeError'],
    ['an auth refusal', new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found'), 'other', 'Invalid Refresh Token'],
    ['an auth service out of reach', new AuthRetryableFetchError('fetch failed', 0), 'network', 'AuthRetryableFetchError'],
  ] as const)('maps %s', async (_case, thrown, kind, message) => {
    const failure = await failureOf(() => Promise.reject(thrown));
    expect(failure.kind).toBe(kind);
    expect(failure.remoteMessage).toBe(message);
  });

  it('passes its own exception unchanged and reads a malformed row as a network failure', async () => {
    const refused = new RemoteException('other', 'Signed-in user changed; write refused');
    // `toBe` compares identity, so wrapping the exception in a new one would fail.
    expect(await failureOf(() => Promise.reject(refused))).toBe(refused);
    // The version is the string '2', which the reader rejects with a TypeError instead of
    // converting it.
    const malformed = await failureOf(answer({ data: { id: 'a', blob: 'b', version: '2', seq: 1 }, error: null }));
    expect([malformed.kind, malformed.remoteMessage]).toEqual(['network', 'TypeError']);
  });

  it('prints the kind and message', () => {
    // An omitted message is stored as null and printed as that word.
    expect(String(new RemoteException('network'))).toBe('RemoteException(RemoteFailureKind.network, null)');
    expect(new RemoteException('duplicate', 'exists').message).toBe('RemoteException(RemoteFailureKind.duplicate, exists)');
  });
});
