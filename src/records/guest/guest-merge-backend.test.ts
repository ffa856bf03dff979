import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalBackend } from '../../../backend/local/server';
import { newAccount, newBackendClient, startRecordsBackend } from '../../../test/records-backend-kit';
import { RecordingLogger } from '../../../test/recording-logger';
import { loadTestCrypto } from '../../../test/test-crypto';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';
import { createSqlDriver } from '../../platform/sql-driver';
import type { CryptoService } from '../crypto/crypto-service';
import { RecordEnvelope } from '../envelope/record-envelope';
import { GuestKeyStore, guestKeyStorageKey } from '../keys/guest-key-store';
import { KeySession } from '../keys/key-session';
import { RecordCodecs } from '../model/codec-registry';
import { Todo } from '../model/todo';
import { BackendRecordsRemote } from '../remote/backend-records-remote';
import type { RecordsRemote } from '../remote/records-remote';
import { recordsLogTo } from '../repository/records-log';
import { SyncScheduler } from '../repository/sync-scheduler';
import { SyncingRecordsRepository } from '../repository/syncing-records-repository';
import { createRecordStoreOpeners } from '../stores/record-store-openers';
import { openSqliteRecordStore, recordsDatabasePath } from '../stores/sqlite-record-store';

import { GuestDataMerger } from './guest-data-merger';
import { guestLogTo } from './guest-log';
import { GuestService } from './guest-service';

let backend: LocalBackend;
let crypto: CryptoService;
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  backend = await startRecordsBackend();
  ({ crypto } = await loadTestCrypto());
}, 60_000);

afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no cleanup runs a second time after
  // a later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

afterAll(async () => {
  await backend.stop();
});

const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

