import { errorTypeName } from '../../core';
import { JsonObject } from '../core/json';
import { GUEST_OWNER, type Owner } from '../core/owner';
import type { SecureRandomBytes } from '../../core';
import type { SecretKey } from '../crypto/secret-key';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import type { HybridClock } from '../envelope/hybrid-clock';
import { RecordEnvelope } from '../envelope/record-envelope';
import type { CodecRegistry } from '../model/codec-registry';
import { currentSchemaVersion } from '../model/record-codec';
import { Record, type RecordType } from '../model/record';
import { StoredRow } from '../stores/stored-row';

import { ChangeNotifier, type ChangeStream } from './change-stream';
import type { OwnerScope } from './owner-scope';
import { RecordEntry } from './record-entry';
import { RecordsConflict, RecordsException, RecordsNotFound, RecordsOtherFailure } from './records-failure';
import type { RecordsLog } from './records-log';
import { WriteOutcome } from './write-outcome';

/** Sealing and opening of record blobs (`CryptoService`). */
export interface RecordSealer {
  sealRecord(plaintext: Uint8Array, key: SecretKey, ownerId: Owner, recordId: string): string;
  openRecord(blobText: string, key: SecretKey, ownerId: Owner, recordId: string): Uint8Array;
  readonly randomBytes: SecureRandomBytes;
}

export type WriteKind = 'create' | 'update' | 'delete';

/** A blob opened and its envelope decoded, with the envelope's clock parsed. */
export interface OpenedEnvelope {
  readonly envelope: RecordEnvelope;
  readonly hlc: HlcTimestamp;
}

interface RecordsCacheOptions {
  readonly registry: CodecRegistry;
  readonly crypto: RecordSealer;
  /** Issues write stamps and takes in stored ones. */
  readonly clock: HybridClock;
  readonly log: RecordsLog;
}

/**
 * The decoded view of the open store (the held entries) and its change
 * stream: the single local write path (clock, envelope, seal, store, hold,
 * notify) and the ingest of stored rows, each for the owner scope it is given.
 */
export class RecordsCache {
  private readonly registry: CodecRegistry;
  private readonly crypto: RecordSealer;
  private readonly clock: HybridClock;
  private readonly log: RecordsLog;
  private readonly held = new Map<string, RecordEntry>();
  /**
   * The live records of each kind asked for, sorted, kept until a record of
   * that kind changes: every rebuild reads every kind, and the snapshot, the
   * view and the widget payload all rebuild after the same change.
   */
  private readonly sortedByType = new Map<RecordType, readonly Record[]>();
  /** Ids written, ingested or dropped as unreadable since the last load or clear. */
  private readonly seenIds = new Set<string>();
  private readonly notifier: ChangeNotifier;

  constructor(options: RecordsCacheOptions) {
    this.registry = options.registry;
    this.crypto = options.crypto;
    this.clock = options.clock;
    this.log = options.log;
    this.notifier = new ChangeNotifier((error) => this.log('A records change listener failed', error));
  }

  // --- Reads -----------------------------------------------------------------

  get changes(): ChangeStream {
    return this.notifier;
  }

  all<R extends Record = Record>(type?: RecordType<R>): R[] {
    const wanted = (type ?? Record) as RecordType<R>;
    let sorted = this.sortedByType.get(wanted);
    if (sorted === undefined) {
      const records: R[] = [];
      for (const entry of this.held.values()) {
        if (!entry.deleted && entry.record instanceof wanted) records.push(entry.record);
      }
      sorted = records.sort(compareRecords);
      this.sortedByType.set(wanted, sorted);
    }
    // A copy, so a caller's changes to its list never reach the next caller.
    return sorted.slice() as R[];
  }

  byId<R extends Record>(type: RecordType<R>, id: string): R | null {
    const entry = this.held.get(id);
    if (entry === undefined || entry.deleted || !(entry.record instanceof type)) return null;
    return entry.record;
  }

  /** Held entries whose row is not yet pushed: live, hidden and tombstones alike. */
  countDirty(): number {
    let count = 0;
    for (const entry of this.held.values()) if (entry.dirty) count += 1;
    return count;
  }

  // --- Changes ---------------------------------------------------------------

  notifyChanged(): void {
    this.notifier.notify();
  }

  /** Ends change delivery; for a repository that is no longer used. */
  close(): void {
    this.notifier.close();
  }

  clear(): void {
    this.held.clear();
    this.sortedByType.clear();
    this.seenIds.clear();
  }

