import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

import { sessionStorageKey, type BackendConfig } from './backend-config';

export type BackendClient = SupabaseClient;

export interface BackendClientOptions {
  /** Where the session lives between runs; the app hands in the encrypted session storage. */
  readonly storage: SupportedStorage;
  /**
   * The WebSocket class for the realtime client, which the app never uses but
   * the library builds anyway. React Native and browsers have one; under
   * Node 20 the caller passes the `ws` package's.
   */
  readonly realtimeTransport?: unknown;
  /** Replaces the global fetch (tests cut the network with it). */
  readonly fetch?: typeof fetch;
  /** Keep the session fresh in the background; the widget's short-lived client turns this off. */
  readonly autoRefreshToken?: boolean;
}

/**
 * The backend client with the app's auth settings: the PKCE flow (the
 * library's default is the implicit flow, which puts tokens into links), the
 * session persisted and refreshed, and no session taken from the address bar:
 * on the device links arrive through the app, and the recovery code is
 * exchanged explicitly.
 */
export function createBackendClient(config: BackendConfig, options: BackendClientOptions): BackendClient {
  return createClient(config.projectUrl, config.publishableKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: options.autoRefreshToken ?? true,
      detectSessionInUrl: false,
      storage: options.storage,
      storageKey: sessionStorageKey(config),
    },
    ...(options.realtimeTransport === undefined
      ? {}
      : { realtime: { transport: options.realtimeTransport as never } }),
    ...(options.fetch === undefined ? {} : { global: { fetch: options.fetch } }),
  });
}
