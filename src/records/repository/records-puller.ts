import { errorTypeName } from '../../core';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote } from '../remote/records-remote';
import type { RemoteRecordRow } from '../remote/remote-record-row';
import type { RecordStore } from '../stores/record-store';
import { StoredRow } from '../stores/stored-row';

import { DROPPED, type OwnerScope } from './owner-scope';
import type { OpenedEnvelope, RecordsCache } from './records-cache';
import { type RecordsFailure, RecordsLocked, RecordsOtherFailure } from './records-failure';
import type { RecordsLog } from './records-log';
import { remoteFailureToRecordsFailure } from './remote-failure-mapping';
import { SyncResult } from './sync-result';

/** The highest seq seen by any pull. */
const metaCursor = 'cursor';
/** Where the next incremental pull starts. */
const metaFloor = 'floor';

interface RecordsPullerOptions {
  readonly remote: RecordsRemote;
  readonly cache: RecordsCache;
  /** Rows per page. */
  readonly pageSize: number;
  /** Resolves in a later task of the event loop. */
  readonly nextTask: () => Promise<void>;
  readonly log: RecordsLog;
}

/**
 * What a pulled row does to the held records, run once its page is stored:
 * true when they changed. Held records change only after the page's store
 * transaction is kept, so a page that fails leaves store and memory alike.
 */
type HeldChange = () => boolean;

/** Where a pull stands between its pages. */
interface PullProgress {
  /** The seq the next page starts after. */
  since: number;
  /** The stored cursor, raised after every page. */
  cursor: number;
  /** Some page changed the held records. */
  changed: boolean;
}

/**
 * Brings other devices' changes in: pages through `fetchSince` from a seq,
 * asking for each next page while it applies the one before, applying each
 * page in order, without an await and in one store transaction, and keeps
 * the store's cursor and floor. A pulled version replaces the local one when
 * its clock is later.
 */
export class RecordsPuller {
  private readonly remote: RecordsRemote;
  private readonly cache: RecordsCache;
  private readonly pageSize: number;
  private readonly nextTask: () => Promise<void>;
  private readonly log: RecordsLog;

  constructor(options: RecordsPullerOptions) {
    this.remote = options.remote;
    this.cache = options.cache;
    this.pageSize = options.pageSize;
    this.nextTask = options.nextTask;
    this.log = options.log;
  }

  /** Where the next incremental pull of the store starts. */
  static floorOf(store: RecordStore): number {
    return store.getMeta(metaFloor);
  }

  /**
   * Pulls the rows above `since` page by page. After a successful pull the
   * floor moves to the cursor when `setFloorToCursor` (a full pull), else to
   * where this pull's cursor started, so an incremental pull reads the rows of
   * the previous one again. A failed pull keeps the cursor of the pages it
   * applied and leaves the floor.
   */
  async pull(scope: OwnerScope, since: number, setFloorToCursor: boolean): Promise<SyncResult> {
    if (!scope.isCurrent) return SyncResult.of(RecordsLocked.instance);
    const { store } = scope;
    let failure: RecordsFailure | null = null;
    const progress: PullProgress = { since, cursor: 0, changed: false };
    try {
      const startCursor = store.getMeta(metaCursor);
      progress.cursor = startCursor;
      let asked = this.fetchPage(since);
      for (;;) {
        let page: RemoteRecordRow[] | typeof DROPPED;
        try {
          page = scope.admit(await asked);
        } catch (error) {
          if (error instanceof RemoteException) {
            failure = remoteFailureToRecordsFailure(error);
          } else {
            this.log('Unexpected error while pulling records', error);
            failure = new RecordsOtherFailure(null);
          }
          break;
        }
        if (page === DROPPED) {
          failure = RecordsLocked.instance;
          break;
        }
        const before = progress.since;
        const after = highestSeq(page, before);
        // A full page that moved on asks for the next one before it is opened
        // and stored, so the round trip runs while this page is worked on. The
        // next page is still applied only after this one and its cursor are
        // stored; should this one fail, the answer to the next is left unused.
        const full = page.length >= this.pageSize;
        const next = full && after > before ? this.fetchPage(after) : null;
        if (next !== null) {
          // The request leaves only after the client's own awaits (the
          // session's lookup), which would otherwise queue behind this page's
          // work: one turn of the event loop lets it out first.
          await this.nextTask();
          if (!scope.isCurrent) {
            failure = RecordsLocked.instance;
            break;
          }
        }
        this.applyPage(scope, page, progress);
        if (!full) break;
        if (next === null) {
          // Asked again from the same seq, the server would send this page for ever.
          this.log(`Stopped pulling records: a full page did not move past seq ${before}`);
          failure = new RecordsOtherFailure(null);
          break;
        }
        asked = next;
      }
      if (failure === null) store.setMeta(metaFloor, setFloorToCursor ? progress.cursor : startCursor);
    } catch (error) {
      this.log('Unexpected error while pulling records', error);
      failure = new RecordsOtherFailure(null);
    }
    if (progress.changed) this.cache.notifyChanged();
    return SyncResult.of(failure);
  }

