/*
 * Checks the SQLite record store against real database files: owner names and paths, the setup
 * statements, reading and writing rows, two connections on one file, and deletion. Each test works
 * in its own temporary directory, and stores are closed within the test because that directory is
 * removed right after it. Where the store's own view is not enough, a test opens the same file
 * with better-sqlite3 directly or goes through RecordingDriver, which notes setup statements and
 * closing and can make one statement fail. The race test starts two worker threads that compete
 * for one row through connections of their own.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SqlConnection, SqlDriver } from '../../platform/sql-connection';
import { createSqlDriver } from '../../platform/sql-driver';
import { ArgumentError } from '../../core';

import { deleteRecordsDatabase, openSqliteRecordStore, recordsDatabasePath } from './sqlite-record-store';
import { StoredRow } from './stored-row';

const userId = '7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6';

/**
 * Overrides are spread last and so win over the defaults. The blob follows id and hlc, which lets
 * a whole-row comparison tell two writes of one id apart.
 */
function row(id: string, hlc: string, overrides: Partial<{ blob: string; version: number; dirty: boolean }> = {}): StoredRow {
  return new StoredRow({ id, blob: `blob-${id}-${hlc}`, hlc, version: 0, dirty: true, ...overrides });
}

/** The Node driver, keeping every connection it opened and every fixed statement run on it. */
class RecordingDriver implements SqlDriver {
  /**
   * An entry is added as soon as a connection opens, so a test can still inspect it when the setup
   * fails afterwards.
   */
  readonly opened: { path: string; connection: SqlConnection; execs: string[]; closed: boolean }[] = [];
  private readonly inner = createSqlDriver();

  /**
   * Counts from 1 on each connection: with 4, three statements run and the fourth throws. Left
   * out, no statement is made to fail.
   */
  constructor(private readonly failExecAt?: number) {}

  open(filePath: string): SqlConnection {
    const connection = this.inner.open(filePath);
    // Holds the inner connection, not the wrapper returned below, so a test can question SQLite on
    // the very connection the store uses.
    const entry = { path: filePath, connection, execs: [] as string[], closed: false };
    this.opened.push(entry);
    const failAt = this.failExecAt;
    return {
      exec(sql) {
        // Noted before the failure check, so the failing statement counts as well, though it does
        // not reach the database.
        entry.execs.push(sql);
        if (failAt !== undefined && entry.execs.length === failAt) throw new Error('disk I/O error');
        connection.exec(sql);
      },
      run: (sql, params) => connection.run(sql, params),
      get: (sql, params) => connection.get(sql, params),
      all: (sql, params) => connection.all(sql, params),
      close() {
        // Set before the real close, so it tells that closing was asked for even if the inner call
        // throws.
        entry.closed = true;
        connection.close();
      },
    };
  }

