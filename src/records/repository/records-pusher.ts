import { errorTypeName } from '../../core';
import { GUEST_OWNER } from '../core/owner';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote, RemoteInsertManyOutcome, RemoteUpdateManyOutcome } from '../remote/records-remote';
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
/** Rows per batch request: what the backend takes in one statement. */
const maxBatchRows = 500;
/**
 * Bytes of a batch request's rows, well under the backend's 4 MiB limit on a
 * request body: a blob may be 1 MiB, so a batch ends early when its rows are
 * large.
 */
const maxBatchBytes = 3 * 1024 * 1024;
/** What a row adds to a request besides its blob and id: the owner's id, the keys, the punctuation. */
const rowOverheadBytes = 128;
/** Batch requests out at once: on a slow link their round trips overlap. */
const batchesInFlight = 3;

interface RecordsPusherOptions {
  readonly remote: RecordsRemote;
  readonly cache: RecordsCache;
  readonly session: RecordsKeySource;
  /** The scope of the key session's owner now, or null. */
  readonly currentScope: () => OwnerScope | null;
  /** Runs one push in this engine's turn at the owner's records. */
  readonly inTurn: <T>(scope: OwnerScope, work: () => Promise<T>) => Promise<T>;
  readonly hooks: AccountStoreHooks | null;
  /** Delay of the push after a write. */
  readonly pushDebounceMs: number;
  /** Delay of the push retried after a failed push. */
  readonly retryDelayMs: number;
  /** False: nothing is pushed unless asked, so no timer is ever started. */
  readonly timedPushes: boolean;
  readonly log: RecordsLog;
}

/** How one conflict settled: the row is clean or taken over (held changed or not), or it is sent again. */
type Settlement = 'changed' | 'unchanged' | 'sendAgain';

/** Dirty rows of one kind on their way into a batch: new rows are inserted, the others updated. */
interface Batch {
  readonly insert: boolean;
  readonly rows: StoredRow[];
  bytes: number;
}

/** A row a batch sent and the server's answer for it. */
interface Answered {
  readonly row: StoredRow;
  readonly answer: RemoteRecordRow;
}

/** One pass over the dirty rows, shared by the requests it has out. */
interface PushPass {
  readonly scope: OwnerScope;
  readonly ids: readonly string[];
  /** The next id to read into a batch. */
  next: number;
  readonly inserts: Batch;
  readonly updates: Batch;
  changed: boolean;
  failure: RecordsFailure | null;
  /** The backend is out of reach, or the scope ended: no further request. */
  stopped: boolean;
}

/**
 * Sends the owner's dirty rows to the backend: finds the dirty rows, pushes
 * them in batches with at most four attempts each, and settles conflicts by
 * the envelopes' clocks, the later write winning. One push runs at a time;
 * one asked for meanwhile shares it and causes one more run after it. A
 * failed push is retried after the retry delay. The guest never pushes.
 */
