import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { errorTypeName } from '../core/errors';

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
    if (response.error !== null && response.error !== undefined) throw restFailure(response.error, options);
    return read(response.data);
  } catch (error) {
    throw remoteExceptionOf(error);
  }
}

function restFailure(error: unknown, options: GuardOptions): RemoteException {
  const code = stringField(error, 'code');
  const message = stringField(error, 'message');
  // A request that never got an answer comes back with an empty code (and
  // status 0), an error body that is not JSON without one: neither is the
  // backend refusing, so both are network failures and pushes stop until later.
  if (code === null || code === '') return new RemoteException('network', 'PostgrestError');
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

function stringField(value: unknown, key: string): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const field = (value as { readonly [key: string]: unknown })[key];
  return typeof field === 'string' ? field : null;
}
