/**
 * Push and pull through the local backend against the least work the backend
 * and the client must do for the same rows, over the same HTTP path and as the
 * same user:
 * - pushing 10,000 new records beside inserting the same rows in as few bulk
 *   requests as the backend's body limit allows;
 * - the first pull of 10,000 records beside paging through them with bare
 *   selects and opening and decoding each;
 * - both again for 1,000 records through a loopback proxy that adds 25 ms
 *   each way: the push beside one bulk request through that proxy; the pull,
 *   which is bound to pages of 500 rows (three round trips for 1,000 rows:
 *   two full pages and the empty one that ends it), beside the same paging
 *   with bare selects, and beside one select of all rows, which shows what
 *   the paging itself costs on a slow link.
 * Sign-ins, the server's cleanup between runs and the marking of rows as
 * unpushed happen outside the timed runs.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from '../backend/local/server';
import { createSqlDriver } from '../src/platform/sql-driver';
import type { CryptoService } from '../src/records/crypto/crypto-service';
import { HlcTimestamp } from '../src/records/envelope/hlc-timestamp';
import { RecordEnvelope } from '../src/records/envelope/record-envelope';
import { RecordCodecs } from '../src/records/model/codec-registry';
import type { Record } from '../src/records/model/record';
import { Todo } from '../src/records/model/todo';
import { recordsDatabasePath } from '../src/records/stores/sqlite-record-store';
import { BackendTestDevice, newAccount, startRecordsBackend, type TestAccount } from '../test/records-backend-kit';
import { loadTestCrypto } from '../test/test-crypto';

import { startDelayProxy, type DelayProxy } from './delay-proxy';
import type { BenchCase } from './run';

const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));
/** Rows per pull page, as the repository pulls them. */
const pageSize = 500;
/** Under the backend's 4 MiB limit on a request body. */
const bulkBodyBytes = 3.9 * 1024 * 1024;
const proxyDelayMs = 25;

let crypto!: CryptoService;
let backend: LocalBackend | undefined;
let proxy: DelayProxy | undefined;

async function backendReady(): Promise<LocalBackend> {
  crypto ??= (await loadTestCrypto()).crypto;
  backend ??= await startRecordsBackend();
  return backend;
}

/** The backend as a client sees it through the delay proxy. */
async function proxiedBackend(): Promise<LocalBackend> {
  const direct = await backendReady();
  proxy ??= await startDelayProxy(direct.port, proxyDelayMs);
  return { ...direct, url: proxy.url };
}

function records(client: SupabaseClient) {
  return client.schema('zuli').from('records');
}

/** An account whose device holds `count` records, all pushed or not, as a case leaves it. */
class SyncFixture {
  account!: TestAccount;
  device!: BackendTestDevice;
  /** The sealed rows as the device stores them. */
  rows: { id: string; blob: string }[] = [];
  /** A device opened for one pull run. */
  reader: BackendTestDevice | undefined;

  constructor(
    private readonly count: number,
    private readonly via: () => Promise<LocalBackend>,
  ) {}

  async open(): Promise<void> {
    const server = await backendReady();
    this.account = await newAccount(server, crypto);
    this.device = await BackendTestDevice.open(await this.via(), this.account, { crypto });
    await this.device.signIn(this.account.masterKey, this.account.userId);
    for (let i = 0; i < this.count; i += 1) {
      await this.device.repository.create(new Todo({ id: this.device.repository.newId(), title: `Todo number ${i}`, description: 'A few words about it', createdAt }));
    }
    this.rows = this.device.stores.get(this.account.userId)!.rows().map((row) => ({ id: row.id, blob: row.blob }));
  }

  /** The server forgets the account's rows. */
  async clearServer(): Promise<void> {
    await backend!.database.query('delete from zuli.records where user_id = $1', [this.account.userId]);
  }

  /** The server forgets the rows and the device's file marks them all unpushed, so a push inserts every one. */
  async unpushAll(): Promise<void> {
    await this.clearServer();
    const file = createSqlDriver().open(recordsDatabasePath(this.device.directory, this.account.userId));
    try {
      file.run('UPDATE records SET dirty = 1, version = 0');
    } finally {
      file.close();
    }
  }

  /** Inserts the rows as the user in as few requests as the body limit allows, one after the other. */
  async bulkInsert(): Promise<void> {
    const userId = this.account.userId;
    let chunk: { id: string; user_id: string; blob: string }[] = [];
    let bytes = 0;
    const send = async (): Promise<void> => {
      const { error } = await records(this.device.client).insert(chunk);
      if (error !== null) throw new Error(`bulk insert failed: ${error.message}`);
      chunk = [];
      bytes = 0;
    };
    for (const row of this.rows) {
      const size = row.id.length + userId.length + row.blob.length + 40;
      if (chunk.length > 0 && bytes + size > bulkBodyBytes) await send();
      chunk.push({ id: row.id, user_id: userId, blob: row.blob });
      bytes += size;
    }
    if (chunk.length > 0) await send();
  }

