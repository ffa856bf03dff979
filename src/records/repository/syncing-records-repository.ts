import { SystemClock, type Clock } from '../core/clock';
import { errorTypeName } from '../core/errors';
import { JsonObject } from '../core/json';
import type { SecureRandomBytes } from '../core/random';
import type { SecretKey } from '../crypto/secret-key';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { HybridClock } from '../envelope/hybrid-clock';
import { RecordEnvelope } from '../envelope/record-envelope';
import type { CodecRegistry } from '../model/codec-registry';
import { currentSchemaVersion } from '../model/record-codec';
import { Record, type RecordType } from '../model/record';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote } from '../remote/records-remote';
import type { RemoteRecordRow } from '../remote/remote-record-row';
import type { RecordStore } from '../stores/record-store';
import { StoredRow } from '../stores/stored-row';

import { ChangeNotifier, type ChangeStream } from './change-stream';
import { newRecordId } from './new-record-id';
import { RecordEntry } from './record-entry';
import {
  RecordsConflict,
  RecordsException,
  type RecordsFailure,
  RecordsLocked,
  RecordsNotFound,
  RecordsOtherFailure,
} from './records-failure';
import { logRecords, type RecordsLog } from './records-log';
import type { RecordsRepository } from './records-repository';
import { remoteFailureToRecordsFailure } from './remote-failure-mapping';
import { SerialChain } from './serial-chain';
import { SyncResult } from './sync-result';
import { WriteOutcome } from './write-outcome';

/** What the repository reads of the key session, at every operation. */
export interface RecordsKeySource {
  /** The unlocked master key, or null while locked. */
  readonly key: SecretKey | null;
  /** "guest", the account's user id, or null while locked. */
  readonly owner: string | null;
}

/** Sealing and opening of record blobs (`CryptoService`). */
export interface RecordSealer {
  sealRecord(plaintext: Uint8Array, key: SecretKey, ownerId: string, recordId: string): string;
  openRecord(blobText: string, key: SecretKey, ownerId: string, recordId: string): Uint8Array;
  readonly randomBytes: SecureRandomBytes;
}

/** The account-store hooks of the guest-data merger. */
export interface AccountStoreHooks {
  /** Copies the guest's records into the account's store; runs inside the open, before the rows are read. */
  mergeInto(owner: string, accountKey: SecretKey, accountStore: RecordStore): Promise<void>;
  /** Runs after every push in which no record failed. */
  onAccountPushed(accountStore: RecordStore): Promise<void>;
}

export interface SyncingRecordsRepositoryOptions {
  readonly registry: CodecRegistry;
  readonly crypto: RecordSealer;
  /** Opens the store of an owner. */
  readonly storeFor: (owner: string) => RecordStore;
  readonly remote: RecordsRemote;
  readonly keySession: RecordsKeySource;
  /** Delay of the push after a write; 250 ms. */
  readonly pushDebounceMs?: number;
  /** Delay of the push retried after a failed push; 30 s. */
  readonly retryDelayMs?: number;
  readonly guestMerger?: AccountStoreHooks | null;
  /** Rows per pull page; 500. */
  readonly pageSize?: number;
  readonly log?: RecordsLog;
  readonly newId?: () => string;
  /** The wall clock of the hybrid clock. */
  readonly clock?: Clock;
  readonly hybridClock?: HybridClock;
}

type WriteKind = 'create' | 'update' | 'delete';
type Ingest = 'changed' | 'skipped' | 'unchanged';

interface OpenedEnvelope {
  readonly envelope: RecordEnvelope;
  readonly hlc: HlcTimestamp;
}

const guestOwner = 'guest';
const metaCursor = 'cursor';
const metaFloor = 'floor';
const metaPulled = 'pulled';
const maxPushAttempts = 4;

/**
 * The records repository, which is also the sync engine. It holds the decoded
 * records of the key session owner's store, writes through one serialized
 * chain (clock, envelope, seal, store, notify, schedule a push), pushes dirty
 * rows and pulls other devices' changes, settling conflicts by the envelopes'
 * clocks: the later write wins everywhere.
 *
 * Every operation that awaits remembers the generation and the key object it
 * started with and ends with `RecordsLocked` when either changed meanwhile,
 * so a lock or an owner change never lets one owner's work touch another's.
 */
export class SyncingRecordsRepository implements RecordsRepository {
  readonly pushDebounceMs: number;
  readonly retryDelayMs: number;
  readonly pageSize: number;

