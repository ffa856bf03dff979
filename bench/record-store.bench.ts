/**
 * The SQLite record store against the bare better-sqlite3 statements doing the
 * same work on a file with the same pragmas and tables: 10,000 puts, one full
 * read of 10,000 rows, 10,000 compare-and-sets. The ratio is the store's own
 * cost (driver seam, row objects, flag conversion).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSqlDriver } from '../src/platform/sql-driver';
import { GUEST_OWNER } from '../src/records/core/owner';
import { openSqliteRecordStore, recordsDatabasePath, type SqliteRecordStore } from '../src/records/stores/sqlite-record-store';
import { StoredRow } from '../src/records/stores/stored-row';

import type { BenchCase } from './run';

const count = 10_000;
const ids = Array.from({ length: count }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);
// About the size of a sealed todo.
const blob = 'x'.repeat(480);
const hlcA = '001735689600000-0000-0f3c9b1e2a4d6c8e';
const hlcB = '001735689600001-0000-0f3c9b1e2a4d6c8e';

function rowsWith(hlc: string): StoredRow[] {
  return ids.map((id) => new StoredRow({ id, blob, hlc, version: 1, dirty: true }));
}

/** A fresh database for one case: the store's own, or a bare connection set up the same way. */
class Fixture {
  private dir = '';
  store!: SqliteRecordStore;
  bare!: Database.Database;

  open(filled: boolean): void {
    this.dir = mkdtempSync(join(tmpdir(), 'zuli-bench-'));
    this.store = openSqliteRecordStore(createSqlDriver(), this.dir, GUEST_OWNER);
    this.bare = new Database(recordsDatabasePath(this.dir, GUEST_OWNER));
    this.bare.pragma('busy_timeout = 5000');
    if (filled) {
      const rows = rowsWith(hlcA);
      this.bare.transaction(() => {
        for (const row of rows) this.store.put(row);
      })();
    }
  }

  close(): void {
    this.bare.close();
    this.store.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function bareCase(name: string, filled: boolean, work: (db: Database.Database) => unknown, baseline?: string): BenchCase {
  const fixture = new Fixture();
  return { name, baseline, setup: () => fixture.open(filled), run: () => work(fixture.bare), teardown: () => fixture.close() };
}

function storeCase(name: string, baseline: string, filled: boolean, work: (store: SqliteRecordStore) => unknown): BenchCase {
  const fixture = new Fixture();
  return { name, baseline, setup: () => fixture.open(filled), run: () => work(fixture.store), teardown: () => fixture.close() };
}

const rowsA = rowsWith(hlcA);
const rowsB = rowsWith(hlcB);

// Each compare-and-set run moves every row from one clock text to the other,
// so every statement succeeds in every run.
function flipper(): () => { from: string; rows: StoredRow[] } {
  let atA = true;
  return () => {
    const step = atA ? { from: hlcA, rows: rowsB } : { from: hlcB, rows: rowsA };
    atA = !atA;
    return step;
  };
}

const bareFlip = flipper();
const storeFlip = flipper();

const cases: readonly BenchCase[] = [
  bareCase('better-sqlite3 put x10k', false, (db) => {
    const insert = db.prepare('INSERT OR REPLACE INTO records (id, blob, hlc, version, dirty) VALUES (?, ?, ?, ?, ?)');
    for (const row of rowsA) insert.run(row.id, row.blob, row.hlc, row.version, row.dirty ? 1 : 0);
  }),
  storeCase('store put x10k', 'better-sqlite3 put x10k', false, (store) => {
    for (const row of rowsA) store.put(row);
  }),

  bareCase('better-sqlite3 select all 10k', true, (db) => db.prepare('SELECT * FROM records').all()),
  storeCase('store rows() 10k', 'better-sqlite3 select all 10k', true, (store) => store.rows()),

  bareCase('better-sqlite3 compare-and-set x10k', true, (db) => {
    const update = db.prepare('UPDATE records SET blob = ?, hlc = ?, version = ?, dirty = ? WHERE id = ? AND hlc = ?');
    const { from, rows } = bareFlip();
    for (const row of rows) {
      if (update.run(row.blob, row.hlc, row.version, row.dirty ? 1 : 0, row.id, from).changes < 1) throw new Error('lost a compare-and-set');
    }
  }),
  storeCase('store compare-and-set x10k', 'better-sqlite3 compare-and-set x10k', true, (store) => {
    const { from, rows } = storeFlip();
    for (const row of rows) {
      if (!store.compareAndSet(row, from)) throw new Error('lost a compare-and-set');
    }
  }),
];

export default cases;
