import { ArgumentError, errorTypeName, FormatError, type Logger } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';

import { MemoryRecordStore, type Journal } from './memory-record-store';
import { StoredRow } from './stored-row';

/**
 * What the stores of one owner in several pages (tabs) of a browser profile
 * tell each other: a write of that owner's database has landed.
 */
export interface RecordsTabChannel {
  post(message: unknown): void;
  /** Calls `listener` with every message another page posted; returns the removal. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/**
 * A text all pages of a browser profile read and write at once, without
 * waiting (the page's local storage): here, how many writes of an owner's
 * database the pages have begun and how many have landed.
 */
export interface RecordsSharedCell {
  get(): string | null;
  set(value: string): void;
}

export interface IndexedDbRecordStoreOptions {
  readonly factory: IDBFactory;
  readonly owner: Owner;
  /** The channel of this owner's database; null where there is only one page. */
  readonly channel: RecordsTabChannel | null;
  /** The owner's write counts; null where there is no such storage (every write is then checked). */
  readonly writeCounts: RecordsSharedCell | null;
  /** Rows or meta that another page wrote were taken in. */
  readonly onOutsideChange: () => void;
  readonly logger: Logger;
  /** Called once the store is closed. */
  readonly onClose?: () => void;
  readonly now?: () => number;
}

const channel = 'zuli.records';
const rowsStore = 'records';
const metaStore = 'meta';
/** One entry: how many writes the database has taken, so a page can tell it missed some. */
const stateStore = 'state';
const generationKey = 'generation';

const userIdPattern = /^[0-9a-fA-F-]{1,64}$/;

/** The browser database of one owner; a bad owner is refused before anything is opened or deleted. */
export function recordsDatabaseName(owner: Owner): string {
  if (owner !== GUEST_OWNER && !userIdPattern.test(owner)) throw new ArgumentError('', 'userId', owner);
  return `zuli_records_${owner}`;
}

/** A stored row as the database holds it: plain fields, so the browser can clone it. */
interface RowValue {
  readonly id: string;
  readonly blob: string;
  readonly hlc: string;
  readonly version: number;
  readonly dirty: boolean;
}

/** One unit of work on its way to the database, with what it expects to find there. */
interface PendingWrite {
  /** Each written row with the clock the database must still hold for it (null: no row). */
  readonly rows: readonly { readonly row: StoredRow; readonly expectedHlc: string | null }[];
  readonly meta: readonly (readonly [string, number])[];
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function rowFrom(value: unknown): StoredRow {
  const fields = value as RowValue;
  return new StoredRow({ id: fields.id, blob: fields.blob, hlc: fields.hlc, version: fields.version, dirty: fields.dirty });
}

function valueOf(row: StoredRow): RowValue {
  return { id: row.id, blob: row.blob, hlc: row.hlc, version: row.version, dirty: row.dirty };
}

const storeNames = [rowsStore, metaStore, stateStore] as const;

function openVersion(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  const open = version === undefined ? factory.open(name) : factory.open(name, version);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(rowsStore)) db.createObjectStore(rowsStore, { keyPath: 'id' });
    if (!db.objectStoreNames.contains(metaStore)) db.createObjectStore(metaStore);
    if (!db.objectStoreNames.contains(stateStore)) db.createObjectStore(stateStore);
  };
  return request(open);
}

interface WriteCounts {
  readonly begun: number;
  readonly landed: number;
  /** When the last write began (ms). */
  readonly at: number;
}

/**
 * Writes begun and not landed for this long belong to a page that went
 * away mid-write: they will never land, and no page waits for them.
 */
const deadWriteMs = 2_000;

/** The counts a cell holds; absent counts as none yet, anything else unreadable as a format error. */
function countsFrom(text: string | null): WriteCounts {
  if (text === null) return { begun: 0, landed: 0, at: 0 };
  const value = JSON.parse(text) as Partial<WriteCounts> | null;
  if (value === null || typeof value !== 'object' || !Number.isSafeInteger(value.begun) || !Number.isSafeInteger(value.landed)) {
    throw new FormatError('Malformed write counts');
  }
  const begun = value.begun as number;
  return { begun, landed: Math.min(value.landed as number, begun), at: typeof value.at === 'number' ? value.at : 0 };
}

/**
 * The owner's write counts now; null without a cell. Counts that cannot be
 * read count as none: every page then checks its writes until new counts
 * are stored.
 */
function readCounts(options: IndexedDbRecordStoreOptions): WriteCounts | null {
  const cell = options.writeCounts;
  if (cell === null) return null;
  try {
    return countsFrom(cell.get());
  } catch (error) {
    options.logger.warn(channel, `Could not read the pages' write counts (${errorTypeName(error)})`);
    return { begun: 0, landed: 0, at: 0 };
  }
}