  private readonly remote: RecordsRemote;
  private readonly crypto: RecordSealer;
  private readonly keySession: RecordsKeySource;
  private readonly registry: CodecRegistry;
  private readonly storeFactory: (owner: string) => RecordStore;
  private readonly guestMerger: AccountStoreHooks | null;
  private readonly log: RecordsLog;
  private readonly idGenerator: () => string;
  private readonly clock: HybridClock;

  private readonly held = new Map<string, RecordEntry>();
  private readonly seenIds = new Set<string>();
  private readonly notifier: ChangeNotifier;
  private store: RecordStore | null = null;
  private storeOwner: string | null = null;
  private generation = 0;
  private openOwner: string | null = null;
  private readonly chain = new SerialChain();
  private openRun: Promise<SyncResult> | null = null;
  private pushTimer: ReturnType<typeof setTimeout> | null = null;
  private pushRun: Promise<RecordsFailure | null> | null = null;
  /** The generation and key the push run started with. */
  private pushRunGeneration = 0;
  private pushRunKey: SecretKey | null = null;
  private pushAgain = false;
  private disposed = false;

  constructor(options: SyncingRecordsRepositoryOptions) {
    this.pushDebounceMs = options.pushDebounceMs ?? 250;
    this.retryDelayMs = options.retryDelayMs ?? 30_000;
    this.pageSize = options.pageSize ?? 500;
    this.remote = options.remote;
    this.crypto = options.crypto;
    this.keySession = options.keySession;
    this.registry = options.registry;
    this.storeFactory = options.storeFor;
    this.guestMerger = options.guestMerger ?? null;
    this.log = options.log ?? logRecords;
    this.idGenerator = options.newId ?? (() => newRecordId(options.crypto.randomBytes));
    this.clock =
      options.hybridClock ??
      new HybridClock({
        clock: options.clock ?? new SystemClock(),
        randomBytes: options.crypto.randomBytes,
        log: (message) => this.log(message),
      });
    this.notifier = new ChangeNotifier((error) => this.log('A records change listener failed', error));
  }

  // --- Reads -----------------------------------------------------------------

  get changes(): ChangeStream {
    return this.notifier;
  }

  all<R extends Record = Record>(type?: RecordType<R>): R[] {
    const wanted = (type ?? Record) as RecordType<R>;
    const records: R[] = [];
    for (const entry of this.held.values()) {
      if (!entry.deleted && entry.record instanceof wanted) records.push(entry.record);
    }
    return records.sort(compareRecords);
  }

  byId<R extends Record>(type: RecordType<R>, id: string): R | null {
    const entry = this.held.get(id);
    if (entry === undefined || entry.deleted || !(entry.record instanceof type)) return null;
    return entry.record;
  }

  countPendingChanges(): number {
    if (this.keySession.owner === guestOwner) return 0;
    let count = 0;
    for (const entry of this.held.values()) if (entry.dirty) count += 1;
    return count;
  }

  newId(): string {
    return this.idGenerator();
  }

  /** Where the next incremental pull starts. */
  floor(): number {
    return this.store?.getMeta(metaFloor) ?? 0;
  }

  // --- Writes ----------------------------------------------------------------

  create(record: Record): Promise<WriteOutcome> {
    return this.serialized(() => this.write(record, 'create'));
  }

  delete(record: Record): Promise<WriteOutcome> {
    return this.serialized(() => this.write(record, 'delete'));
  }

  update<R extends Record>(type: RecordType<R>, id: string, transform: (current: R) => Record): Promise<WriteOutcome> {
    return this.serialized(() => {
      // A closed repository refuses as locked before it looks anything up: after
      // a reset nothing is held, and "not found" would tell the caller the wrong thing.
      this.requireWritable();
      this.refreshRow(id);
      const entry = this.held.get(id);
      if (entry === undefined || entry.deleted || !(entry.record instanceof type)) {
        throw new RecordsException(RecordsNotFound.instance);
      }
      const next = transform(entry.record);
      return this.write(next, 'update', true);
    });
  }

  /** Runs tasks one at a time in submission order; a failed task does not block the next. */
  serialized<T>(task: () => T | PromiseLike<T>): Promise<T> {
    return this.chain.run(task);
  }

