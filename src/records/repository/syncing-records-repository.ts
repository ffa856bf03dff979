import { SystemClock, type Clock } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';
import { HybridClock } from '../envelope/hybrid-clock';
import type { CodecRegistry } from '../model/codec-registry';
import type { Record, RecordType } from '../model/record';
import type { RecordsRemote } from '../remote/records-remote';
import type { RecordStore } from '../stores/record-store';
import type { StoredRow } from '../stores/stored-row';

import type { AccountStoreHooks } from './account-store-hooks';
import type { ChangeStream } from './change-stream';
import { newRecordId } from './new-record-id';
import { OwnerScope, type RecordsKeySource } from './owner-scope';
import { RecordsCache, type RecordSealer, type WriteKind } from './records-cache';
import { RecordsException, type RecordsFailure, RecordsLocked, RecordsNotFound, RecordsOtherFailure } from './records-failure';
import { logRecords, type RecordsLog } from './records-log';
import { RecordsPuller } from './records-puller';
import { RecordsPusher } from './records-pusher';
import type { RecordsRepository } from './records-repository';
import { SerialChain } from './serial-chain';
import { SyncResult } from './sync-result';
import type { WriteOutcome } from './write-outcome';

export type { AccountStoreHooks } from './account-store-hooks';
export type { RecordsKeySource } from './owner-scope';

export interface SyncingRecordsRepositoryOptions {
  readonly registry: CodecRegistry;
  readonly crypto: RecordSealer;
  /** Opens the store of an owner. */
  readonly storeFor: (owner: Owner) => RecordStore | Promise<RecordStore>;
  /**
   * Runs one push or pull of the owner's records as the only one among the
   * engines that share its store (the pages of a browser), once the store
   * holds what the others wrote; by default the work runs at once.
   */
  readonly syncTurn?: SyncTurn;
  readonly remote: RecordsRemote;
  readonly keySession: RecordsKeySource;
  /** Delay of the push after a write; 250 ms. */
  readonly pushDebounceMs?: number;
  /** Delay of the push retried after a failed push; 30 s. */
  readonly retryDelayMs?: number;
  /**
   * Whether writes, opens and failed pushes schedule a push on a timer; true.
   * False for a short run that pushes once, when it chooses (`pushNow`): a
   * push asked for during another then shares it and schedules no second one.
   */
  readonly timedPushes?: boolean;
  readonly guestMerger?: AccountStoreHooks | null;
  /** Rows per pull page; 500. */
  readonly pageSize?: number;
  /**
   * Resolves in a later task of the event loop. A pull waits for it after
   * asking for its next page, so that request is on its way before the page
   * in hand is opened and stored; by default it resolves at once.
   */
  readonly nextTask?: () => Promise<void>;
  readonly log?: RecordsLog;
  readonly newId?: () => string;
  /** The wall clock of the hybrid clock. */
  readonly clock?: Clock;
  readonly hybridClock?: HybridClock;
}

const metaPulled = 'pulled';

/** Runs `work` when it is this engine's turn at the owner's push and pull. */
export type SyncTurn = <T>(owner: Owner, work: () => Promise<T>) => Promise<T>;

const immediateTurn: SyncTurn = (_owner, work) => work();

/**
 * The records repository, which is also the sync engine: the held records and
 * the write path (`RecordsCache`), the push of dirty rows (`RecordsPusher`)
 * and the pull of other devices' changes (`RecordsPuller`) over one owner
 * scope. Writes, opens and reloads run one at a time through one chain.
 *
 * `open()` makes the scope of the key session's owner and a reset closes it;
 * every operation that awaits asks its scope afterwards whether it still
 * speaks for the key session and ends with `RecordsLocked` when not, so a lock
 * or an owner change never lets one owner's work touch another's.
 */
export class SyncingRecordsRepository implements RecordsRepository {
  readonly pushDebounceMs: number;
  readonly retryDelayMs: number;
  readonly pageSize: number;

  private readonly keySession: RecordsKeySource;
  private readonly storeFactory: (owner: Owner) => RecordStore | Promise<RecordStore>;
  private readonly syncTurn: SyncTurn;
  private readonly guestMerger: AccountStoreHooks | null;
  private readonly log: RecordsLog;
  private readonly idGenerator: () => string;
  private readonly cache: RecordsCache;
  private readonly pusher: RecordsPusher;
  private readonly puller: RecordsPuller;
  private readonly chain = new SerialChain();
  /** The scope of the open store; null at construction and after a reset. */
  private scope: OwnerScope | null = null;
  private openRun: Promise<SyncResult> | null = null;

