/**
 * One tick on Today over a year and more of heavy use (10,000 records held by
 * a guest repository over SQLite), against the rebuild alone:
 * - the planner snapshot rebuilt from the repository, as after every change,
 *   and again with every list of a kind collected and sorted afresh on each
 *   read, as the repository did before it kept its sorted lists;
 * - the widget payload built from the repository, as the refresher does
 *   400 ms after a change where the platform has widgets;
 * - a tick where there are no widgets (the web preview): the repository
 *   write (clock, envelope, seal, store, cache, notify) and the rebuild;
 * - a tick where there are widgets: the same and the widget payload.
 * The ratios to the rebuild show what a tick adds to it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PlannerRecords } from '../src/planner/snapshot/planner-records';
import { buildPlannerSnapshot } from '../src/planner/snapshot/planner-snapshot';
import { buildWidgetSnapshot } from '../src/planner/widget/widget-payload';
import { createSqlDriver } from '../src/platform/sql-driver';
import { GUEST_OWNER } from '../src/records/core/owner';
import type { SecretKey } from '../src/records/crypto/secret-key';
import { HlcTimestamp } from '../src/records/envelope/hlc-timestamp';
import { RecordEnvelope } from '../src/records/envelope/record-envelope';
import { KeySession } from '../src/records/keys/key-session';
import { RecordCodecs } from '../src/records/model/codec-registry';
import type { Record, RecordType } from '../src/records/model/record';
import { Todo } from '../src/records/model/todo';
import { OfflineRecordsRemote } from '../src/records/remote/offline-records-remote';
import { RecordsReader } from '../src/records/repository/records-reader';
import { SyncingRecordsRepository } from '../src/records/repository/syncing-records-repository';
import { openSqliteRecordStore } from '../src/records/stores/sqlite-record-store';
import { StoredRow } from '../src/records/stores/stored-row';
import { loadTestCrypto } from '../test/test-crypto';

import { benchNow, heavyRecords } from './heavy-records';
import type { BenchCase } from './run';

const total = 10_000;
const runs = 10;

let dir = '';
let session = new KeySession();
let key: SecretKey | null = null;
let repository!: SyncingRecordsRepository;
let reader!: RecordsReader;
let tickedId = '';

/** Seals the records straight into the store, then opens the repository over it. */
async function openHeavyRepository(): Promise<void> {
  const { crypto } = await loadTestCrypto();
  const records = heavyRecords(total).records;
  dir = mkdtempSync(join(tmpdir(), 'zuli-bench-tick-'));
  key = crypto.newRandomKey();
  session = new KeySession();
  session.unlock(crypto.importKey(key.copyBytes()), GUEST_OWNER);
  const driver = createSqlDriver();
  const store = openSqliteRecordStore(driver, dir, GUEST_OWNER);
  const stamp = Date.UTC(2025, 0, 1);
  records.forEach((record, i) => {
    const codec = RecordCodecs.registry.codecFor(record);
    const hlc = new HlcTimestamp(stamp, i, '0f3c9b1e').toString();
    const envelope = new RecordEnvelope({ kind: codec.kind, schemaVersion: 2, clock: hlc, deleted: false, payload: codec.encode(record) });
    store.put(new StoredRow({ id: record.id, blob: crypto.sealRecord(envelope.encode(), key!, GUEST_OWNER, record.id), hlc, version: 0, dirty: false }));
  });
  store.close();
  repository = new SyncingRecordsRepository({
    registry: RecordCodecs.registry,
    crypto,
    storeFor: (owner) => openSqliteRecordStore(driver, dir, owner),
    remote: OfflineRecordsRemote.instance,
    keySession: session,
    log: () => undefined,
  });
  const opened = await repository.open();
  if (!opened.isOk || repository.all().length !== total) throw new Error(`open failed: ${opened.toString()}`);
  reader = new RecordsReader(repository);
  // An open todo due today or earlier: the row a tick on Today flips.
  const open = reader.all(Todo).find((todo) => !todo.done && todo.due !== null && todo.due.getTime() <= benchNow.getTime());
  if (open === undefined) throw new Error('no open todo to tick');
  tickedId = open.id;
  heldOrder = [...reader.all()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

function closeHeavyRepository(): void {
  repository.dispose();
  session.lock();
  key?.dispose();
  rmSync(dir, { recursive: true, force: true });
}

/** The records in an order unrelated to their creation, as the store hands out its rows (here by id). */
let heldOrder: readonly Record[] = [];

/** The repository's records, each kind collected from all of them and sorted on every read. */
const sortedAfresh: PlannerRecords = {
  all: <T extends Record>(type: RecordType<T>) => {
    const createdOf = (r: Record): number => ((r as unknown as { createdAt?: Date; at?: Date }).createdAt ?? (r as unknown as { at: Date }).at).getTime();
    return heldOrder
      .filter((record): record is T => record instanceof type)
      .sort((a, b) => createdOf(a) - createdOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  },
  byId: (type, id) => reader.byId(type, id),
};

/** Ticks the todo done, or back open: every run writes one change. */
async function tick(): Promise<void> {
  await reader.update(Todo, tickedId, (todo) =>
    todo.done ? todo.copyWith({ done: false, doneAt: null }) : todo.copyWith({ done: true, doneAt: benchNow }),
  );
}

const cases: readonly BenchCase[] = [
  {
    name: 'snapshot rebuild 10k',
    runs,
    setup: openHeavyRepository,
    run: () => buildPlannerSnapshot(reader, benchNow),
  },
  {
    name: 'snapshot rebuild 10k, lists sorted afresh',
    baseline: 'snapshot rebuild 10k',
    runs,
    run: () => buildPlannerSnapshot(sortedAfresh, benchNow),
  },
  {
    name: 'widget payload 10k',
    baseline: 'snapshot rebuild 10k',
    runs,
    run: () => buildWidgetSnapshot(reader, benchNow, true),
  },
  {
    name: 'tick 10k, no widgets',
    baseline: 'snapshot rebuild 10k',
    runs,
    run: async () => {
      await tick();
      return buildPlannerSnapshot(reader, benchNow);
    },
  },
  {
    name: 'tick 10k, with widgets',
    baseline: 'snapshot rebuild 10k',
    runs,
    run: async () => {
      await tick();
      buildPlannerSnapshot(reader, benchNow);
      return buildWidgetSnapshot(reader, benchNow, true);
    },
    teardown: closeHeavyRepository,
  },
];

export default cases;