  private requireWritable(): { readonly key: SecretKey; readonly owner: string; readonly store: RecordStore } {
    const key = this.keySession.key;
    const owner = this.keySession.owner;
    const store = this.store;
    if (key === null || owner === null || store === null || !this.isOpenForCurrentOwner()) {
      throw new RecordsException(RecordsLocked.instance);
    }
    return { key, owner, store };
  }

  /** The single write path. Nothing held changes until the row is stored. */
  private write(record: Record, kind: WriteKind, skipRefresh = false): WriteOutcome {
    const { key, owner, store } = this.requireWritable();
    const id = record.id;
    if (!skipRefresh) this.refreshRow(id);
    const codec = this.registry.codecFor(record);
    const old = this.held.get(id);
    if (kind === 'create') {
      if (old !== undefined) throw new RecordsException(RecordsConflict.instance);
    } else if (old === undefined || old.deleted || old.record === null) {
      throw new RecordsException(RecordsNotFound.instance);
    }
    const hlc = this.clock.tick(old?.hlc ?? null);
    const unknown = kind === 'update' && old !== undefined ? old.unknownFields : JsonObject.empty();
    const payload = new JsonObject();
    if (kind !== 'delete') {
      for (const [field, value] of unknown) payload.set(field, value);
      for (const [field, value] of codec.encode(record)) payload.set(field, value);
    }
    const envelope = new RecordEnvelope({
      kind: codec.kind,
      schemaVersion: currentSchemaVersion,
      clock: hlc.toString(),
      deleted: kind === 'delete',
      payload,
    });
    let blob: string;
    const plaintext = envelope.encode();
    try {
      blob = this.crypto.sealRecord(plaintext, key, owner, id);
    } catch (error) {
      this.log(`Could not seal record ${id}`, errorTypeName(error));
      throw new RecordsException(new RecordsOtherFailure('seal failed'));
    } finally {
      plaintext.fill(0);
    }
    const version = store.get(id)?.version ?? 0;
    const dirty = owner !== guestOwner;
    try {
      store.put(new StoredRow({ id, blob, hlc: hlc.toString(), version, dirty }));
    } catch (error) {
      this.log(`Could not store record ${id}`, error);
      throw new RecordsException(new RecordsOtherFailure('local store'));
    }
    this.seenIds.add(id);
    this.held.set(
      id,
      new RecordEntry({
        hlc,
        deleted: kind === 'delete',
        record: kind === 'delete' ? null : record,
        dirty,
        unknownFields: unknown,
      }),
    );
    this.notifyChanged();
    this.schedulePush();
    return WriteOutcome.applied;
  }

  // --- Ingest ----------------------------------------------------------------

  /** Takes in a row another engine stored since it was held. */
  private refreshRow(id: string): void {
    const owner = this.keySession.owner;
    const key = this.keySession.key;
    const store = this.store;
    if (owner === null || key === null || store === null || this.storeOwner !== owner) return;
    let row: StoredRow | undefined;
    try {
      row = store.get(id);
    } catch (error) {
      // The write that follows reads the store again and reports its own failure.
      this.log(`Could not read record ${id} from the local records`, errorTypeName(error));
      return;
    }
    if (row === undefined) return;
    const entry = this.held.get(id);
    if ((entry === undefined || entry.hlc.toString() !== row.hlc) && this.ingestRow(row, key, owner)) this.notifyChanged();
  }

  private openEnvelope(id: string, blob: string, key: SecretKey, owner: string): OpenedEnvelope {
    const plaintext = this.crypto.openRecord(blob, key, owner, id);
    try {
      const envelope = RecordEnvelope.decode(plaintext);
      return { envelope, hlc: HlcTimestamp.parse(envelope.clock) };
    } finally {
      plaintext.fill(0);
    }
  }

  /** Opens and decodes a stored row into held; true when held changed. */
  private ingestRow(row: StoredRow, key: SecretKey, owner: string): boolean {
    let opened: OpenedEnvelope;
    try {
      opened = this.openEnvelope(row.id, row.blob, key, owner);
    } catch (error) {
      this.dropUnreadable(row.id);
      this.log(`Skipped undecryptable record ${row.id}`, errorTypeName(error));
      return false;
    }
    return this.ingestOpened(row, opened);
  }

