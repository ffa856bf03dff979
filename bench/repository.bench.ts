/**
 * The records repository against the bare work underneath it:
 * - creating 1,000 records through the repository (clock, codec, envelope,
 *   seal, store, cache, notify) beside sealing the same envelope bytes and
 *   inserting them with a bare SQLite statement;
 * - opening 10,000 stored records beside the least work of it: a bare select,
 *   opening each blob, TextDecoder and JSON.parse; and beside the same with
 *   the envelope and record decoders in place of JSON.parse.
 * The ratios are the repository's own cost. Push and pull: sync.bench.ts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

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
  // The version is a literal, not taken from the codec. The repository reads such envelopes back
  // in the open cases, so version and payload format have to change together.
  return new RecordEnvelope({ kind: codec.kind, schemaVersion: 2, clock: hlc, deleted: false, payload: codec.encode(todo) }).encode();
}

/**
 * Unset until the first fixture opens. The cases read it only inside setup and run, after open()
 * has loaded it.
 */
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
    // The session gets a key built from copied bytes, so the fixture keeps its own for the bare
    // seals and close() disposes of it separately. Both hold the same bytes, which lets the
    // repository open what the bare code sealed.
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
    // This connection creates no tables, so it is opened after the repository has set up the file.
    this.bare = new Database(recordsDatabasePath(this.dir, guest));
    // Two connections share the file; a statement that meets the other's lock waits up to five
    // seconds instead of failing at once.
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
/**
 * Filled in setup, so making ids and encoding envelopes stays out of the baseline's time.
 */
let barePlaintexts: { id: string; hlc: string; bytes: Uint8Array }[] = [];

const createCases: BenchCase[] = [
  {
    name: 'bare seal + insert x1k',
    runs: 10,
    // Opening comes first because it also loads the crypto service read on the next line.
    setup: async () => {
      await bareCreating.open();
      const random = crypto.randomBytes;
      barePlaintexts = Array.from({ length: createCount }, (_, i) => {
        const id = newRecordId(random);
        // The time is the same for every record, so the counter alone tells the clocks apart.
        const hlc = new HlcTimestamp(createdAt.getTime(), i, '0f3c9b1e').toString();
        return { id, hlc, bytes: envelopeBytes(todoOf(id, i), hlc) };
      });
    },
    run: () => {
      // Without a transaction around the loop, each insert commits by itself. The ids are fixed in
      // setup, so runs after the warm-up replace the same 1,000 rows.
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
      // Every run asks for new ids, so the records add up: 11,000 after the warm-up and ten runs.
      for (let i = 0; i < createCount; i += 1) await creating.repository.create(todoOf(creating.repository.newId(), i));
    },
    teardown: () => creating.close(),
  },
];

// --- Open 10,000 ------------------------------------------------------------------

const openCount = 10_000;
/**
 * Shared by the three open cases: the first one's setup fills it and the last one's teardown
 * closes it. Moving or dropping either of those cases means moving its hook too.
 */
const opening = new LocalFixture();

async function fillStored(fixture: LocalFixture): Promise<void> {
  await fixture.open();
  // The rows go in through a second store on the same file, after the repository was opened on it
  // empty. The repository meets them only when its own case opens it again.
  const store: SqliteRecordStore = openSqliteRecordStore(createSqlDriver(), fixture.dir, guest);
  const random = crypto.randomBytes;
  fixture.bare.transaction(() => {
    for (let i = 0; i < openCount; i += 1) {
      const id = newRecordId(random);
      const hlc = new HlcTimestamp(createdAt.getTime(), i, '0f3c9b1e').toString();
      // Owner and id go into the seal and must be given again, unchanged, to openRecord.
      const blob = crypto.sealRecord(envelopeBytes(todoOf(id, i), hlc), fixture.key, guest, id);
      store.put(new StoredRow({ id, blob, hlc, version: 0, dirty: false }));
    }
  })();
  store.close();
}

const openCases: BenchCase[] = [
  {
    name: 'bare open + TextDecoder + JSON.parse x10k',
    runs: 5,
    setup: () => fillStored(opening),
    run: () => {
      // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const parsed: unknown[] = [];
      for (const row of opening.bare.prepare('SELECT id, blob FROM records').all() as { id: string; blob: string }[]) {
        parsed.push(JSON.parse(decoder.decode(crypto.openRecord(row.blob, opening.key, guest, row.id))));
      }
      return parsed;
    },
  },
  {
    name: 'bare open + decode x10k',
    baseline: 'bare open + TextDecoder + JSON.parse x10k',
    runs: 5,
    run: () => {
      const decoded: Todo[] = [];
      for (const row of opening.bare.prepare('SELECT id, blob FROM records').all() as { id: string; blob: string }[]) {
        const envelope = RecordEnvelope.decode(crypto.openRecord(row.blob, opening.key, guest, row.id));
        // The result is dropped; the call adds the cost of parsing each clock to this case.
        HlcTimestamp.parse(envelope.clock);
        decoded.push(codec.decode(row.id, envelope.payload));
      }
      return decoded;
    },
  },
  {
    name: 'repository open x10k',
    baseline: 'bare open + TextDecoder + JSON.parse x10k',
    runs: 5,
    run: async () => {
      // The repository has been open since the fixture was set up, and again after each earlier
      // run, so it is reset before opening. The reset counts towards the measured time.
      opening.repository.reset();
      const opened = await opening.repository.open();
      // An open that skipped records would look fast, so both the failure and the full count of
      // 10,000 are checked.
      if (opened.failure !== null || opening.repository.all().length !== openCount) throw new Error('open incomplete');
    },
    teardown: () => opening.close(),
  },
];

/**
 * Within each group the baseline comes first, as the runner needs its median before it can print a
 * ratio.
 */
const cases: readonly BenchCase[] = [...createCases, ...openCases];

export default cases;