describe('a guest who signs in on a device with database files', () => {
  it('moves two todos and a tombstone into the account, erases the guest data, and pushes three sealed rows', async () => {
    const account = await newAccount(backend, crypto);
    const client = newBackendClient(backend);
    const { error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
    expect(error).toBeNull();

    const directory = mkdtempSync(join(tmpdir(), 'zuli-guest-'));
    const driver = createSqlDriver();
    const logger = new RecordingLogger();
    const preferences = await loadMemoryPreferences();
    const secureStorage = new MemorySecureStorage();
    const guestKeys = new GuestKeyStore(preferences, secureStorage);
    const keySession = new KeySession();
    const stores = createRecordStoreOpeners({ driver, databaseDirectory: directory, preferences, logger });
    // Erasing the guest data deletes the guest's database through this callback, which is why the
    // files can be checked for on disk later.
    const guest = new GuestService(crypto, guestKeys, keySession, async () => stores.deleteRecordsDatabase('guest'), guestLogTo(logger));
    // With true for the database directory the merger erases as soon as all rows are copied,
    // without waiting for a push.
    const merger = new GuestDataMerger(crypto, true, guestKeys, stores.openGuestRecordStore, () => guest.eraseGuestData(), guestLogTo(logger));
    // Inserts wait until the test has looked at the account store.
    let openGate = (): void => undefined;
    // A promise runs its executor at once, so openGate is already the real resolver when this
    // statement ends.
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    // The owner is looked up through a function, so the remote follows the session when it changes
    // from the guest to the account.
    const backendRemote = new BackendRecordsRemote(client, () => keySession.owner);
    // Only the two insert calls wait at the gate. Updates and fetches go straight through, so
    // opening the account is not held up by a blocked fetch.
    const remote: RecordsRemote = {
      insert: async (id, blob) => {
        await gate;
        return backendRemote.insert(id, blob);
      },
      update: (id, blob, version) => backendRemote.update(id, blob, version),
      fetch: (id) => backendRemote.fetch(id),
      fetchSince: (since, limit) => backendRemote.fetchSince(since, limit),
      insertMany: async (rows) => {
        await gate;
        return backendRemote.insertMany(rows);
      },
      pushUpdates: (rows) => backendRemote.pushUpdates(rows),
    };
    // Both delays are 86,400,000 ms, which is 24 hours, so neither timer can fire within the
    // test's 30 seconds.
    const repository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto,
      storeFor: stores.openRecordStoreFor,
      remote,
      keySession,
      guestMerger: merger,
      pushDebounceMs: 86_400_000,
      retryDelayMs: 86_400_000,
      log: recordsLogTo(logger),
    });
    const scheduler = new SyncScheduler(repository, keySession);
    scheduler.attach();
    // The scheduler and the repository are shut down before the directory is removed, so that
    // nothing still works on the files being deleted.
    cleanups.push(() => {
      scheduler.detach();
      repository.dispose();
      rmSync(directory, { recursive: true, force: true });
    });

    expect(await guest.start()).toBe(true);
    expect((await repository.open()).isOk).toBe(true);
    const milk = new Todo({ id: repository.newId(), title: 'Buy milk', createdAt });
    const call = new Todo({ id: repository.newId(), title: 'Call mum', createdAt });
    const gone = new Todo({ id: repository.newId(), title: 'Old plan', createdAt });
    for (const todo of [milk, call, gone]) await repository.create(todo);
    await repository.delete(gone);
    const guestPath = recordsDatabasePath(directory, 'guest');
    // Proves that the path is right while the guest is active. Without this, the check that the
    // file is gone could pass on a wrong path.
    expect(existsSync(guestPath)).toBe(true);

    // The session now holds the account's key and id, so the next open picks the account's store
    // and merges the guest's records into it.
    keySession.unlock(crypto.importKey(account.masterKey), account.userId);
    expect((await repository.open()).isOk).toBe(true);

    // A second handle on the account's file shows what was really stored, not what the repository
    // holds in memory.
    const accountFile = openSqliteRecordStore(driver, directory, account.userId);
    try {
      const rows = accountFile.rows();
      // Version 0 and dirty mean that no row has been accepted by the server yet. Both sides are
      // sorted because the row order is not part of the check.
      expect(rows.map((row) => [row.id, row.version, row.dirty]).sort()).toEqual(
        [milk.id, call.id, gone.id].map((id) => [id, 0, true]).sort(),
      );
    } finally {
      accountFile.close();
    }
    // SQLite can keep data in the -wal and -shm files beside the database, so these have to be
    // gone as well.
    expect([guestPath, `${guestPath}-wal`, `${guestPath}-shm`].filter((path) => existsSync(path))).toEqual([]);
    expect(await secureStorage.read(guestKeyStorageKey)).toBeNull();
    expect(guestKeys.isActive()).toBe(false);
    expect(repository.all(Todo).map((todo) => todo.title).sort()).toEqual(['Buy milk', 'Call mum']);
    expect(repository.countPendingChanges()).toBe(3);

    // The gate has to open before the push is awaited, since an insert waiting on it would keep
    // pushNow from finishing.
    openGate();
    expect(await repository.pushNow()).toBeNull();
    expect(repository.countPendingChanges()).toBe(0);

    // Reads the table directly and not through the client, so the check does not depend on the
    // remote's own fetch code.
    const serverRows = await backend.database.query('select id, blob from zuli.records where user_id = $1', [account.userId]);
    const key = crypto.importKey(account.masterKey);
    try {
      const opened = serverRows.map((row) => {
        const { id, blob } = row as { id: string; blob: string };
        expect(blob).not.toContain('milk');
        // Opening with the account's key, user id and record id shows that the rows were sealed
        // for the account and not sent with the guest's seal.
        const decoded = RecordEnvelope.decode(crypto.openRecord(blob, key, account.userId, id));
        return [id, decoded.kind, decoded.deleted];
      });
      expect(opened.sort()).toEqual(
        [
          [milk.id, 'todo', false],
          [call.id, 'todo', false],
          [gone.id, 'todo', true],
        ].sort(),
      );
    } finally {
      key.dispose();
    }
    // A merge without trouble writes nothing to this channel: kept records, failed closes and
    // finished erases would each leave an entry.
    expect(logger.entries.filter((entry) => entry.channel === 'zuli.guest')).toEqual([]);
  }, 30_000);
});