  private ingestOpened(row: StoredRow, opened: OpenedEnvelope): boolean {
    const { envelope, hlc } = opened;
    let record: Record | null = null;
    let unknownFields = JsonObject.empty();
    if (!envelope.deleted) {
      const codec = this.registry.byKindVersion(envelope.kind, envelope.schemaVersion);
      if (codec === undefined) {
        this.log(
          `Record ${row.id} has unknown type or schema (${envelope.kind}, sv ${envelope.schemaVersion}); kept hidden`,
        );
      } else {
        try {
          record = codec.decode(row.id, envelope.payload);
          unknownFields = codec.unknownFields(envelope.payload);
        } catch (error) {
          this.dropUnreadable(row.id);
          this.log(`Skipped malformed record ${row.id}`, errorTypeName(error));
          return false;
        }
      }
    }
    this.clock.receive(hlc);
    this.seenIds.add(row.id);
    this.held.set(row.id, new RecordEntry({ hlc, deleted: envelope.deleted, record, dirty: row.dirty, unknownFields }));
    return true;
  }

  private dropUnreadable(id: string): void {
    this.seenIds.add(id);
    this.held.delete(id);
  }

  /** Takes in the rows another engine stored; nothing while not open. */
  reloadFromStore(): Promise<void> {
    return this.serialized(() => {
      if (!this.isOpenForCurrentOwner()) return;
      const key = this.keySession.key;
      const owner = this.keySession.owner;
      if (key === null || owner === null) return;
      if (this.reconcile(key, owner)) this.notifyChanged();
    });
  }

  private reconcile(key: SecretKey, owner: string): boolean {
    const store = this.store;
    if (store === null) return false;
    let rows: StoredRow[];
    try {
      rows = store.rows();
    } catch (error) {
      this.log('Could not read the local records', error);
      return false;
    }
    let changed = false;
    for (const row of rows) {
      const entry = this.held.get(row.id);
      if (entry !== undefined && entry.hlc.toString() === row.hlc) {
        if (entry.dirty !== row.dirty) {
          this.held.set(row.id, entry.withDirty(row.dirty));
          changed = true;
        }
      } else if (!(entry === undefined && this.seenIds.has(row.id)) && this.ingestRow(row, key, owner)) {
        changed = true;
      }
    }
    return changed;
  }

  /** Marks the held entry clean; true when it was dirty. */
  private markClean(id: string): boolean {
    const entry = this.held.get(id);
    if (entry === undefined || !entry.dirty) return false;
    this.held.set(id, entry.withDirty(false));
    return true;
  }

  private notifyChanged(): void {
    this.notifier.notify();
  }

  // --- Owner changes ---------------------------------------------------------

  /** Drops everything held and closes the store; the repository is closed until the next open. */
  reset(): void {
    this.cancelPushTimer();
    this.held.clear();
    this.seenIds.clear();
    this.openOwner = null;
    this.generation += 1;
    this.openRun = null;
    this.closeStore();
    this.notifyChanged();
  }

  /** Stops timers and change delivery; for a repository that is no longer used. */
  dispose(): void {
    this.disposed = true;
    this.cancelPushTimer();
    this.generation += 1;
    this.openOwner = null;
    this.closeStore();
    this.notifier.close();
  }

  isOpenForCurrentOwner(): boolean {
    return this.openOwner !== null && this.openOwner === this.keySession.owner;
  }

  /** True while no reset happened since `generation` and the session still holds that very key. */
  isCurrent(generation: number, key: SecretKey): boolean {
    return generation === this.generation && this.keySession.key !== null && this.keySession.key === key;
  }

  private storeFor(owner: string): RecordStore {
    if (this.store !== null && this.storeOwner === owner) return this.store;
    this.closeStore();
    const store = this.storeFactory(owner);
    this.store = store;
    this.storeOwner = owner;
    return store;
  }

  private closeStore(): void {
    const store = this.store;
    this.store = null;
    this.storeOwner = null;
    if (store === null) return;
    try {
      store.close();
    } catch (error) {
      this.log('Could not close the local records', error);
    }
  }

  // --- Open ------------------------------------------------------------------

  open(): Promise<SyncResult> {
    if (this.keySession.key === null) return Promise.resolve(SyncResult.of(RecordsLocked.instance));
    if (this.isOpenForCurrentOwner()) return Promise.resolve(SyncResult.ok);
    if (this.openRun !== null) return this.openRun;
    const run = this.serialized(() => this.openForOwner());
    this.openRun = run;
    const clear = (): void => {
      if (this.openRun === run) this.openRun = null;
    };
    run.then(clear, clear);
    return run;
  }