  fileExists = (filePath: string): boolean => this.inner.fileExists(filePath);
  deleteFile = (filePath: string): void => this.inner.deleteFile(filePath);
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuli-store-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('recordsDatabasePath', () => {
  // The 64 characters are the longest owner accepted here; the refused list below has 65.
  // Upper-case letters pass in an id, yet "Guest" is refused.
  test.each(['guest', userId, 'ABCDEF-0123', 'a'.repeat(64)])('accepts owner %j', (owner) => {
    expect(recordsDatabasePath('/data/app', owner)).toBe(`/data/app/zuli_records_${owner}.db`);
  });

  test.each(['../x', '..', 'a/b', '', 'Guest', 'guest/../x', 'a'.repeat(65), '7f1c2a90 1b2c', 'x\0'])(
    'refuses owner %j as an argument error naming userId',
    (owner) => {
      // Caught by hand so that the class and the fields are checked on the same error. If nothing
      // is thrown it stays undefined and the class check fails.
      let thrown: unknown;
      try {
        recordsDatabasePath('/data/app', owner);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ArgumentError);
      expect(thrown).toMatchObject({ argumentName: 'userId', invalidValue: owner, message: '' });
    },
  );

  test('a bad owner touches no file when opening or deleting', () => {
    const driver = new RecordingDriver();
    expect(() => openSqliteRecordStore(driver, dir, '../x')).toThrow(ArgumentError);
    expect(() => deleteRecordsDatabase(driver, dir, '../x')).toThrow(ArgumentError);
    // No connection was even asked for, so the owner is checked before the driver is used.
    expect(driver.opened).toHaveLength(0);
    expect(fs.readdirSync(dir)).toEqual([]);
    // The parent directory is searched too, in case a file was made outside the test's own
    // directory.
    expect(fs.readdirSync(path.dirname(dir)).filter((name) => name.startsWith('zuli_records_'))).toEqual([]);
  });
});

describe('openSqliteRecordStore', () => {
  test('runs the pragmas, then the STRICT tables, in that order, and they are in force', () => {
    const driver = new RecordingDriver();
    const store = openSqliteRecordStore(driver, dir, 'guest');
    const [{ path: filePath, connection, execs }] = driver.opened;
    expect(filePath).toBe(path.join(dir, 'zuli_records_guest.db'));
    // The journal mode is kept in the database file, but the busy timeout and the synchronous
    // level belong to a connection, so they have to be set at each open.
    expect(execs.slice(0, 3)).toEqual([
      'PRAGMA journal_mode = WAL',
      'PRAGMA busy_timeout = 5000',
      'PRAGMA synchronous = NORMAL',
    ]);
    // Loose about white space but anchored at both ends: an added column, a changed type or a
    // missing STRICT fails the match.
    expect(execs[3]).toMatch(/^CREATE TABLE IF NOT EXISTS records \(\s*id TEXT NOT NULL PRIMARY KEY,\s*blob TEXT NOT NULL,\s*hlc TEXT NOT NULL,\s*version INTEGER NOT NULL,\s*dirty INTEGER NOT NULL\s*\) STRICT$/);
    expect(execs[4]).toMatch(/^CREATE TABLE IF NOT EXISTS meta \(\s*key TEXT NOT NULL PRIMARY KEY,\s*value INTEGER NOT NULL\s*\) STRICT$/);
    expect(execs).toHaveLength(5);

    expect(connection.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(connection.get('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
    expect(connection.get('PRAGMA synchronous')).toEqual({ synchronous: 1 });
    store.close();
  });

  // Each insert has one value of the wrong type for its column. Without STRICT, SQLite would keep
  // all five as they are, for example the text "one" in the integer column version.
  test.each([
    ['records', "INSERT INTO records (id, blob, hlc, version, dirty) VALUES ('a', 'b', 'h', 'one', 0)"],
    ['records', "INSERT INTO records (id, blob, hlc, version, dirty) VALUES ('a', 'b', 'h', 0, 'yes')"],
    ['records', "INSERT INTO records (id, blob, hlc, version, dirty) VALUES ('a', x'00', 'h', 0, 0)"],
    ['meta', "INSERT INTO meta (key, value) VALUES ('cursor', 'ten')"],
    ['meta', "INSERT INTO meta (key, value) VALUES ('cursor', 1.5)"],
  ])('the %s table is STRICT: %s fails', (_table, insert) => {
    // Opened and closed just to create the tables.
    openSqliteRecordStore(createSqlDriver(), dir, 'guest').close();
    // A direct connection goes around the store's own argument checks, so the refusal has to come
    // from the table.
    const db = new Database(recordsDatabasePath(dir, 'guest'));
    try {
      expect(() => db.exec(insert)).toThrow(/cannot store/);
    } finally {
      db.close();
    }
  });

  test('reopening an existing database keeps its rows', () => {
    const first = openSqliteRecordStore(createSqlDriver(), dir, userId);
    first.put(row('a', 'h1'));
    first.setMeta('cursor', 12);
    first.close();
    const second = openSqliteRecordStore(createSqlDriver(), dir, userId);
    expect(second.rows()).toEqual([row('a', 'h1')]);
    expect(second.getMeta('cursor')).toBe(12);
    second.close();
  });

  test('a failing setup statement closes the connection and passes the same error on', () => {
    const driver = new RecordingDriver(4);
    expect(() => openSqliteRecordStore(driver, dir, 'guest')).toThrow('disk I/O error');
    expect(driver.opened[0]?.closed).toBe(true);
  });

  test('a file that is not a database fails with SQLite\'s error and is closed', () => {
    fs.writeFileSync(recordsDatabasePath(dir, 'guest'), 'this is not an SQLite file, it is text that goes on for a while');
    const driver = new RecordingDriver();
    // Opening succeeds, as SQLite looks at the file's contents only when a statement needs them.
    // The failure therefore arrives during setup, with the connection already there to be closed.
    expect(() => openSqliteRecordStore(driver, dir, 'guest')).toThrow(expect.objectContaining({ code: 'SQLITE_NOTADB' }));
    expect(driver.opened[0]?.closed).toBe(true);
  });
});

describe('SqliteRecordStore', () => {
  test('rows round-trip with their flags; a second put of an id replaces the row', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    store.put(row('a', 'h1', { dirty: false, version: 0 }));
    store.put(row('b', 'h1', { dirty: true, version: 7 }));
    store.put(row('a', 'h2', { dirty: false, version: 3 }));
    // Keyed by id because the order of rows() is not what this test is about.
    const byId = new Map(store.rows().map((stored) => [stored.id, stored]));
    expect(byId.size).toBe(2);
    expect(byId.get('a')?.equals(row('a', 'h2', { dirty: false, version: 3 }))).toBe(true);
    expect(byId.get('b')?.equals(row('b', 'h1', { dirty: true, version: 7 }))).toBe(true);
    expect(store.get('a')).toEqual(row('a', 'h2', { dirty: false, version: 3 }));
    expect(store.get('missing')).toBeUndefined();
    store.close();

    // Read without the store, to pin the stored form: dirty is kept as 0 or 1, not as a boolean.
    const db = new Database(recordsDatabasePath(dir, 'guest'), { readonly: true });
    expect(db.prepare('SELECT id, dirty, version FROM records ORDER BY id').all()).toEqual([
      { id: 'a', dirty: 0, version: 3 },
      { id: 'b', dirty: 1, version: 7 },
    ]);
    db.close();
  });

  test('reads any non-zero dirty value as dirty', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    const db = new Database(recordsDatabasePath(dir, 'guest'));
    // The column accepts any integer, so a 5 can be put there directly. Reading must compare with
    // zero; a test for 1 would report this row as not dirty.
    db.exec("INSERT INTO records (id, blob, hlc, version, dirty) VALUES ('a', 'b', 'h', 2, 5)");
    db.close();
    expect(store.get('a')?.dirty).toBe(true);
    store.close();
  });

  test('values with quotes and SQL text are stored as given', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    // Put into the SQL text directly, the quote in the id would end the string early and the rest
    // would run as SQL. Bound as a parameter, it is plain data.
    const tricky = row("x'); DROP TABLE records; --", "h' OR '1'='1");
    store.put(tricky);
    // As SQL text this condition would hold for every row. False, with the row unchanged, shows
    // that the whole string was compared with the stored hlc.
    expect(store.compareAndSet(tricky.copyWith({ hlc: 'h2' }), "anything' OR '1'='1")).toBe(false);
    expect(store.rows()).toEqual([tricky]);
    store.setMeta("k'ey", 1);
    expect(store.getMeta("k'ey")).toBe(1);
    store.close();
  });

  test('meta: unset keys read 0, set replaces', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    expect(store.getMeta('floor')).toBe(0);
    store.setMeta('floor', 5);
    store.setMeta('floor', 9);
    expect(store.getMeta('floor')).toBe(9);
    // An ArgumentError, not an SQLite error: the value is refused before it reaches the STRICT
    // column, and the 9 stays.
    expect(() => store.setMeta('floor', 1.5)).toThrow(ArgumentError);
    expect(store.getMeta('floor')).toBe(9);
    store.close();
  });

  test('compareAndSet replaces only on the stored hlc', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    const stored = row('a', 'h1');
    store.put(stored);
    expect(store.compareAndSet(row('a', 'h2'), 'h0')).toBe(false);
    // The hlc h1 is stored, but under another id. A missing row must give false and must not be
    // inserted.
    expect(store.compareAndSet(row('missing', 'h2'), 'h1')).toBe(false);
    expect(store.rows()).toEqual([stored]);
    // Differs from the stored row in blob, hlc, version and dirty, so a column left out of the
    // update would show in the comparison.
    const clean = row('a', 'h2', { dirty: false, version: 4 });
    expect(store.compareAndSet(clean, 'h1')).toBe(true);
    expect(store.get('a')).toEqual(clean);
    store.close();
  });

