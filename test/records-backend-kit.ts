/*
 * Gives records tests a real client library and real SQLite stores against a backend running in
 * memory. A test starts the backend, signs up an account with `newAccount`, then opens one or more
 * devices on it. Each device has its own client, network switch and temporary directory, so
 * devices share data only through the backend. `open` signs in just the client; the key session is
 * unlocked separately, through the inherited `signIn` with the account's master key.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalBackend, type LocalBackend } from '../backend/local/server';
import type { SqlDriver } from '../src/platform/sql-connection';
import { createSqlDriver } from '../src/platform/sql-driver';
import type { Clock } from '../src/core';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { BackendRecordsRemote } from '../src/records/remote/backend-records-remote';
import type { RecordsRemote } from '../src/records/remote/records-remote';
import { openSqliteRecordStore } from '../src/records/stores/sqlite-record-store';

import { TestDevice } from './records-device';

/** The local backend for records tests: in memory, on a free port, with cheap password hashes. */
export function startRecordsBackend(): Promise<LocalBackend> {
  return startLocalBackend({ port: 0, dataDir: 'memory', bcryptCost: 4 });
}

/** A client library instance as a device holds it; `network.down` cuts its connection. */
export function newBackendClient(backend: LocalBackend, network: { down: boolean } = { down: false }): SupabaseClient {
  // Reads `network.down` at every request, so a test can cut and restore the line on a living
  // client. The realtime WebSocket does not pass through here.
  const fetchThrough: typeof fetch = (input, init) =>
    network.down ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
  // The session stays in the client's memory and no refresh timer runs, so clients in one process
  // don't pick up each other's sign-in.
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: { fetch: fetchThrough },
  });
}

export interface TestAccount {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  /** The account's master key bytes; each device's session gets a copy. */
  readonly masterKey: Uint8Array;
}

/**
 * Keeps emails apart when two accounts are made in the same millisecond: the suffixes differ, as
 * in `-1` and `-2`.
 */
let accountCounter = 0;

/** Signs a new account up and returns what its devices need. */
export async function newAccount(backend: LocalBackend, crypto: CryptoService): Promise<TestAccount> {
  accountCounter += 1;
  const email = `records-${Date.now()}-${accountCounter}@example.com`;
  const password = 'correct horse battery staple';
  const client = newBackendClient(backend);
  const { data, error } = await client.auth.signUp({ email, password });
  if (error !== null || data.user === null) throw new Error(`sign-up failed: ${error?.message ?? 'no user'}`);
  await client.auth.signOut();
  return { userId: data.user.id, email, password, masterKey: crypto.randomBytes(32) };
}

/** A device of the account over the local backend and its own SQLite files. */
export class BackendTestDevice extends TestDevice {
  readonly network: { down: boolean };
  readonly client: SupabaseClient;
  readonly directory: string;

  private constructor(
    options: { crypto: CryptoService; clock?: Clock; wrapRemote?: (remote: RecordsRemote) => RecordsRemote },
    driver: SqlDriver,
    backend: LocalBackend,
  ) {
    const network = { down: false };
    const client = newBackendClient(backend, network);
    const directory = mkdtempSync(join(tmpdir(), 'zuli-records-'));
    // The remote must exist before `super` runs, but the session it asks is a field of the base
    // class. This placeholder answers null until the real lookup replaces it below; the remote
    // calls through the variable, so it sees the change.
    let owner: () => string | null = () => null;
    const backendRemote = new BackendRecordsRemote(client, () => owner());
    super({
      crypto: options.crypto,
      clock: options.clock,
      remote: options.wrapRemote?.(backendRemote) ?? backendRemote,
      storeFor: (storeOwner) => openSqliteRecordStore(driver, directory, storeOwner),
    });
    owner = () => this.session.owner;
    this.network = network;
    this.client = client;
    this.directory = directory;
  }

  static async open(
    backend: LocalBackend,
    account: TestAccount,
    options: { crypto: CryptoService; clock?: Clock; wrapRemote?: (remote: RecordsRemote) => RecordsRemote },
    driver: SqlDriver = createSqlDriver(),
  ): Promise<BackendTestDevice> {
    const device = new BackendTestDevice(options, driver, backend);
    const { error } = await device.client.auth.signInWithPassword({ email: account.email, password: account.password });
    if (error !== null) throw new Error(`sign-in failed: ${error.message}`);
    return device;
  }

  override dispose(): void {
    // The repository stops first, so its SQLite files are not removed while it is still working on
    // them.
    super.dispose();
    rmSync(this.directory, { recursive: true, force: true });
  }
}
