import { errorTypeName } from '../../core';
import { GUEST_OWNER } from '../core/owner';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote } from '../remote/records-remote';
import type { RemoteRecordRow } from '../remote/remote-record-row';
import type { RecordStore } from '../stores/record-store';
import { StoredRow } from '../stores/stored-row';

import type { AccountStoreHooks } from './account-store-hooks';
import { DROPPED, type OwnerScope, type RecordsKeySource } from './owner-scope';
import type { OpenedEnvelope, RecordsCache } from './records-cache';
import { type RecordsFailure, RecordsLocked, RecordsOtherFailure } from './records-failure';
import type { RecordsLog } from './records-log';
import { remoteFailureToRecordsFailure } from './remote-failure-mapping';

/** Attempts per record and push before a record that keeps conflicting waits for the next push. */
const maxPushAttempts = 4;

interface RecordsPusherOptions {
  readonly remote: RecordsRemote;
  readonly cache: RecordsCache;
  readonly session: RecordsKeySource;
  /** The scope of the key session's owner now, or null. */
  readonly currentScope: () => OwnerScope | null;
  readonly hooks: AccountStoreHooks | null;
  /** Delay of the push after a write. */
  readonly pushDebounceMs: number;
  /** Delay of the push retried after a failed push. */
  readonly retryDelayMs: number;
  readonly log: RecordsLog;
}

/** How one conflict settled: the row is clean or taken over (held changed or not), or it is sent again. */
type Settlement = 'changed' | 'unchanged' | 'sendAgain';

/**
 * Sends the owner's dirty rows to the backend: finds the dirty rows, pushes
 * each with at most four attempts, and settles conflicts by the envelopes'
 * clocks, the later write winning. One push runs at a time; one asked for
 * meanwhile shares it and causes one more run after it. A failed push is
 * retried after the retry delay. The guest never pushes.
 */
export class RecordsPusher {
  private readonly remote: RecordsRemote;
  private readonly cache: RecordsCache;
  private readonly session: RecordsKeySource;
  private readonly currentScope: () => OwnerScope | null;
  private readonly hooks: AccountStoreHooks | null;
  private readonly pushDebounceMs: number;
  private readonly retryDelayMs: number;
  private readonly log: RecordsLog;

  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The push in progress and the scope it started with (null when it had none). */
  private running: { readonly run: Promise<RecordsFailure | null>; readonly scope: OwnerScope | null } | null = null;
  private pushAgain = false;
  private disposed = false;

  constructor(options: RecordsPusherOptions) {
    this.remote = options.remote;
    this.cache = options.cache;
    this.session = options.session;
    this.currentScope = options.currentScope;
    this.hooks = options.hooks;
    this.pushDebounceMs = options.pushDebounceMs;
    this.retryDelayMs = options.retryDelayMs;
    this.log = options.log;
  }

  // --- When to push ----------------------------------------------------------

