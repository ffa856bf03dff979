import type { SqlConnection, SqlDriver, SqlRow } from '../../platform/sql-connection';
import { ArgumentError } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';

import { requireMetaValue, type RecordStore } from './record-store';
import { StoredRow, type StoredRowState } from './stored-row';

// The owner becomes part of a file name: only "guest" or a user id (hex digits
// and dashes) may, so no owner can name a path outside the directory.
const userIdPattern = /^[0-9a-fA-F-]{1,64}$/;

/** The database file of one owner; a bad owner is refused before any file is touched. */
export function recordsDatabasePath(directory: string, owner: Owner): string {
  if (owner !== GUEST_OWNER && !userIdPattern.test(owner)) {
    throw new ArgumentError('', 'userId', owner);
  }
  return `${directory}/zuli_records_${owner}.db`;
}

const pragmas = ['PRAGMA journal_mode = WAL', 'PRAGMA busy_timeout = 5000', 'PRAGMA synchronous = NORMAL'] as const;

const createRecordsTable = `CREATE TABLE IF NOT EXISTS records (
  id TEXT NOT NULL PRIMARY KEY,
  blob TEXT NOT NULL,
  hlc TEXT NOT NULL,
  version INTEGER NOT NULL,
  dirty INTEGER NOT NULL
) STRICT`;

const createMetaTable = `CREATE TABLE IF NOT EXISTS meta (
  key TEXT NOT NULL PRIMARY KEY,
  value INTEGER NOT NULL
) STRICT`;

const selectAll = 'SELECT * FROM records';
const selectOne = 'SELECT * FROM records WHERE id = ?';
const selectDirtyIds = 'SELECT id FROM records WHERE dirty <> 0';
const selectState = 'SELECT hlc, version, dirty FROM records WHERE id = ?';
// Immediate: the unit takes the write lock at its start, waiting out the other
// engine's writer with the busy timeout. A deferred unit that reads first
// could fail at its first write, without waiting, once the other engine has
// committed in between.
const begin = 'BEGIN IMMEDIATE';
const commit = 'COMMIT';
const rollback = 'ROLLBACK';
const upsertRow = 'INSERT OR REPLACE INTO records (id, blob, hlc, version, dirty) VALUES (?, ?, ?, ?, ?)';
const updateIfClock = 'UPDATE records SET blob = ?, hlc = ?, version = ?, dirty = ? WHERE id = ? AND hlc = ?';
const selectMeta = 'SELECT value FROM meta WHERE key = ?';
const upsertMeta = 'INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)';

function rowFrom(result: SqlRow): StoredRow {
  return new StoredRow({
    id: result.id as string,
    blob: result.blob as string,
    hlc: result.hlc as string,
    version: Number(result.version),
    dirty: Number(result.dirty) !== 0,
  });
}

/**
 * One owner's rows in an SQLite file. Nothing is cached: every call reads or
 * writes the file, so the other engine's writes (the widget's background run)
 * show at once. SQLite's errors reach the caller as they are.
 */
export class SqliteRecordStore implements RecordStore {
  private closed = false;
  private inTransaction = false;

  /** `onClose` runs once, after the connection is released. */
  constructor(
    private readonly connection: SqlConnection,
    private readonly onClose?: () => void,
  ) {}

  rows(): StoredRow[] {
    return this.connection.all(selectAll).map(rowFrom);
  }

  get(id: string): StoredRow | undefined {
    const result = this.connection.get(selectOne, [id]);
    return result === undefined ? undefined : rowFrom(result);
  }

  dirtyIds(): string[] {
    return this.connection.all(selectDirtyIds).map((result) => result.id as string);
  }

  stateOf(id: string): StoredRowState | undefined {
    const result = this.connection.get(selectState, [id]);
    if (result === undefined) return undefined;
    return { hlc: result.hlc as string, version: Number(result.version), dirty: Number(result.dirty) !== 0 };
  }

  put(row: StoredRow): void {
    this.connection.run(upsertRow, [row.id, row.blob, row.hlc, row.version, row.dirty ? 1 : 0]);
  }

  // One UPDATE statement, so it is atomic against the other engine's connection.
  compareAndSet(row: StoredRow, expectedHlc: string): boolean {
    const changes = this.connection.run(updateIfClock, [
      row.blob,
      row.hlc,
      row.version,
      row.dirty ? 1 : 0,
      row.id,
      expectedHlc,
    ]);
    return changes >= 1;
  }

  getMeta(key: string): number {
    const result = this.connection.get(selectMeta, [key]);
    return result === undefined ? 0 : Number(result.value);
  }

  setMeta(key: string, value: number): void {
    this.connection.run(upsertMeta, [key, requireMetaValue(value)]);
  }

  /** One SQLite transaction: one commit for all of `work`'s writes. */
  transaction<T>(work: () => T): T {
    if (this.inTransaction) return work();
    this.connection.exec(begin);
    this.inTransaction = true;
    let result: T;
    try {
      result = work();
      this.connection.exec(commit);
    } catch (error) {
      this.inTransaction = false;
      this.rollbackQuietly();
      throw error;
    }
    this.inTransaction = false;
    return result;
  }

  // The caller must see the error that ended the unit. Some errors (a full
  // disk) make SQLite roll back by itself, and the ROLLBACK then finds no
  // transaction; either way nothing of the unit is kept.
  private rollbackQuietly(): void {
    try {
      this.connection.exec(rollback);
    } catch {
      // See above.
    }
  }

  /** Closes the connection; a second close does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.connection.close();
    } finally {
      this.onClose?.();
    }
  }
}

/** Opens (creating when missing) the owner's database in the directory, with its pragmas and tables. */
export function openSqliteRecordStore(
  driver: SqlDriver,
  directory: string,
  owner: Owner,
  options: { readonly onClose?: () => void } = {},
): SqliteRecordStore {
  const path = recordsDatabasePath(directory, owner);
  const connection = driver.open(path);
  try {
    for (const pragma of pragmas) connection.exec(pragma);
    connection.exec(createRecordsTable);
    connection.exec(createMetaTable);
  } catch (error) {
    // The caller must see why the open failed; should the close fail as well,
    // the first error is still the one that reaches it.
    try {
      connection.close();
    } finally {
      throw error;
    }
  }
  return new SqliteRecordStore(connection, options.onClose);
}

/**
 * Deletes the owner's database and its write-ahead log and shared-memory
 * files, each only if it exists. Every connection to it must be closed first.
 */
export function deleteRecordsDatabase(driver: SqlDriver, directory: string, owner: Owner): void {
  const path = recordsDatabasePath(directory, owner);
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (driver.fileExists(file)) driver.deleteFile(file);
  }
}