  test('close is safe to repeat', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    store.close();
    expect(() => store.close()).not.toThrow();
  });
});

describe('two connections to one file', () => {
  test('each sees the other\'s committed writes at once, and a stale compare-and-set fails', () => {
    // Two stores in one thread, each with its own driver and connection, so what one learns of the
    // other comes through the file.
    const app = openSqliteRecordStore(createSqlDriver(), dir, userId);
    const widget = openSqliteRecordStore(createSqlDriver(), dir, userId);
    app.put(row('a', 'h1'));
    expect(widget.get('a')).toEqual(row('a', 'h1'));
    expect(widget.compareAndSet(row('a', 'h2'), 'h1')).toBe(true);
    expect(app.rows()).toEqual([row('a', 'h2')]);
    // The widget has moved the row to h2, so h1 is out of date. The comparison has to be made
    // against the file, not against a row the app wrote earlier.
    expect(app.compareAndSet(row('a', 'h3'), 'h1')).toBe(false);
    widget.setMeta('cursor', 3);
    expect(app.getMeta('cursor')).toBe(3);
    app.close();
    widget.close();
  });

  test('a transaction is one unit to the other connection: unseen until it commits, never seen when it fails', () => {
    const app = openSqliteRecordStore(createSqlDriver(), dir, userId);
    const widget = openSqliteRecordStore(createSqlDriver(), dir, userId);
    app.transaction(() => {
      app.put(row('a', 'h1'));
      app.setMeta('cursor', 1);
      // Read while the app's transaction is still open. In WAL mode a reader is not blocked by the
      // writer and sees the last committed state: no row, and 0 for the cursor.
      expect([widget.get('a'), widget.getMeta('cursor')]).toEqual([undefined, 0]);
    });
    expect([widget.get('a'), widget.getMeta('cursor')]).toEqual([row('a', 'h1'), 1]);
    expect(() =>
      app.transaction(() => {
        app.put(row('b', 'h1'));
        throw new Error('failed half-way');
      }),
    ).toThrow('failed half-way');
    // The row "b" was written before the throw and has to be gone for the other connection as
    // well.
    expect(widget.rows()).toEqual([row('a', 'h1')]);
    // Its lock is released: the other connection writes without waiting.
    widget.put(row('c', 'h1'));
    expect(app.get('c')).toEqual(row('c', 'h1'));
    app.close();
    widget.close();
  });

  test('compare-and-set stays atomic when two threads race on one row', async () => {
    const seed = openSqliteRecordStore(createSqlDriver(), dir, 'guest');
    // The clock starts as the text "0" because each worker reads it as a number and writes it back
    // plus one.
    seed.put(row('raced', '0'));
    // Four bytes hold one 32-bit integer, the start signal: 0 means wait and 1 means go. The
    // buffer is shared, not copied, so both workers see the change.
    const start = new Int32Array(new SharedArrayBuffer(4));
    const attempts = 400;
    const tsxApi = require.resolve('tsx/cjs/api');
    const workerFile = path.join(__dirname, 'sqlite-cas-race.worker.ts');
    const race = (name: string): Promise<number> =>
      new Promise((resolve, reject) => {
        // With eval the first argument is source text. It registers tsx first, so that the
        // TypeScript worker file can then be required; JSON.stringify turns both paths into valid
        // string literals.
        const worker = new Worker(
          `require(${JSON.stringify(tsxApi)}).register(); require(${JSON.stringify(workerFile)});`,
          { eval: true, workerData: { directory: dir, id: 'raced', attempts, name, start } },
        );
        worker.once('message', (message: { wins: number }) => resolve(message.wins));
        // An error thrown in a worker rejects the race, so it does not have to run into the
        // timeout.
        worker.once('error', reject);
      });
    // Not awaited yet: the workers finish only after the signal below, so waiting here would never
    // end.
    const results = Promise.all([race('app'), race('widget')]);
    // Let both open their connections, then release them together.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The value is set before the wake-up. A worker that arrives late finds 1 and does not sleep
    // at all, while one already asleep is woken by the notify.
    Atomics.store(start, 0, 1);
    Atomics.notify(start, 0);
    const [appWins, widgetWins] = await results;

    // Every win advanced the clock by exactly one: no two sides replaced the same version.
    const final = seed.get('raced');
    // With 400 wins for the app and 250 for the widget the clock must read 650. If both had
    // replaced the same version, the wins would add up to more than the clock.
    expect(Number(final?.hlc)).toBe(appWins + widgetWins);
    // A side loses an attempt only when the other wins between its read and its write. Its losses
    // are thus at most the other's wins, and the two win counts together reach at least 400.
    expect(appWins + widgetWins).toBeGreaterThanOrEqual(attempts);
    // Blob and clock are written by the same replacement, so the number in the blob must equal the
    // final clock.
    expect(final?.blob).toMatch(new RegExp(`^(app|widget):${final?.hlc}$`));
    seed.close();
  }, 30_000);
});