export class RecordsPusher {
  private readonly remote: RecordsRemote;
  private readonly cache: RecordsCache;
  private readonly session: RecordsKeySource;
  private readonly currentScope: () => OwnerScope | null;
  private readonly inTurn: <T>(scope: OwnerScope, work: () => Promise<T>) => Promise<T>;
  private readonly hooks: AccountStoreHooks | null;
  private readonly pushDebounceMs: number;
  private readonly retryDelayMs: number;
  private readonly timedPushes: boolean;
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
    this.inTurn = options.inTurn;
    this.hooks = options.hooks;
    this.pushDebounceMs = options.pushDebounceMs;
    this.retryDelayMs = options.retryDelayMs;
    this.timedPushes = options.timedPushes;
    this.log = options.log;
  }

  // --- When to push ----------------------------------------------------------

  /** Restarts the push timer: the debounce when no delay is given. Nothing for the guest or without timed pushes. */
  schedule(delayMs?: number): void {
    if (!this.timedPushes || this.session.owner === GUEST_OWNER || this.disposed) return;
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

  /**
   * Finds the dirty rows and pushes them in batches, a few requests at a time,
   * in store order: new rows by one insert per batch, the others by one
   * compare-and-set call per batch. A batch the backend refuses goes row by
   * row, and each conflicting row takes the conflict path on its own. The
   * first network failure ends the pass.
   */
  private async pushDirty(scope: OwnerScope | null): Promise<RecordsFailure | null> {
    if (scope === null) return RecordsLocked.instance;
    return this.inTurn(scope, () => this.pushPass(scope));
  }

  private async pushPass(scope: OwnerScope): Promise<RecordsFailure | null> {
    if (!scope.isCurrent) return RecordsLocked.instance;
    let ids: string[];
    try {
      ids = scope.store.dirtyIds();
    } catch (error) {
      this.log('Could not read the local records', error);
      this.schedule(this.retryDelayMs);
      return new RecordsOtherFailure(null);
    }
    const pass: PushPass = {
      scope,
      ids,
      next: 0,
      inserts: emptyBatch(true),
      updates: emptyBatch(false),
      changed: false,
      failure: null,
      stopped: false,
    };
    const requests: Promise<void>[] = [];
    for (let i = 0; i < batchesInFlight; i += 1) requests.push(this.sendBatches(pass));
    await Promise.all(requests);
    if (!scope.isCurrent) return RecordsLocked.instance;
    if (pass.changed) this.cache.notifyChanged();
    const failure = pass.failure;
    if (failure === null && this.hooks !== null) void this.runAccountStoreHook(scope.store);
    if (failure !== null) this.schedule(this.retryDelayMs);
    return failure;
  }

  /** One lane of requests: takes the next batch once its last one is settled. */
  private async sendBatches(pass: PushPass): Promise<void> {
    for (;;) {
      if (pass.stopped) return;
      if (!pass.scope.isCurrent) {
        pass.stopped = true;
        return;
      }
      const batch = this.nextBatch(pass);
      if (batch === null) return;
      if (batch.insert) await this.insertBatch(pass, batch.rows);
      else await this.updateBatch(pass, batch.rows);
    }
  }

  /**
   * Reads dirty rows, in store order, into the batch of their kind until one
   * is full; when the ids run out, what is left. Rows are read as a lane
   * needs its next batch, not all at the start, so few blobs are held at once
   * and most batches carry the latest local writes.
   */
  private nextBatch(pass: PushPass): Batch | null {
    const { store } = pass.scope;
    while (pass.next < pass.ids.length) {
      const id = pass.ids[pass.next]!;
      pass.next += 1;
      let row: StoredRow | undefined;
      try {
        row = store.get(id);
      } catch (error) {
        this.recordFailure(pass, id, error);
        continue;
      }
      if (row === undefined || !row.dirty) continue;
      const batch = row.version === 0 ? pass.inserts : pass.updates;
      const bytes = row.blob.length + row.id.length + rowOverheadBytes;
      let full: Batch | null = null;
      if (batch.rows.length > 0 && batch.bytes + bytes > maxBatchBytes) full = takeRows(batch);
      batch.rows.push(row);
      batch.bytes += bytes;
      if (full === null && batch.rows.length >= maxBatchRows) full = takeRows(batch);
      if (full !== null) return full;
    }
    for (const batch of [pass.inserts, pass.updates]) if (batch.rows.length > 0) return takeRows(batch);
    return null;
  }

  /** New rows in one insert; when the backend refuses it, row by row. */
  private async insertBatch(pass: PushPass, rows: readonly StoredRow[]): Promise<void> {
    const { scope } = pass;
    let outcome: RemoteInsertManyOutcome | typeof DROPPED;
    try {
      outcome = scope.admit(await this.remote.insertMany(rows.map((row) => ({ id: row.id, blob: row.blob }))));
    } catch (error) {
      await this.batchFailed(pass, rows, error);
      return;
    }
    if (outcome === DROPPED) return;
    if (outcome.kind === 'refused') {
      await this.pushEach(pass, rows);
      return;
    }
    this.acceptAll(
      pass,
      outcome.rows.map((answer, index) => ({ row: rows[index]!, answer })),
    );
  }

  /**
   * Pushed rows in one compare-and-set call; a row that meets a conflict takes
   * the conflict path on its own, after the rows the call wrote are settled.
   */
  private async updateBatch(pass: PushPass, rows: readonly StoredRow[]): Promise<void> {
    const { scope } = pass;
    let outcome: RemoteUpdateManyOutcome | typeof DROPPED;
    try {
      const updates = rows.map((row) => ({ id: row.id, blob: row.blob, expectedVersion: row.version }));
      outcome = scope.admit(await this.remote.pushUpdates(updates));
    } catch (error) {
      await this.batchFailed(pass, rows, error);
      return;
    }
    if (outcome === DROPPED) return;
    if (outcome.kind === 'refused') {
      await this.pushEach(pass, rows);
      return;
    }
    const accepted: Answered[] = [];
    const conflicts: StoredRow[] = [];
    outcome.results.forEach((result, index) => {
      const row = rows[index]!;
      if (result.kind === 'conflict') conflicts.push(row);
      else accepted.push({ row, answer: result.row });
    });
    this.acceptAll(pass, accepted);
    await this.pushEach(pass, conflicts, true);
  }

  /**
   * A batch call that failed: the backend out of reach, or the session ended,
   * ends the pass; any other error says nothing about the rows, which then go
   * one by one.
   */
  private async batchFailed(pass: PushPass, rows: readonly StoredRow[], error: unknown): Promise<void> {
    if (error instanceof RemoteException && endsPass(error)) {
      this.recordFailure(pass, rows[0]!.id, error);
      return;
    }
    await this.pushEach(pass, rows);
  }

  /**
   * Pushes rows one at a time on the single-record path; `conflicted` when the
   * server already answered each as a conflict, which counts as its first
   * attempt.
   */
  private async pushEach(pass: PushPass, rows: readonly StoredRow[], conflicted = false): Promise<void> {
    for (const row of rows) {
      if (pass.stopped) return;
      if (!pass.scope.isCurrent) {
        pass.stopped = true;
        return;
      }
      try {
        if (await this.pushRecord(pass.scope, row.id, conflicted ? row : null)) pass.changed = true;
      } catch (error) {
        this.recordFailure(pass, row.id, error);
      }
    }
  }

  /**
   * Stores the rows a batch wrote, in one store transaction, and marks them
   * clean in memory once it is kept. A row the store fails on is that row's
   * failure; a transaction that fails as a whole fails them all, and they stay
   * dirty for the next push to settle against the server's rows.
   */
  private acceptAll(pass: PushPass, answered: readonly Answered[]): void {
    if (answered.length === 0) return;
    const { store } = pass.scope;
    const clean: string[] = [];
    try {
      store.transaction(() => {
        for (const { row, answer } of answered) {
          try {
            if (storeAccepted(store, row, answer)) clean.push(row.id);
          } catch (error) {
            this.recordFailure(pass, row.id, error);
          }
        }
      });
    } catch (error) {
      for (const { row } of answered) this.recordFailure(pass, row.id, error);
      return;
    }
    for (const id of clean) if (this.cache.markClean(id)) pass.changed = true;
  }

  /** A row's push failed: the backend out of reach or an ended session ends the pass, anything else only this row. */
  private recordFailure(pass: PushPass, id: string, error: unknown): void {
    if (error instanceof RemoteException) {
      pass.failure = remoteFailureToRecordsFailure(error);
      // The rest would fail the same way; the rows stay dirty for a later push.
      if (endsPass(error)) pass.stopped = true;
    } else {
      this.log(`Could not push record ${id}`, error);
      pass.failure = new RecordsOtherFailure(null);
    }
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
   * `conflicted` is the row as a batch sent it when the server answered it as
   * a conflict: that was its first attempt, settled here.
   */
  private async pushRecord(scope: OwnerScope, id: string, conflicted: StoredRow | null = null): Promise<boolean> {
    const { store } = scope;
    for (let attempt = 0; ; attempt += 1) {
      if (attempt >= maxPushAttempts) {
        this.log(`Gave up pushing record ${id} after repeated conflicts`);
        return false;
      }
      let row: StoredRow;
      if (attempt === 0 && conflicted !== null) {
        row = conflicted;
      } else {
        const stored = store.get(id);
        if (stored === undefined || !stored.dirty) return false;
        row = stored;
        const answer = scope.admit(await this.send(row));
        if (answer === DROPPED) return false;
        if (answer !== null) return this.accept(scope, row, answer);
      }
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

  /** The server took the row; true when held changed. */
  private accept(scope: OwnerScope, row: StoredRow, answer: RemoteRecordRow): boolean {
    return storeAccepted(scope.store, row, answer) && this.cache.markClean(row.id);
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

/**
 * Stores a row the server took: clean at the server's version, unless it was
 * written again while the request was out; true when it is now stored clean.
 */
function storeAccepted(store: RecordStore, row: StoredRow, answer: RemoteRecordRow): boolean {
  if (store.compareAndSet(row.copyWith({ version: answer.version, dirty: false }), row.hlc)) return true;
  // Written again meanwhile: the newer version stays dirty and its next push
  // updates from the server's version.
  const again = store.get(row.id);
  if (again !== undefined) store.compareAndSet(again.copyWith({ version: Math.max(again.version, answer.version) }), again.hlc);
  return false;
}

/** A failure every further request of the pass would meet as well. */
function endsPass(error: RemoteException): boolean {
  return error.kind === 'network' || error.kind === 'sessionEnded';
}

function emptyBatch(insert: boolean): Batch {
  return { insert, rows: [], bytes: 0 };
}

/** The rows gathered so far, as a batch of their own; the gathering starts again empty. */
function takeRows(batch: Batch): Batch {
  const taken: Batch = { insert: batch.insert, rows: batch.rows.splice(0), bytes: batch.bytes };
  batch.bytes = 0;
  return taken;
}