/** Opens (creating when missing) the owner's database. */
async function openDatabase(factory: IDBFactory, owner: Owner): Promise<IDBDatabase> {
  const name = recordsDatabaseName(owner);
  // At whatever version it has: a new one is made at version 1, with its tables.
  const db = await openVersion(factory, name);
  if (storeNames.every((store) => db.objectStoreNames.contains(store))) return db;
  // A database of that name made without its tables (opened bare, by hand or
  // by a tool): a newer version adds them and keeps whatever it holds.
  const version = db.version + 1;
  db.close();
  return openVersion(factory, name, version);
}

/** Everything the database holds, read in one transaction. */
async function readAll(db: IDBDatabase): Promise<{ rows: StoredRow[]; meta: Map<string, number>; generation: number }> {
  const tx = db.transaction([...storeNames], 'readonly');
  const [rows, metaKeys, metaValues, generation] = await Promise.all([
    request(tx.objectStore(rowsStore).getAll()),
    request(tx.objectStore(metaStore).getAllKeys()),
    request(tx.objectStore(metaStore).getAll()),
    request(tx.objectStore(stateStore).get(generationKey)),
  ]);
  const meta = new Map<string, number>();
  metaKeys.forEach((key, index) => meta.set(String(key), metaValues[index] as number));
  return { rows: rows.map(rowFrom), meta, generation: typeof generation === 'number' ? generation : 0 };
}

/**
 * One owner's rows in the browser's IndexedDB, for pages without database
 * files. The store answers from the rows it holds, as the repository reads
 * synchronously; each unit of work (a single write, or a whole transaction
 * such as a pulled page) goes to the database as one IndexedDB transaction,
 * which lands whole or not at all. It is handed over and committed in the
 * same turn as the write: a transaction still waiting on a read of its own
 * when the page goes away is dropped by the browser.
 *
 * Several pages of one browser profile may hold the same owner's database.
 * They count in the shared cell the writes they begin and those that land: a
 * page writes straight through only while every landed write is one it holds
 * and no other page has one on the way. Otherwise its transaction first
 * checks that the database still holds the clock each row had here before the
 * write, and is refused whole when another page wrote one of them first: this
 * page's copy was stale, and writing it would undo the newer write. After a
 * refused or checked write, or when another page says it wrote, the store
 * reads the database again and reports what changed.
 */