  private async openForOwner(): Promise<SyncResult> {
    const key = this.keySession.key;
    const owner = this.keySession.owner;
    if (key === null || owner === null) return SyncResult.of(RecordsLocked.instance);
    if (this.isOpenForCurrentOwner()) return SyncResult.ok;
    const generation = this.generation;
    let store: RecordStore;
    try {
      store = this.storeFor(owner);
    } catch (error) {
      this.log('Could not open the local records', error);
      return SyncResult.of(new RecordsOtherFailure('local store'));
    }
    if (owner !== guestOwner && this.guestMerger !== null) {
      try {
        await this.guestMerger.mergeInto(owner, key, store);
      } catch (error) {
        this.log('Account store hook failed', error);
      }
      if (!this.isCurrent(generation, key) || this.keySession.owner !== owner) return SyncResult.of(RecordsLocked.instance);
    }
    let rows: StoredRow[];
    let pulled: boolean;
    try {
      rows = store.rows();
      pulled = store.getMeta(metaPulled) === 1;
    } catch (error) {
      this.log('Could not open the local records', error);
      return SyncResult.of(new RecordsOtherFailure('local store'));
    }
    this.held.clear();
    this.seenIds.clear();
    for (const row of rows) this.ingestRow(row, key, owner);
    if (owner === guestOwner) {
      this.openOwner = owner;
      this.notifyChanged();
      return SyncResult.ok;
    }
    if (!pulled) {
      // The first full pull of a store runs inside the open, so writes wait for
      // it: a device must see the account's records before it edits them.
      const result = await this.pull(owner, key, generation, 0, true);
      if (result.isOk && this.isCurrent(generation, key) && this.keySession.owner === owner) {
        try {
          store.setMeta(metaPulled, 1);
        } catch (error) {
          this.log('Could not open the local records', error);
          return SyncResult.of(new RecordsOtherFailure('local store'));
        }
        this.openOwner = owner;
        this.notifyChanged();
        this.schedulePush(0);
      }
      return result;
    }
    this.openOwner = owner;
    this.notifyChanged();
    this.schedulePush(0);
    void this.sync();
    return SyncResult.ok;
  }

  // --- Push ------------------------------------------------------------------

  /** Restarts the push timer: the debounce when no delay is given. Nothing for the guest. */
  schedulePush(delayMs?: number): void {
    if (this.keySession.owner === guestOwner || this.disposed) return;
    this.cancelPushTimer();
    this.pushTimer = setTimeout(() => {
      this.pushTimer = null;
      void this.push();
    }, delayMs ?? this.pushDebounceMs);
  }

  private cancelPushTimer(): void {
    if (this.pushTimer !== null) clearTimeout(this.pushTimer);
    this.pushTimer = null;
  }

  /** Pushes the dirty rows; a push asked for while one runs shares it and causes one more run after it. */
  push(): Promise<RecordsFailure | null> {
    if (this.keySession.owner === guestOwner) return Promise.resolve(null);
    if (this.pushRun !== null && this.pushRunKey !== null && this.isCurrent(this.pushRunGeneration, this.pushRunKey)) {
      this.pushAgain = true;
      return this.pushRun;
    }
    // A run from before a reset or a key change ends as locked at its next
    // await without touching the store again; sharing it would answer this
    // session's caller with that stale failure and hold its push back until
    // the old request returns. So this session gets a run of its own.
    this.pushAgain = false;
    const run = this.pushDirty().finally(() => {
      if (this.pushRun !== run) return;
      this.pushRun = null;
      if (this.pushAgain) {
        this.pushAgain = false;
        this.schedulePush(0);
      }
    });
    this.pushRun = run;
    this.pushRunGeneration = this.generation;
    this.pushRunKey = this.keySession.key;
    return run;
  }