  constructor(options: SyncingRecordsRepositoryOptions) {
    this.pushDebounceMs = options.pushDebounceMs ?? 250;
    this.retryDelayMs = options.retryDelayMs ?? 30_000;
    this.pageSize = options.pageSize ?? 500;
    this.keySession = options.keySession;
    this.storeFactory = options.storeFor;
    this.syncTurn = options.syncTurn ?? immediateTurn;
    this.guestMerger = options.guestMerger ?? null;
    const log = options.log ?? logRecords;
    this.log = log;
    this.idGenerator = options.newId ?? (() => newRecordId(options.crypto.randomBytes));
    const clock =
      options.hybridClock ??
      new HybridClock({
        clock: options.clock ?? new SystemClock(),
        randomBytes: options.crypto.randomBytes,
        log: (message) => log(message),
      });
    this.cache = new RecordsCache({ registry: options.registry, crypto: options.crypto, clock, log });
    this.pusher = new RecordsPusher({
      remote: options.remote,
      cache: this.cache,
      session: this.keySession,
      currentScope: () => this.currentScope(),
      inTurn: (scope, work) => this.inTurn(scope, work),
      hooks: this.guestMerger,
      pushDebounceMs: this.pushDebounceMs,
      retryDelayMs: this.retryDelayMs,
      timedPushes: options.timedPushes ?? true,
      log,
    });
    this.puller = new RecordsPuller({
      remote: options.remote,
      cache: this.cache,
      pageSize: this.pageSize,
      nextTask: options.nextTask ?? (() => Promise.resolve()),
      log,
    });
  }

  // --- Reads -----------------------------------------------------------------

  get changes(): ChangeStream {
    return this.cache.changes;
  }

  all<R extends Record = Record>(type?: RecordType<R>): R[] {
    return this.cache.all(type);
  }

  byId<R extends Record>(type: RecordType<R>, id: string): R | null {
    return this.cache.byId(type, id);
  }

  countPendingChanges(): number {
    if (this.keySession.owner === GUEST_OWNER) return 0;
    return this.cache.countDirty();
  }

  newId(): string {
    return this.idGenerator();
  }