  // --- Writes ----------------------------------------------------------------

  /** The single write path. Nothing held changes until the row is stored. */
  write(scope: OwnerScope, record: Record, kind: WriteKind, skipRefresh = false): WriteOutcome {
    scope.requireCurrent();
    const { key, owner, store } = scope;
    const id = record.id;
    if (!skipRefresh) this.refreshRow(scope, id);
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
    const dirty = owner !== GUEST_OWNER;
    try {
      store.put(new StoredRow({ id, blob, hlc: hlc.toString(), version, dirty }));
    } catch (error) {
      this.log(`Could not store record ${id}`, error);
      throw new RecordsException(new RecordsOtherFailure('local store'));
    }
    this.seenIds.add(id);
    this.forgetSorted(old?.record, record);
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
    return WriteOutcome.applied;
  }

  // --- Ingest ----------------------------------------------------------------

  /** Takes in a row another engine stored since it was held; nothing without a scope. */
  refreshRow(scope: OwnerScope | null, id: string): void {
    if (scope === null) return;
    let row: StoredRow | undefined;
    try {
      row = scope.store.get(id);
    } catch (error) {
      // The write that follows reads the store again and reports its own failure.
      this.log(`Could not read record ${id} from the local records`, errorTypeName(error));
      return;
    }
    if (row === undefined) return;
    const entry = this.held.get(id);
    if ((entry === undefined || entry.hlc.toString() !== row.hlc) && this.ingestRow(scope, row)) this.notifyChanged();
  }

  /** Holds exactly the given rows of the scope's store, in their order. */
  load(scope: OwnerScope, rows: readonly StoredRow[]): void {
    this.clear();
    for (const row of rows) this.ingestRow(scope, row);
  }

  /** Takes the store's rows into held; true when held changed. Rows gone from the store stay held. */
  reconcile(scope: OwnerScope): boolean {
    let rows: StoredRow[];
    try {
      rows = scope.store.rows();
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
      } else if (!(entry === undefined && this.seenIds.has(row.id)) && this.ingestRow(scope, row)) {
        // A row dropped as unreadable is not tried again before the next load.
        changed = true;
      }
    }
    return changed;
  }

  /** Opens a blob of the scope's owner and decodes its envelope; throws what opening or parsing throws. */
  openEnvelope(scope: OwnerScope, id: string, blob: string): OpenedEnvelope {
    const plaintext = this.crypto.openRecord(blob, scope.key, scope.owner, id);
    try {
      const envelope = RecordEnvelope.decode(plaintext);
      return { envelope, hlc: HlcTimestamp.parse(envelope.clock) };
    } finally {
      plaintext.fill(0);
    }
  }

  /** Opens and decodes a stored row into held; true when held changed. */
  private ingestRow(scope: OwnerScope, row: StoredRow): boolean {
    let opened: OpenedEnvelope;
    try {
      opened = this.openEnvelope(scope, row.id, row.blob);
    } catch (error) {
      this.dropUnreadable(row.id);
      this.log(`Skipped undecryptable record ${row.id}`, errorTypeName(error));
      return false;
    }
    return this.ingestOpened(row, opened);
  }

  /** Holds a row whose envelope is already open; true when held changed. */
  ingestOpened(row: StoredRow, opened: OpenedEnvelope): boolean {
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
    this.forgetSorted(this.held.get(row.id)?.record, record);
    this.held.set(row.id, new RecordEntry({ hlc, deleted: envelope.deleted, record, dirty: row.dirty, unknownFields }));
    return true;
  }

  /** Remembers an id whose row could not be read, so reconciling does not retry it. */
  markSeen(id: string): void {
    this.seenIds.add(id);
  }

  /** Marks the held entry clean; true when it was dirty. */
  markClean(id: string): boolean {
    const entry = this.held.get(id);
    if (entry === undefined || !entry.dirty) return false;
    this.held.set(id, entry.withDirty(false));
    return true;
  }

  /** Drops the kept lists a change of these records (before and after) can alter. */
  private forgetSorted(...records: readonly (Record | null | undefined)[]): void {
    for (const type of this.sortedByType.keys()) {
      if (records.some((record) => record instanceof type)) this.sortedByType.delete(type);
    }
  }

  private dropUnreadable(id: string): void {
    this.seenIds.add(id);
    this.forgetSorted(this.held.get(id)?.record);
    this.held.delete(id);
  }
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