  /** Restarts the push timer: the debounce when no delay is given. Nothing for the guest. */
  schedule(delayMs?: number): void {
    if (this.session.owner === GUEST_OWNER || this.disposed) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.push();
    }, delayMs ?? this.pushDebounceMs);
  }

  /** Cancels the scheduled push, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Cancels the scheduled push and schedules none again. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** Pushes the dirty rows; a push asked for while one runs shares it and causes one more run after it. */
  push(): Promise<RecordsFailure | null> {
    if (this.session.owner === GUEST_OWNER) return Promise.resolve(null);
    const running = this.running;
    if (running !== null && running.scope !== null && running.scope.isCurrent) {
      this.pushAgain = true;
      return running.run;
    }
    // A run from before a reset or a key change ends as locked at its next
    // await without touching the store again; sharing it would answer this
    // session's caller with that stale failure and hold its push back until
    // the old request returns. So this session gets a run of its own.
    this.pushAgain = false;
    const scope = this.currentScope();
    const run = this.pushDirty(scope).finally(() => {
      if (this.running?.run !== run) return;
      this.running = null;
      if (this.pushAgain) {
        this.pushAgain = false;
        this.schedule(0);
      }
    });
    this.running = { run, scope };
    return run;
  }

  // --- One push --------------------------------------------------------------

  /** Finds the dirty rows and pushes each in store order; the first network failure ends the pass. */
  private async pushDirty(scope: OwnerScope | null): Promise<RecordsFailure | null> {
    if (scope === null) return RecordsLocked.instance;
    let ids: string[];
    try {
      ids = scope.store
        .rows()
        .filter((row) => row.dirty)
        .map((row) => row.id);
    } catch (error) {
      this.log('Could not read the local records', error);
      this.schedule(this.retryDelayMs);
      return new RecordsOtherFailure(null);
    }
    let changed = false;
    let failure: RecordsFailure | null = null;
    for (const id of ids) {
      if (!scope.isCurrent) return RecordsLocked.instance;
      try {
        if (await this.pushRecord(scope, id)) changed = true;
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
    if (!scope.isCurrent) return RecordsLocked.instance;
    if (changed) this.cache.notifyChanged();
    if (failure === null && this.hooks !== null) void this.runAccountStoreHook(scope.store);
    if (failure !== null) this.schedule(this.retryDelayMs);
    return failure;
  }

  private async runAccountStoreHook(store: RecordStore): Promise<void> {
    try {
      await this.hooks?.onAccountPushed(store);
    } catch (error) {
      this.log('Account store hook failed', error);
    }
  }

  /**
   * Pushes one row with at most four attempts, settling conflicts by clock;
   * true when held changed. A failure other than a conflict is thrown.
   */
  private async pushRecord(scope: OwnerScope, id: string): Promise<boolean> {
    const { store } = scope;
    for (let attempt = 0; ; attempt += 1) {
      if (attempt >= maxPushAttempts) {
        this.log(`Gave up pushing record ${id} after repeated conflicts`);
        return false;
      }
      const row = store.get(id);
      if (row === undefined || !row.dirty) return false;
      const answer = scope.admit(await this.send(row));
      if (answer === DROPPED) return false;
      if (answer !== null) return this.accept(scope, row, answer);
      const remoteRow = scope.admit(await this.remote.fetch(id));
      if (remoteRow === DROPPED) return false;
      const settled = this.settleConflict(scope, row, remoteRow);
      if (settled !== 'sendAgain') return settled === 'changed';
    }
  }

  /** Inserts a row never pushed, updates one pushed before; null for a conflict. */
  private async send(row: StoredRow): Promise<RemoteRecordRow | null> {
    try {
      return row.version === 0
        ? await this.remote.insert(row.id, row.blob)
        : await this.remote.update(row.id, row.blob, row.version + 1);
    } catch (error) {
      if (error instanceof RemoteException && (error.kind === 'duplicate' || error.kind === 'versionConflict')) return null;
      throw error;
    }
  }

  /** The server took the row: clean at the server's version, unless written again meanwhile. */
  private accept(scope: OwnerScope, row: StoredRow, answer: RemoteRecordRow): boolean {
    const { store } = scope;
    if (store.compareAndSet(row.copyWith({ version: answer.version, dirty: false }), row.hlc)) return this.cache.markClean(row.id);
    // Written again while the request was out: the newer version stays
    // dirty and its next push updates from the server's version.
    const again = store.get(row.id);
    if (again === undefined) return false;
    store.compareAndSet(again.copyWith({ version: Math.max(again.version, answer.version) }), again.hlc);
    return false;
  }

  /** Settles a refused insert or update against the server's row (null when it is gone). */
  private settleConflict(scope: OwnerScope, row: StoredRow, remoteRow: RemoteRecordRow | null): Settlement {
    const { store } = scope;
    const id = row.id;
    if (remoteRow === null) {
      // Gone from the server: the next attempt inserts it again.
      store.compareAndSet(row.copyWith({ version: 0 }), row.hlc);
      return 'sendAgain';
    }
    let remote: OpenedEnvelope;
    try {
      remote = this.cache.openEnvelope(scope, id, remoteRow.blob);
    } catch (error) {
      this.log(`Conflicting record ${id} is undecryptable`, errorTypeName(error));
      return 'unchanged';
    }
    const order = remote.hlc.compareTo(HlcTimestamp.parse(row.hlc));
    if (order === 0) {
      if (!store.compareAndSet(row.copyWith({ version: remoteRow.version, dirty: false }), row.hlc)) return 'unchanged';
      return this.cache.markClean(id) ? 'changed' : 'unchanged';
    }
    if (order > 0) {
      const newer = new StoredRow({ id, blob: remoteRow.blob, hlc: remote.hlc.toString(), version: remoteRow.version, dirty: false });
      if (!store.compareAndSet(newer, row.hlc)) return 'unchanged';
      return this.cache.ingestOpened(newer, remote) ? 'changed' : 'unchanged';
    }
    // The local write is later: the next attempt updates from the server's version.
    store.compareAndSet(row.copyWith({ version: remoteRow.version }), row.hlc);
    return 'sendAgain';
  }
}
