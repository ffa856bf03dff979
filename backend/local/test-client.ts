import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalBackend } from './server';

/**
 * For tests of other parts against a started stand-in: a client of the real
 * library with its session kept in memory, no timers, and the ws transport
 * that Node 20 needs for the library to load.
 */

export interface MemoryAuthStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly entries: ReadonlyMap<string, string>;
}

function memoryAuthStorage(): MemoryAuthStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    entries,
  };
}

export function createBackendClient(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  storage: MemoryAuthStorage = memoryAuthStorage(),
): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { flowType: 'pkce', storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}