  /** Where the next incremental pull starts. */
  floor(): number {
    return this.scope === null ? 0 : RecordsPuller.floorOf(this.scope.store);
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
      const scope = this.writableScope();
      this.cache.refreshRow(scope, id);
      const current = this.cache.byId(type, id);
      if (current === null) throw new RecordsException(RecordsNotFound.instance);
      return this.write(transform(current), 'update', true);
    });
  }

  /** Runs tasks one at a time in submission order; a failed task does not block the next. */
  serialized<T>(task: () => T | PromiseLike<T>): Promise<T> {
    return this.chain.run(task);
  }

  private write(record: Record, kind: WriteKind, skipRefresh = false): WriteOutcome {
    const outcome = this.cache.write(this.writableScope(), record, kind, skipRefresh);
    this.pusher.schedule();
    return outcome;
  }

  /** The scope writes go to; `RecordsLocked` unless the records of the key session's owner are loaded. */
  private writableScope(): OwnerScope {
    const scope = this.isOpenForCurrentOwner() ? this.currentScope() : null;
    if (scope === null) throw new RecordsException(RecordsLocked.instance);
    return scope;
  }

  /** Takes in the rows another engine stored; nothing while not open. */
  reloadFromStore(): Promise<void> {
    return this.serialized(() => {
      if (!this.isOpenForCurrentOwner()) return;
      const scope = this.currentScope();
      if (scope !== null && this.cache.reconcile(scope)) this.cache.notifyChanged();
    });
  }

  // --- Owner changes ---------------------------------------------------------

  /** Drops everything held and closes the scope and its store; the repository is closed until the next open. */
  reset(): void {
    this.pusher.cancel();
    this.cache.clear();
    this.openRun = null;
    this.closeScope();
    this.cache.notifyChanged();
  }

  /** Stops timers and change delivery; for a repository that is no longer used. */
  dispose(): void {
    this.pusher.dispose();
    this.closeScope();
    this.cache.close();
  }

  /** The records of the key session's owner are loaded. */
  isOpenForCurrentOwner(): boolean {
    const scope = this.scope;
    return scope !== null && scope.isLoaded && scope.owner === this.keySession.owner;
  }

  /** The scope of the key session's owner and key now, following a new key of the same owner; null otherwise. */
  private currentScope(): OwnerScope | null {
    const scope = this.scope?.following() ?? null;
    if (scope !== null) this.scope = scope;
    return scope;
  }

  /** The scope of the owner's store: the open one when it is that owner's, else a newly opened store's. */
  private async scopeFor(owner: Owner, key: SecretKey): Promise<OwnerScope> {
    if (this.scope !== null && this.scope.owner === owner) {
      this.scope = this.scope.withKey(key);
      return this.scope;
    }
    this.closeScope();
    const scope = OwnerScope.open(this.keySession, owner, key, await this.storeFactory(owner));
    // A lock or another owner while the store opened: this store is not the session's.
    if (!scope.isCurrent) {
      scope.close(this.log);
      return scope;
    }
    this.scope = scope;
    return scope;
  }

  /**
   * Runs a push or pull in this engine's turn; the records the other engines
   * stored meanwhile are taken in first, so none of theirs is pushed again or
   * overwritten by an older copy held here.
   */
  private inTurn<T>(scope: OwnerScope, work: () => Promise<T>): Promise<T> {
    return this.syncTurn(scope.owner, async () => {
      if (scope.isCurrent && scope.isLoaded && this.cache.reconcile(scope)) this.cache.notifyChanged();
      return work();
    });
  }

  private closeScope(): void {
    const scope = this.scope;
    this.scope = null;
    scope?.close(this.log);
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
    let scope: OwnerScope;
    try {
      scope = await this.scopeFor(owner, key);
    } catch (error) {
      this.log('Could not open the local records', error);
      return SyncResult.of(new RecordsOtherFailure('local store'));
    }
    if (!scope.isCurrent) return SyncResult.of(RecordsLocked.instance);
    const { store } = scope;
    if (owner !== GUEST_OWNER && this.guestMerger !== null) {
      try {
        await this.guestMerger.mergeInto(owner, key, store);
      } catch (error) {
        this.log('Account store hook failed', error);
      }
      if (!scope.isCurrent) return SyncResult.of(RecordsLocked.instance);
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
    this.cache.load(scope, rows);
    if (owner === GUEST_OWNER) {
      scope.markLoaded();
      this.cache.notifyChanged();
      return SyncResult.ok;
    }
    if (!pulled) {
      // The first full pull of a store runs inside the open, so writes wait for
      // it: a device must see the account's records before it edits them.
      const result = await this.inTurn(scope, () => this.puller.pull(scope, 0, true));
      if (result.isOk && scope.isCurrent) {
        try {
          store.setMeta(metaPulled, 1);
        } catch (error) {
          this.log('Could not open the local records', error);
          return SyncResult.of(new RecordsOtherFailure('local store'));
        }
        scope.markLoaded();
        this.cache.notifyChanged();
        this.pusher.schedule(0);
      }
      return result;
    }
    scope.markLoaded();
    this.cache.notifyChanged();
    this.pusher.schedule(0);
    void this.sync();
    return SyncResult.ok;
  }

  // --- Push ------------------------------------------------------------------

  /** Restarts the push timer: the debounce when no delay is given. Nothing for the guest. */
  schedulePush(delayMs?: number): void {
    this.pusher.schedule(delayMs);
  }

  /** Pushes the dirty rows; a push asked for while one runs shares it and causes one more run after it. */
  push(): Promise<RecordsFailure | null> {
    return this.pusher.push();
  }

  pushNow(): Promise<RecordsFailure | null> {
    if (!this.isOpenForCurrentOwner()) return Promise.resolve(RecordsLocked.instance);
    if (this.keySession.owner === GUEST_OWNER) return Promise.resolve(null);
    return this.reloadFromStore().then(() => this.push());
  }

  // --- Sync ------------------------------------------------------------------

  async sync(full = false): Promise<SyncResult> {
    if (this.keySession.key === null) return SyncResult.of(RecordsLocked.instance);
    if (!this.isOpenForCurrentOwner()) return this.open();
    if (this.keySession.owner === GUEST_OWNER) return SyncResult.ok;
    await this.reloadFromStore();
    await this.push();
    const scope = this.isOpenForCurrentOwner() ? this.currentScope() : null;
    if (scope === null) return SyncResult.of(RecordsLocked.instance);
    return this.inTurn(scope, async () => {
      // Read in the turn: another engine's pull may have moved it.
      let since = 0;
      try {
        if (!full) since = RecordsPuller.floorOf(scope.store);
      } catch (error) {
        // Reading the floor is the pull's first store read: a failure is its result, as a sync never throws.
        this.log('Unexpected error while pulling records', error);
        return SyncResult.of(new RecordsOtherFailure(null));
      }
      return this.puller.pull(scope, since, full);
    });
  }
}