  private async pushDirty(): Promise<RecordsFailure | null> {
    const key = this.keySession.key;
    const owner = this.keySession.owner;
    const store = this.store;
    if (key === null || owner === null || store === null || this.storeOwner !== owner) return RecordsLocked.instance;
    const generation = this.generation;
    let ids: string[];
    try {
      ids = store
        .rows()
        .filter((row) => row.dirty)
        .map((row) => row.id);
    } catch (error) {
      this.log('Could not read the local records', error);
      this.schedulePush(this.retryDelayMs);
      return new RecordsOtherFailure(null);
    }
    let changed = false;
    let failure: RecordsFailure | null = null;
    for (const id of ids) {
      if (!this.isCurrent(generation, key)) return RecordsLocked.instance;
      try {
        if (await this.pushRecord(id, store, key, owner, generation)) changed = true;
      } catch (error) {
        if (error instanceof RemoteException) {
          failure = remoteFailureToRecordsFailure(error);
          // The backend is out of reach: the rest would fail the same way.
          if (error.kind === 'network') break;
        } else {
          this.log(`Could not push record ${id}`, error);
          failure = new RecordsOtherFailure(null);
        }
      }
    }
    if (!this.isCurrent(generation, key)) return RecordsLocked.instance;
    if (changed) this.notifyChanged();
    if (failure === null && this.guestMerger !== null) void this.runAccountStoreHook(store);
    if (failure !== null) this.schedulePush(this.retryDelayMs);
    return failure;
  }

  private async runAccountStoreHook(store: RecordStore): Promise<void> {
    try {
      await this.guestMerger?.onAccountPushed(store);
    } catch (error) {
      this.log('Account store hook failed', error);
    }
  }

  /** Pushes one row, settling conflicts by clock; true when held changed. */
  private async pushRecord(
    id: string,
    store: RecordStore,
    key: SecretKey,
    owner: string,
    generation: number,
  ): Promise<boolean> {
    for (let attempt = 0; ; attempt += 1) {
      if (attempt >= maxPushAttempts) {
        this.log(`Gave up pushing record ${id} after repeated conflicts`);
        return false;
      }
      const row = store.get(id);
      if (row === undefined || !row.dirty) return false;
      let answer: RemoteRecordRow | null;
      try {
        answer = row.version === 0 ? await this.remote.insert(id, row.blob) : await this.remote.update(id, row.blob, row.version + 1);
      } catch (error) {
        if (!(error instanceof RemoteException) || (error.kind !== 'duplicate' && error.kind !== 'versionConflict')) throw error;
        answer = null;
      }
      if (!this.isCurrent(generation, key)) return false;
      if (answer !== null) {
        if (store.compareAndSet(row.copyWith({ version: answer.version, dirty: false }), row.hlc)) return this.markClean(id);
        // Written again while the request was out: the newer version stays
        // dirty and its next push updates from the server's version.
        const again = store.get(id);
        if (again === undefined) return false;
        store.compareAndSet(again.copyWith({ version: Math.max(again.version, answer.version) }), again.hlc);
        return false;
      }
      const remoteRow = await this.remote.fetch(id);
      if (!this.isCurrent(generation, key)) return false;
      if (remoteRow === null) {
        // Gone from the server: the next attempt inserts it again.
        store.compareAndSet(row.copyWith({ version: 0 }), row.hlc);
        continue;
      }
      let remote: OpenedEnvelope;
      try {
        remote = this.openEnvelope(id, remoteRow.blob, key, owner);
      } catch (error) {
        this.log(`Conflicting record ${id} is undecryptable`, errorTypeName(error));
        return false;
      }
      const order = remote.hlc.compareTo(HlcTimestamp.parse(row.hlc));
      if (order === 0) {
        if (!store.compareAndSet(row.copyWith({ version: remoteRow.version, dirty: false }), row.hlc)) return false;
        return this.markClean(id);
      }
      if (order > 0) {
        const newer = new StoredRow({ id, blob: remoteRow.blob, hlc: remote.hlc.toString(), version: remoteRow.version, dirty: false });
        if (!store.compareAndSet(newer, row.hlc)) return false;
        return this.ingestOpened(newer, remote);
      }
      store.compareAndSet(row.copyWith({ version: remoteRow.version }), row.hlc);
    }
  }

  pushNow(): Promise<RecordsFailure | null> {
    if (!this.isOpenForCurrentOwner()) return Promise.resolve(RecordsLocked.instance);
    if (this.keySession.owner === guestOwner) return Promise.resolve(null);
    return this.reloadFromStore().then(() => this.push());
  }

  // --- Sync and pull ---------------------------------------------------------

