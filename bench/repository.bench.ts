/**
 * The records repository against the bare work underneath it:
 * - creating 1,000 records through the repository (clock, codec, envelope,
 *   seal, store, cache, notify) beside sealing the same envelope bytes and
 *   inserting them with a bare SQLite statement;
 * - opening 10,000 stored records beside the bare open + decode of each row;
 * - pushing and pulling 10,000 records through the local backend beside the
 *   backend database's own insert and select of those rows.
 * The ratios are the repository's and the sync engine's own cost.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { LocalBackend } from '../backend/local/server';
import { createSqlDriver } from '../src/platform/sql-driver';
import { GUEST_OWNER } from '../src/records/core/owner';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import type { SecretKey } from '../src/records/crypto/secret-key';
import { HlcTimestamp } from '../src/records/envelope/hlc-timestamp';
import { RecordEnvelope } from '../src/records/envelope/record-envelope';
import { RecordCodecs } from '../src/records/model/codec-registry';
import { Todo } from '../src/records/model/todo';
import { OfflineRecordsRemote } from '../src/records/remote/offline-records-remote';
import { newRecordId } from '../src/records/repository/new-record-id';
import { SyncingRecordsRepository } from '../src/records/repository/syncing-records-repository';
import { openSqliteRecordStore, recordsDatabasePath, type SqliteRecordStore } from '../src/records/stores/sqlite-record-store';
import { StoredRow } from '../src/records/stores/stored-row';
import { KeySession } from '../src/records/keys/key-session';
import { BackendTestDevice, newAccount, startRecordsBackend, type TestAccount } from '../test/records-backend-kit';
import { loadTestCrypto } from '../test/test-crypto';

import type { BenchCase } from './run';

const guest = GUEST_OWNER;
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));
const codec = RecordCodecs.registry.codecFor(new Todo({ id: 'x', title: 'x', createdAt }));
const quiet = (): void => undefined;

function todoOf(id: string, i: number): Todo {
  return new Todo({ id, title: `Todo number ${i}`, description: 'A few words about it', createdAt });
}

function envelopeBytes(todo: Todo, hlc: string): Uint8Array {
  return new RecordEnvelope({ kind: codec.kind, schemaVersion: 2, clock: hlc, deleted: false, payload: codec.encode(todo) }).encode();
}

let crypto!: CryptoService;

async function loadCrypto(): Promise<CryptoService> {
  crypto ??= (await loadTestCrypto()).crypto;
  return crypto;
}

/** A guest repository over its own SQLite file, with the guest's key unlocked. */
class LocalFixture {
  dir = '';
  session = new KeySession();
  repository!: SyncingRecordsRepository;
  key!: SecretKey;
  bare!: Database.Database;

