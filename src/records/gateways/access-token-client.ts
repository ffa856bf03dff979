import { createClient } from '@supabase/supabase-js';

import type { BackendClient } from './backend-client';
import type { BackendConfig } from './backend-config';

/** The storage key of a client that keeps nothing; never the app's session key. */
const accessTokenClientStorageKey = 'zuli.widget.auth-token';

export interface AccessTokenClientOptions {
  /** The WebSocket class for the realtime client (the `ws` package under Node 20). */
  readonly realtimeTransport?: unknown;
  readonly fetch?: typeof fetch;
}

/**
 * A backend client whose every request carries the given access token as it
 * is. It has no auth client of its own: it cannot refresh the token, sign in
 * or out, or store anything, so it can never replace or revoke the session
 * the app keeps. Used by the widget's background run for one push.
 */
export function createAccessTokenClient(
  config: BackendConfig,
  accessToken: string,
  options: AccessTokenClientOptions = {},
): BackendClient {
  return createClient(config.projectUrl, config.publishableKey, {
    accessToken: () => Promise.resolve(accessToken),
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: accessTokenClientStorageKey },
    ...(options.realtimeTransport === undefined ? {} : { realtime: { transport: options.realtimeTransport as never } }),
    ...(options.fetch === undefined ? {} : { global: { fetch: options.fetch } }),
  });
}