  /**
   * Asks for the page after `since`. A page asked for ahead may be left
   * unused when the pull stops before it: its failure is then nobody's to
   * report, and is marked handled here; a pull that awaits it still sees it.
   */
  private fetchPage(since: number): Promise<RemoteRecordRow[]> {
    let asked: Promise<RemoteRecordRow[]>;
    try {
      asked = Promise.resolve(this.remote.fetchSince(since, this.pageSize));
    } catch (error) {
      // A remote that fails before it answers fails the page as any other failure does.
      asked = Promise.reject(error as Error);
    }
    asked.catch(() => undefined);
    return asked;
  }

  /**
   * Applies one page in order and stores the cursor after it, all in one store
   * transaction: a page that fails half-way leaves nothing of it stored, and
   * the cursor where it was, so the next pull asks for it again. No await, so
   * no write interleaves with a page.
   */
  private applyPage(scope: OwnerScope, page: readonly RemoteRecordRow[], progress: PullProgress): void {
    const { store } = scope;
    const heldChanges: HeldChange[] = [];
    const since = highestSeq(page, progress.since);
    const cursor = store.transaction(() => {
      for (const row of page) {
        const change = this.applyPulled(scope, row);
        if (change !== null) heldChanges.push(change);
      }
      const raised = Math.max(progress.cursor, since);
      store.setMeta(metaCursor, raised);
      return raised;
    });
    progress.since = since;
    progress.cursor = cursor;
    for (const change of heldChanges) if (change()) progress.changed = true;
  }

  /** Stores one pulled row as the clocks decide; what it does to the held records, or null for nothing. */
  private applyPulled(scope: OwnerScope, remoteRow: RemoteRecordRow): HeldChange | null {
    const { store } = scope;
    const id = remoteRow.id;
    // The blob is read only in the rare cases that write the local row back.
    const local = store.stateOf(id);
    // Stored clean at this version or later: nothing to open.
    if (local !== undefined && !local.dirty && local.version >= remoteRow.version) return null;
    let remote: OpenedEnvelope;
    try {
      remote = this.cache.openEnvelope(scope, id, remoteRow.blob);
    } catch (error) {
      this.log(`Skipped undecryptable record ${id}`, errorTypeName(error));
      if (local !== undefined) return null;
      return () => {
        this.cache.markSeen(id);
        return false;
      };
    }
    if (local !== undefined) {
      const order = compareToStored(remote.hlc, local.hlc);
      const version = Math.max(local.version, remoteRow.version);
      if (order === 0) {
        rewrite(store, id, { version, dirty: false });
        return () => this.cache.markClean(id);
      }
      if (order < 0) {
        // A dirty local version is pushed next and must update from the server's version.
        if (local.dirty) rewrite(store, id, { version });
        else this.log(`Dropped record ${id}: version ${remoteRow.version} has a clock that is not newer than the one held`);
        return null;
      }
    }
    // A later remote version replaces a dirty local one: the local change is lost to the later writer.
    const newer = new StoredRow({ id, blob: remoteRow.blob, hlc: remote.hlc.toString(), version: remoteRow.version, dirty: false });
    store.put(newer);
    return () => this.cache.ingestOpened(newer, remote);
  }
}

/** The highest seq of a page, or `since` when none is higher. */
function highestSeq(page: readonly RemoteRecordRow[], since: number): number {
  let highest = since;
  for (const row of page) if (row.seq > highest) highest = row.seq;
  return highest;
}

/** Writes the stored row of an id back with the given changes. */
function rewrite(store: RecordStore, id: string, changes: { readonly version: number; readonly dirty?: boolean }): void {
  const row = store.get(id);
  if (row !== undefined) store.put(row.copyWith(changes));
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