  async open(): Promise<void> {
    const service = await loadCrypto();
    this.dir = mkdtempSync(join(tmpdir(), 'zuli-bench-repo-'));
    const driver = createSqlDriver();
    this.key = service.newRandomKey();
    this.session.unlock(service.importKey(this.key.copyBytes()), guest);
    this.repository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto: service,
      storeFor: (owner) => openSqliteRecordStore(driver, this.dir, owner),
      remote: OfflineRecordsRemote.instance,
      keySession: this.session,
      log: quiet,
    });
    const opened = await this.repository.open();
    if (!opened.isOk) throw new Error(`open failed: ${opened.toString()}`);
    this.bare = new Database(recordsDatabasePath(this.dir, guest));
    this.bare.pragma('busy_timeout = 5000');
  }

  close(): void {
    this.bare.close();
    this.repository.dispose();
    this.session.lock();
    this.key.dispose();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

// --- Create 1,000 ----------------------------------------------------------------

const createCount = 1_000;
const creating = new LocalFixture();
const bareCreating = new LocalFixture();
let barePlaintexts: { id: string; hlc: string; bytes: Uint8Array }[] = [];

const createCases: BenchCase[] = [
  {
    name: 'bare seal + insert x1k',
    runs: 10,
    setup: async () => {
      await bareCreating.open();
      const random = crypto.randomBytes;
      barePlaintexts = Array.from({ length: createCount }, (_, i) => {
        const id = newRecordId(random);
        const hlc = new HlcTimestamp(createdAt.getTime(), i, '0f3c9b1e').toString();
        return { id, hlc, bytes: envelopeBytes(todoOf(id, i), hlc) };
      });
    },
    run: () => {
      const insert = bareCreating.bare.prepare('INSERT OR REPLACE INTO records (id, blob, hlc, version, dirty) VALUES (?, ?, ?, 0, 0)');
      for (const { id, hlc, bytes } of barePlaintexts) insert.run(id, crypto.sealRecord(bytes, bareCreating.key, guest, id), hlc);
    },
    teardown: () => bareCreating.close(),
  },
  {
    name: 'repository create x1k',
    baseline: 'bare seal + insert x1k',
    runs: 10,
    setup: () => creating.open(),
    run: async () => {
      for (let i = 0; i < createCount; i += 1) await creating.repository.create(todoOf(creating.repository.newId(), i));
    },
    teardown: () => creating.close(),
  },
];

// --- Open 10,000 ------------------------------------------------------------------

const openCount = 10_000;
const opening = new LocalFixture();

async function fillStored(fixture: LocalFixture): Promise<void> {
  await fixture.open();
  const store: SqliteRecordStore = openSqliteRecordStore(createSqlDriver(), fixture.dir, guest);
  const random = crypto.randomBytes;
  fixture.bare.transaction(() => {
    for (let i = 0; i < openCount; i += 1) {
      const id = newRecordId(random);
      const hlc = new HlcTimestamp(createdAt.getTime(), i, '0f3c9b1e').toString();
      const blob = crypto.sealRecord(envelopeBytes(todoOf(id, i), hlc), fixture.key, guest, id);
      store.put(new StoredRow({ id, blob, hlc, version: 0, dirty: false }));
    }
  })();
  store.close();
}

const openCases: BenchCase[] = [
  {
    name: 'bare open + decode x10k',
    runs: 5,
    setup: () => fillStored(opening),
    run: () => {
      const decoded: Todo[] = [];
      for (const row of opening.bare.prepare('SELECT id, blob FROM records').all() as { id: string; blob: string }[]) {
        const envelope = RecordEnvelope.decode(crypto.openRecord(row.blob, opening.key, guest, row.id));
        HlcTimestamp.parse(envelope.clock);
        decoded.push(codec.decode(row.id, envelope.payload));
      }
      return decoded;
    },
  },
  {
    name: 'repository open x10k',
    baseline: 'bare open + decode x10k',
    runs: 5,
    run: async () => {
      opening.repository.reset();
      const opened = await opening.repository.open();
      if (opened.failure !== null || opening.repository.all().length !== openCount) throw new Error('open incomplete');
    },
    teardown: () => opening.close(),
  },
];

// --- Push and pull 10,000 through the local backend ----------------------------------

const syncCount = 10_000;
let backend: LocalBackend | undefined;
let account!: TestAccount;
let pusher: BackendTestDevice | undefined;
let bareAccount!: TestAccount;
let bareRows: { id: string; blob: string }[] = [];

async function backendReady(): Promise<LocalBackend> {
  backend ??= await startRecordsBackend();
  return backend;
}

async function deleteServerRows(of: TestAccount): Promise<void> {
  await backend!.database.query('delete from zuli.records where user_id = $1', [of.userId]);
}

const syncCases: BenchCase[] = [
  {
    name: 'backend SQL insert x10k',
    runs: 3,
    setup: async () => {
      const server = await backendReady();
      bareAccount = await newAccount(server, await loadCrypto());
      const key = crypto.importKey(bareAccount.masterKey);
      bareRows = Array.from({ length: syncCount }, (_, i) => {
        const id = newRecordId(crypto.randomBytes);
        const hlc = new HlcTimestamp(createdAt.getTime(), i % 65_536, '0f3c9b1e').toString();
        return { id, blob: crypto.sealRecord(envelopeBytes(todoOf(id, i), hlc), key, bareAccount.userId, id) };
      });
      key.dispose();
    },
    run: async () => {
      await deleteServerRows(bareAccount);
      await backend!.database.query(
        'insert into zuli.records (user_id, id, blob) select $1, t.id, t.blob from json_to_recordset($2::json) as t(id text, blob text)',
        [bareAccount.userId, JSON.stringify(bareRows)],
      );
    },
  },
  {
    name: 'repository push x10k',
    baseline: 'backend SQL insert x10k',
    runs: 1,
    setup: async () => {
      const server = await backendReady();
      account = await newAccount(server, crypto);
      pusher = await BackendTestDevice.open(server, account, { crypto });
      await pusher.signIn(account.masterKey, account.userId);
      for (let i = 0; i < syncCount; i += 1) await pusher.repository.create(todoOf(pusher.repository.newId(), i));
    },
    run: async () => {
      // Every run pushes all rows as first inserts: the server forgets them, the file marks them unpushed.
      await deleteServerRows(account);
      const file = createSqlDriver().open(recordsDatabasePath(pusher!.directory, account.userId));
      file.run('UPDATE records SET dirty = 1, version = 0');
      file.close();
      const failure = await pusher!.repository.pushNow();
      if (failure !== null || pusher!.repository.countPendingChanges() !== 0) throw new Error('push incomplete');
    },
  },
  {
    name: 'backend SQL select x10k',
    runs: 5,
    run: () => backend!.database.query('select id, blob, version, seq from zuli.records where user_id = $1 order by seq', [account.userId]),
  },
  {
    name: 'repository first pull x10k',
    baseline: 'backend SQL select x10k',
    runs: 3,
    run: async () => {
      const puller = await BackendTestDevice.open(backend!, account, { crypto });
      try {
        await puller.signIn(account.masterKey, account.userId);
        if (puller.repository.all().length !== syncCount) throw new Error('pull incomplete');
      } finally {
        puller.dispose();
      }
    },
    teardown: async () => {
      pusher?.dispose();
      await backend?.stop();
      backend = undefined;
    },
  },
];

const cases: readonly BenchCase[] = [...createCases, ...openCases, ...syncCases];

export default cases;