  async sync(full = false): Promise<SyncResult> {
    if (this.keySession.key === null) return SyncResult.of(RecordsLocked.instance);
    if (!this.isOpenForCurrentOwner()) return this.open();
    if (this.keySession.owner === guestOwner) return SyncResult.ok;
    await this.reloadFromStore();
    await this.push();
    const key = this.keySession.key;
    const owner = this.keySession.owner;
    if (key === null || owner === null || this.openOwner !== owner) return SyncResult.of(RecordsLocked.instance);
    let since = 0;
    try {
      if (!full) since = this.floor();
    } catch (error) {
      // Reading the floor is the pull's first store read: a failure is its result, as a sync never throws.
      this.log('Unexpected error while pulling records', error);
      return SyncResult.of(new RecordsOtherFailure(null));
    }
    return this.pull(owner, key, this.generation, since, full);
  }

  private async pull(
    owner: string,
    key: SecretKey,
    generation: number,
    since: number,
    setFloorToCursor: boolean,
  ): Promise<SyncResult> {
    const store = this.store;
    if (store === null || this.storeOwner !== owner) return SyncResult.of(RecordsLocked.instance);
    let failure: RecordsFailure | null = null;
    let changed = false;
    let startCursor = 0;
    let cursor = 0;
    let next = since;
    try {
      startCursor = store.getMeta(metaCursor);
      cursor = startCursor;
      for (;;) {
        let page: RemoteRecordRow[];
        try {
          page = await this.remote.fetchSince(next, this.pageSize);
        } catch (error) {
          if (error instanceof RemoteException) {
            failure = remoteFailureToRecordsFailure(error);
          } else {
            this.log('Unexpected error while pulling records', error);
            failure = new RecordsOtherFailure(null);
          }
          break;
        }
        if (this.keySession.owner !== owner || !this.isCurrent(generation, key)) {
          failure = RecordsLocked.instance;
          break;
        }
        // A whole page is applied without an await, so no write interleaves with it.
        for (const row of page) {
          if (this.applyPulled(store, row, key, owner) === 'changed') changed = true;
          next = Math.max(next, row.seq);
        }
        cursor = Math.max(cursor, next);
        store.setMeta(metaCursor, cursor);
        if (page.length < this.pageSize) break;
      }
      if (failure === null) store.setMeta(metaFloor, setFloorToCursor ? cursor : startCursor);
    } catch (error) {
      this.log('Unexpected error while pulling records', error);
      failure = new RecordsOtherFailure(null);
    }
    if (changed) this.notifyChanged();
    return SyncResult.of(failure);
  }

  private applyPulled(store: RecordStore, remoteRow: RemoteRecordRow, key: SecretKey, owner: string): Ingest {
    const id = remoteRow.id;
    const local = store.get(id);
    if (local !== undefined && !local.dirty && local.version >= remoteRow.version) return 'unchanged';
    let remote: OpenedEnvelope;
    try {
      remote = this.openEnvelope(id, remoteRow.blob, key, owner);
    } catch (error) {
      if (local === undefined) this.seenIds.add(id);
      this.log(`Skipped undecryptable record ${id}`, errorTypeName(error));
      return 'skipped';
    }
    if (local !== undefined) {
      const order = compareToStored(remote.hlc, local.hlc);
      if (order === 0) {
        store.put(local.copyWith({ version: Math.max(local.version, remoteRow.version), dirty: false }));
        return this.markClean(id) ? 'changed' : 'unchanged';
      }
      if (order < 0) {
        if (local.dirty) {
          store.put(local.copyWith({ version: Math.max(local.version, remoteRow.version) }));
        } else {
          this.log(`Dropped record ${id}: version ${remoteRow.version} has a clock that is not newer than the one held`);
        }
        return 'unchanged';
      }
    }
    const newer = new StoredRow({ id, blob: remoteRow.blob, hlc: remote.hlc.toString(), version: remoteRow.version, dirty: false });
    store.put(newer);
    return this.ingestOpened(newer, remote) ? 'changed' : 'skipped';
  }
}

/**
 * The order of a remote stamp against a stored clock text. A stored text that
 * does not parse belongs to a row that never opened: any readable version wins.
 */
function compareToStored(remote: HlcTimestamp, storedHlc: string): number {
  let stored: HlcTimestamp;
  try {
    stored = HlcTimestamp.parse(storedHlc);
  } catch {
    return 1;
  }
  return remote.compareTo(stored);
}

function createdAtOf(record: Record): number {
  const fields = record as unknown as { readonly createdAt?: Date; readonly at?: Date };
  return (fields.createdAt ?? fields.at)?.getTime() ?? 0;
}

function compareRecords(a: Record, b: Record): number {
  const byTime = createdAtOf(a) - createdAtOf(b);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