  async push(): Promise<void> {
    const failure = await this.device.repository.pushNow();
    if (failure !== null || this.device.repository.countPendingChanges() !== 0) throw new Error(`push incomplete: ${String(failure)}`);
  }

  /** A second device of the account, signed in to the backend and unlocked, its store empty. */
  async newReader(): Promise<void> {
    this.reader = await BackendTestDevice.open(await this.via(), this.account, { crypto });
    this.reader.unlock(this.account.masterKey, this.account.userId);
  }

  async firstPull(): Promise<void> {
    const opened = await this.reader!.repository.open();
    if (!opened.isOk || this.reader!.repository.all().length !== this.count) throw new Error(`pull incomplete: ${opened.toString()}`);
  }

  disposeReader(): void {
    this.reader?.dispose();
    this.reader = undefined;
  }

  /** Selects the rows as the user, `limit` at a time by seq as a pull pages, and opens and decodes each. */
  async selectAndDecode(limit: number): Promise<Record[]> {
    const key = crypto.importKey(this.account.masterKey);
    const decoded: Record[] = [];
    try {
      for (let since = 0; ; ) {
        const { data, error } = await records(this.device.client)
          .select('id, blob, version, seq')
          .gt('seq', since)
          .order('seq', { ascending: true })
          .limit(limit);
        if (error !== null) throw new Error(`select failed: ${error.message}`);
        const page = data as { id: string; blob: string; version: number; seq: number }[];
        for (const row of page) {
          const envelope = RecordEnvelope.decode(crypto.openRecord(row.blob, key, this.account.userId, row.id));
          HlcTimestamp.parse(envelope.clock);
          decoded.push(RecordCodecs.registry.byKindVersion(envelope.kind, envelope.schemaVersion)!.decode(row.id, envelope.payload));
          since = row.seq;
        }
        if (page.length < limit) break;
      }
    } finally {
      key.dispose();
    }
    if (decoded.length !== this.count) throw new Error('select incomplete');
    return decoded;
  }

  close(): void {
    this.disposeReader();
    this.device.dispose();
  }
}

const local = new SyncFixture(10_000, backendReady);
const proxied = new SyncFixture(1_000, proxiedBackend);

const localCases: BenchCase[] = [
  {
    name: 'bulk insert x10k',
    runs: 3,
    setup: () => local.open(),
    beforeRun: () => local.clearServer(),
    run: () => local.bulkInsert(),
  },
  {
    name: 'push x10k new',
    baseline: 'bulk insert x10k',
    target: 3,
    runs: 3,
    beforeRun: () => local.unpushAll(),
    run: () => local.push(),
  },
  {
    name: 'paged select + open + decode x10k',
    runs: 5,
    run: () => local.selectAndDecode(pageSize),
  },
  {
    name: 'first pull x10k',
    baseline: 'paged select + open + decode x10k',
    target: 3,
    runs: 3,
    beforeRun: () => local.newReader(),
    run: () => local.firstPull(),
    afterRun: () => local.disposeReader(),
    teardown: () => local.close(),
  },
];

const proxiedCases: BenchCase[] = [
  {
    name: 'one bulk insert x1k, 25 ms proxy',
    runs: 5,
    setup: () => proxied.open(),
    beforeRun: () => proxied.clearServer(),
    run: () => proxied.bulkInsert(),
  },
  {
    name: 'push x1k new, 25 ms proxy',
    baseline: 'one bulk insert x1k, 25 ms proxy',
    target: 3,
    runs: 5,
    beforeRun: () => proxied.unpushAll(),
    run: () => proxied.push(),
  },
  {
    name: 'paged select + open + decode x1k, 25 ms proxy',
    runs: 5,
    run: () => proxied.selectAndDecode(pageSize),
  },
  {
    name: 'one select + open + decode x1k, 25 ms proxy',
    baseline: 'paged select + open + decode x1k, 25 ms proxy',
    runs: 5,
    // One more than the rows, so the first page is short and ends the paging: one round trip.
    run: () => proxied.selectAndDecode(1_001),
  },
  {
    name: 'first pull x1k, 25 ms proxy',
    baseline: 'paged select + open + decode x1k, 25 ms proxy',
    target: 3,
    runs: 5,
    beforeRun: () => proxied.newReader(),
    run: () => proxied.firstPull(),
    afterRun: () => proxied.disposeReader(),
    teardown: async () => {
      proxied.close();
      await proxy?.close();
      proxy = undefined;
      await backend?.stop();
      backend = undefined;
    },
  },
];

const cases: readonly BenchCase[] = [...localCases, ...proxiedCases];

export default cases;
