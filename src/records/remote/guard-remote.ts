import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { errorTypeName } from '../../core';
import { answersEndedSession } from '../gateways/ended-session';

import { RemoteException } from './remote-exception';

/** What the client library resolves a REST request with: it reports errors here rather than throwing them. */
export interface ClientResponse {
  readonly data: unknown;
  readonly error: unknown;
  readonly status?: number;
}

export interface GuardOptions {
  /**
   * An update that matched no row (the row is gone on the server) is a
   * version conflict: the engine then fetches, finds nothing and inserts the
   * row again. Read as a plain refusal it would stay dirty for ever.
   */
  readonly noRowIsConflict?: boolean;
}

const duplicateCode = '23505';
const conflictCodes: ReadonlySet<string> = new Set(['PT409', '40001']);
const noRowCode = 'PGRST116';

/**
 * Runs one request and turns every way it can fail into a `RemoteException`.
 * `read` turns the answer's data into the result; a malformed answer is a
 * network failure like a broken connection.
 */
export async function guardRemote<T>(
  request: () => PromiseLike<ClientResponse>,
  read: (data: unknown) => T,
  options: GuardOptions = {},
): Promise<T> {
  try {
    const response = await request();
    if (response.error !== null && response.error !== undefined) throw restFailure(response.error, response.status, options);
    return read(response.data);
  } catch (error) {
    throw remoteExceptionOf(error);
  }
}

function restFailure(error: unknown, status: number | undefined, options: GuardOptions): RemoteException {
  const code = stringField(error, 'code');
  const message = stringField(error, 'message');
  // Without a code the answer did not come from the database. No answer
  // (status 0), one that is not a failure status, a timeout, a server error
  // or too many requests: the backend is out of reach for now, so pushes
  // stop until later. Any other status is the gateway in front refusing the
  // request (401 "Invalid API key", 413 too large): a refusal, named by its
  // status rather than by a body that may be a proxy's page.
  if (code === null || code === '') {
    if (status === undefined || !refusedWithoutCode(status)) return new RemoteException('network', 'PostgrestError');
    return new RemoteException('other', `HTTP ${status}`);
  }
  if (answersEndedSession(code, status)) return new RemoteException('sessionEnded', message);
  if (code === duplicateCode) return new RemoteException('duplicate', message);
  if (conflictCodes.has(code) || (message?.includes('version conflict') ?? false)) {
    return new RemoteException('versionConflict', message);
  }
  if (code === noRowCode && options.noRowIsConflict === true) return new RemoteException('versionConflict', message);
  return new RemoteException('other', message);
}

function remoteExceptionOf(error: unknown): RemoteException {
  if (error instanceof RemoteException) return error;
  // A token refresh that could not reach the auth service is the network
  // being away, not the backend refusing.
  if (isAuthRetryableFetchError(error)) return new RemoteException('network', errorTypeName(error));
  if (isAuthError(error)) return new RemoteException('other', error.message);
  return new RemoteException('network', errorTypeName(error));
}

function refusedWithoutCode(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function stringField(value: unknown, key: string): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const field = (value as { readonly [key: string]: unknown })[key];
  return typeof field === 'string' ? field : null;
}