describe('deleteRecordsDatabase', () => {
  test('deletes the database with its -wal and -shm files', () => {
    const store = openSqliteRecordStore(createSqlDriver(), dir, userId);
    store.put(row('a', 'h1'));
    const dbPath = recordsDatabasePath(dir, userId);
    // The side files exist while a connection in WAL mode is open, which confirms that the names
    // used below are the real ones.
    expect(fs.existsSync(`${dbPath}-wal`)).toBe(true);
    expect(fs.existsSync(`${dbPath}-shm`)).toBe(true);
    // A connection left open elsewhere (a crashed engine) keeps the side files after this one closes.
    const other = new Database(dbPath);
    store.close();
    other.close();
    // SQLite normally removes the side files when the last connection closes, so they are put back
    // by hand to give the deletion something to remove.
    fs.writeFileSync(`${dbPath}-wal`, '');
    fs.writeFileSync(`${dbPath}-shm`, '');
    // A neighbour's database, which has to survive: deletion concerns the named owner alone.
    fs.writeFileSync(path.join(dir, 'zuli_records_guest.db'), '');

    deleteRecordsDatabase(createSqlDriver(), dir, userId);
    expect(fs.readdirSync(dir)).toEqual(['zuli_records_guest.db']);
  });

  test('an owner that never had a database: nothing happens', () => {
    expect(() => deleteRecordsDatabase(createSqlDriver(), dir, 'guest')).not.toThrow();
  });

  test('a failing existence check stops it and reaches the caller', () => {
    fs.writeFileSync(recordsDatabasePath(dir, 'guest'), '');
    const driver: SqlDriver = {
      ...createSqlDriver(),
      fileExists: (filePath) => {
        // Fails for the -wal file only, so the check on the main file still gets a true answer.
        if (filePath.endsWith('-wal')) throw new Error('Cannot check existence of file');
        return fs.existsSync(filePath);
      },
    };
    expect(() => deleteRecordsDatabase(driver, dir, 'guest')).toThrow('Cannot check existence of file');
    // The main file is already gone when the -wal check throws, so it is deleted first and not
    // brought back by the later failure.
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});