export class IndexedDbRecordStore extends MemoryRecordStore {
  /** Writes this page has handed to the database and not yet seen land or fail. */
  private inFlight = 0;
  /** Writes the database refused or failed, for the life of the store. */
  private failures = 0;
  /** Without write counts: the database's own write count that this page's rows reflect. */
  private generation: number;
  /** With write counts: the landed count this page's rows reflect; -1 when unsure. */
  private known = -1;
  /** With write counts: this page's writes counted as begun and not yet as landed. */
  private mine = 0;
  /** Ids and meta keys written here since the current re-read began: the re-read must not undo them. */
  private writtenDuringReread: Set<string> | null = null;
  private rereading: Promise<void> | null = null;
  private rereadAgain = false;
  private closed = false;
  private readonly stopListening: () => void;
  private settledWaiters: (() => void)[] = [];
  private readonly now: () => number;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly options: IndexedDbRecordStoreOptions,
    contents: { rows: StoredRow[]; meta: Map<string, number>; generation: number },
    countsBefore: WriteCounts | null,
  ) {
    super();
    this.now = options.now ?? Date.now;
    for (const row of contents.rows) this.rowMap.set(row.id, row);
    for (const [key, value] of contents.meta) this.metaMap.set(key, value);
    this.generation = contents.generation;
    if (countsBefore !== null && !this.othersOnTheWay(countsBefore)) this.known = countsBefore.landed;
    // An erase in another page deletes this database: let it, this store is done.
    db.onversionchange = () => {
      this.options.logger.info(channel, 'The local records were removed by another page');
      this.close();
    };
    this.stopListening = options.channel?.listen(() => this.onMessage()) ?? (() => undefined);
  }

  /** Opens the owner's database and reads all of it. */
  static async open(options: IndexedDbRecordStoreOptions): Promise<IndexedDbRecordStore> {
    const db = await openDatabase(options.factory, options.owner);
    try {
      // Counted before the read, so that a write landing during it is not taken as seen.
      const counts = readCounts(options);
      return new IndexedDbRecordStore(db, options, await readAll(db), counts);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Some write of this page has not reached the database yet. */
  get hasUnsavedWrites(): boolean {
    return this.inFlight > 0;
  }

  /** Resolves once every write handed to the database so far has landed or failed: true when none failed. */
  async settled(): Promise<boolean> {
    const failuresBefore = this.failures;
    if (this.inFlight > 0) await new Promise<void>((resolve) => this.settledWaiters.push(resolve));
    return this.failures === failuresBefore;
  }

  /**
   * Takes in what other pages wrote: reads the database again unless this
   * page holds every write that landed. Resolves once that is done.
   */
  async catchUp(): Promise<void> {
    if (this.closed) return;
    const counts = this.counts();
    if (counts !== null) {
      if (counts.landed !== this.known || this.othersOnTheWay(counts)) await this.reread();
      return;
    }
    let stored: number;
    try {
      const tx = this.db.transaction(stateStore, 'readonly');
      const value = await request<unknown>(tx.objectStore(stateStore).get(generationKey));
      stored = typeof value === 'number' ? value : 0;
    } catch (error) {
      this.options.logger.warn(channel, `Could not look for other pages' records (${errorTypeName(error)})`);
      return;
    }
    if (stored !== this.generation) await this.reread();
  }

  override close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    this.options.channel?.close();
    // Writes already handed over still land: closing waits for them.
    this.db.close();
    this.options.onClose?.();
  }

  protected override committed(journal: Journal): void {
    if (this.closed) throw new Error('The local records are closed');
    const write: PendingWrite = {
      rows: [...journal.rows].map(([id, before]) => ({ row: this.rowMap.get(id) as StoredRow, expectedHlc: before?.hlc ?? null })),
      meta: [...journal.meta.keys()].map((key) => [key, this.metaMap.get(key) as number] as const),
    };
    if (this.writtenDuringReread !== null) {
      for (const id of journal.rows.keys()) this.writtenDuringReread.add(`r:${id}`);
      for (const key of journal.meta.keys()) this.writtenDuringReread.add(`m:${key}`);
    }
    this.send(write);
  }

  // --- The shared write counts ------------------------------------------------

  private counts(): WriteCounts | null {
    return readCounts(this.options);
  }

  private setCounts(counts: WriteCounts): void {
    try {
      this.options.writeCounts?.set(JSON.stringify(counts));
    } catch (error) {
      this.options.logger.warn(channel, `Could not store the pages' write counts (${errorTypeName(error)})`);
    }
  }

  /** Another page has a write on the way that may still land. */
  private othersOnTheWay(counts: WriteCounts): boolean {
    return counts.begun - counts.landed - this.mine > 0 && this.now() - counts.at < deadWriteMs;
  }

  private begin(counts: WriteCounts): void {
    // The writes of a page that went away mid-write will never land: drop them from the count.
    const landed = this.othersOnTheWay(counts) ? counts.landed : Math.max(counts.landed, counts.begun - this.mine);
    this.setCounts({ begun: counts.begun + 1, landed, at: this.now() });
    this.mine += 1;
  }

  /** Counts this page's write as landed; true when every write landed so far is held here. */
  private land(): boolean {
    this.mine -= 1;
    const counts = this.counts();
    if (counts === null) return false;
    const landed = counts.landed + 1;
    this.setCounts({ ...counts, landed });
    return landed === this.known + 1;
  }

  private unbegin(): void {
    this.mine -= 1;
    const counts = this.counts();
    if (counts !== null) this.setCounts({ ...counts, begun: Math.max(counts.landed, counts.begun - 1) });
  }

  // --- Writing ------------------------------------------------------------------

  /** Hands one unit to the database at once, in the same turn as the write, in order with the others. */
  private send(write: PendingWrite): void {
    let tx: IDBTransaction;
    try {
      tx = this.db.transaction([...storeNames], 'readwrite');
    } catch (error) {
      // Thrown out of the unit, which undoes it here too.
      this.options.logger.error(channel, `Could not store the local records (${errorTypeName(error)})`);
      throw error;
    }
    this.inFlight += 1;
    const counts = this.counts();
    const direct = counts !== null && counts.landed === this.known && !this.othersOnTheWay(counts);
    if (counts !== null) this.begin(counts);
    const outcome = direct ? this.writeDirect(tx, write) : this.writeChecked(tx, write, counts === null);
    tx.oncomplete = () => {
      const generation = outcome.generation;
      let current: boolean;
      if (counts !== null) {
        const held = this.land();
        current = direct && held;
        if (current) this.known += 1;
      } else {
        // Another page wrote since this one last looked: its rows are not held here yet.
        current = generation === this.generation;
        this.generation = generation + 1;
      }
      // A store closed meanwhile has closed its channel too; the others find the write by its count.
      if (!this.closed) this.options.channel?.post({ wrote: true });
      this.landed();
      if (!current) void this.reread();
    };
    tx.onabort = () => {
      this.failures += 1;
      if (counts !== null) this.unbegin();
      const stale = outcome.stale;
      if (stale !== null) {
        this.options.logger.warn(channel, `Another page changed record ${stale} first; this page's older copy was not stored`);
      } else {
        this.options.logger.error(channel, `Could not store the local records (${errorTypeName(tx.error)})`);
      }
      this.landed();
      void this.reread();
    };
  }

  /** Every row and meta value put at once and the transaction committed: nothing waits on the page. */
  private writeDirect(tx: IDBTransaction, write: PendingWrite): { readonly stale: null; readonly generation: number } {
    const rows = tx.objectStore(rowsStore);
    for (const { row } of write.rows) rows.put(valueOf(row));
    const meta = tx.objectStore(metaStore);
    for (const [key, value] of write.meta) meta.put(value, key);
    // Committed now rather than when the page next idles, so it lands even if the page goes first.
    if (typeof tx.commit === 'function') tx.commit();
    return { stale: null, generation: 0 };
  }

  /**
   * Each row put only once the database shows it still holds the clock this
   * page had; the first that differs aborts the whole unit.
   */
  private writeChecked(
    tx: IDBTransaction,
    write: PendingWrite,
    countGeneration: boolean,
  ): { readonly stale: string | null; readonly generation: number } {
    const outcome = { stale: null as string | null, generation: 0 };
    const rows = tx.objectStore(rowsStore);
    for (const { row, expectedHlc } of write.rows) {
      const stored = rows.get(row.id);
      stored.onsuccess = () => {
        const held = stored.result === undefined ? null : (stored.result as RowValue).hlc;
        if (held !== expectedHlc) {
          if (outcome.stale === null) {
            outcome.stale = row.id;
            tx.abort();
          }
          return;
        }
        if (outcome.stale === null) rows.put(valueOf(row));
      };
    }
    const meta = tx.objectStore(metaStore);
    for (const [key, value] of write.meta) meta.put(value, key);
    if (countGeneration) {
      const state = tx.objectStore(stateStore);
      const generation = state.get(generationKey);
      generation.onsuccess = () => {
        outcome.generation = typeof generation.result === 'number' ? generation.result : 0;
        if (outcome.stale === null) state.put(outcome.generation + 1, generationKey);
      };
    }
    return outcome;
  }

  private landed(): void {
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  // --- Reading again ------------------------------------------------------------

  /**
   * Another page's write landed: read again whatever the counts say, since
   * two pages counting at the same moment may both have stored the same
   * landed count.
   */
  private onMessage(): void {
    void this.reread();
  }

  /** Reads the whole database again, one read at a time, and holds what it says. */
  private reread(): Promise<void> {
    if (this.rereading !== null) {
      this.rereadAgain = true;
      return this.rereading;
    }
    const run = (async () => {
      do {
        this.rereadAgain = false;
        await this.rereadOnce();
      } while (this.rereadAgain && !this.closed);
    })().finally(() => {
      this.rereading = null;
    });
    this.rereading = run;
    return run;
  }

  private async rereadOnce(): Promise<void> {
    if (this.closed) return;
    const written = new Set<string>();
    this.writtenDuringReread = written;
    // Counted before the read: every write counted as landed by now is in it.
    const counts = this.counts();
    let contents: Awaited<ReturnType<typeof readAll>>;
    try {
      // Queued after this page's own writes, so it sees them.
      contents = await readAll(this.db);
    } catch (error) {
      this.options.logger.warn(channel, `Could not read the local records again (${errorTypeName(error)})`);
      return;
    } finally {
      this.writtenDuringReread = null;
    }
    if (this.closed) return;
    let changed = false;
    for (const row of contents.rows) {
      if (written.has(`r:${row.id}`)) continue;
      const held = this.rowMap.get(row.id);
      if (held === undefined || !held.equals(row)) {
        this.rowMap.set(row.id, row);
        changed = true;
      }
    }
    const stored = new Set(contents.rows.map((row) => row.id));
    for (const id of [...this.rowMap.keys()]) {
      // A row held here that the database never took (its write was refused).
      if (!stored.has(id) && !written.has(`r:${id}`)) {
        this.rowMap.delete(id);
        changed = true;
      }
    }
    for (const [key, value] of contents.meta) {
      if (!written.has(`m:${key}`) && this.metaMap.get(key) !== value) {
        this.metaMap.set(key, value);
        changed = true;
      }
    }
    if (written.size > 0) {
      this.rereadAgain = true;
    } else if (counts !== null) {
      // Writes of other pages still on the way are not in this read: their message comes when they land.
      this.known = this.othersOnTheWay(counts) ? -1 : counts.landed;
    } else {
      this.generation = contents.generation;
    }
    if (changed) {
      try {
        this.options.onOutsideChange();
      } catch (error) {
        this.options.logger.error(channel, 'A records change listener failed', errorTypeName(error));
      }
    }
  }
}
