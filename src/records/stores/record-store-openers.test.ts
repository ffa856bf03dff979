/*
 * Holds the memory, preferences and SQLite stores to one shared set of rules, then checks which of
 * them createRecordStoreOpeners hands out. The shared suite builds its store through a factory
 * inside each test, so no rows pass from one test to the next. The later suites call the openers
 * with a database directory, where owners get files, and with null, where accounts live in memory
 * and the guest in the preferences. SQLite files go into a temporary directory that is made before
 * each test and removed after it.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { createSqlDriver } from '../../platform/sql-driver';
import { RecordingLogger } from '../../../test/recording-logger';

import { MemoryRecordStore } from './memory-record-store';
import { guestRecordsPreferenceKey, PreferencesRecordStore, type RecordsPreferences } from './preferences-record-store';
import type { RecordStore } from './record-store';
import { createRecordStoreOpeners, RecordStoreInUseError } from './record-store-openers';
import { recordsDatabasePath, SqliteRecordStore } from './sqlite-record-store';
import { StoredRow } from './stored-row';

/**
 * The file-name test below spells this id out in its expected list, so the two must change
 * together.
 */
const userId = '7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6';

/**
 * Holds the value before the promise is returned, so a test can read what a store wrote without
 * awaiting anything.
 */
class MapPreferences implements RecordsPreferences {
  readonly values = new Map<string, string>();
  /**
   * An absent key gives undefined, on which PreferencesRecordStore skips loading and starts with
   * no rows.
   */
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * The blob is built from id and hlc, so comparing whole rows also shows which write survived:
 * row('a', 'h2') carries "sealed-a-h2", not "sealed-a-h1".
 */
function row(id: string, hlc: string, dirty = true): StoredRow {
  return new StoredRow({ id, blob: `sealed-${id}-${hlc}`, hlc, version: 0, dirty });
}

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuli-openers-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Factories rather than ready stores, because this table is built while the tests are collected,
 * before beforeEach has given `dir` a value.
 */
const kinds: [string, () => RecordStore][] = [
  ['memory', () => new MemoryRecordStore()],
  ['preferences', () => new PreferencesRecordStore(new MapPreferences(), new RecordingLogger())],
  ['sqlite', () => createRecordStoreOpeners({ driver: createSqlDriver(), databaseDirectory: dir, preferences: new MapPreferences(), logger: new RecordingLogger() }).openRecordStoreFor(userId)],
];

describe.each(kinds)('%s store', (_kind, open) => {
  test('put, get and rows; a second put of an id keeps one row', () => {
    const store = open();
    store.put(row('a', 'h1'));
    store.put(row('b', 'h1'));
    store.put(row('a', 'h2', false));
    expect(store.get('a')).toEqual(row('a', 'h2', false));
    expect(store.get('c')).toBeUndefined();
    // Sorted by id first, since this test sets no rule about the order of rows().
    expect(store.rows().sort((x, y) => x.id.localeCompare(y.id))).toEqual([row('a', 'h2', false), row('b', 'h1')]);
    store.close();
  });

  test('rows() is a new list each time', () => {
    const store = open();
    store.put(row('a', 'h1'));
    const first = store.rows();
    // Shortens the returned array. Had the store handed out a list it keeps, the next rows() would
    // come back empty.
    first.pop();
    expect(store.rows()).toHaveLength(1);
    store.close();
  });

  test('compareAndSet replaces only on the stored hlc', () => {
    const store = open();
    store.put(row('a', 'h1'));
    expect(store.compareAndSet(row('a', 'h3'), 'h2')).toBe(false);
    // The expected hlc matches the one stored for "a", but no row has the id "b". The call must
    // answer false and must not insert, as the rows() check after it confirms.
    expect(store.compareAndSet(row('b', 'h3'), 'h1')).toBe(false);
    expect(store.rows()).toEqual([row('a', 'h1')]);
    expect(store.compareAndSet(row('a', 'h3', false), 'h1')).toBe(true);
    expect(store.get('a')).toEqual(row('a', 'h3', false));
    store.close();
  });

  test('dirtyIds and stateOf answer from the flags and clock, in the order of rows()', () => {
    const store = open();
    store.put(row('a', 'h1'));
    store.put(row('b', 'h1', false));
    store.put(row('c', 'h2'));
    // Turns "b" from not dirty at h1 into dirty at h3 with version 7. A flag or state remembered
    // from the first put would show up in the checks below.
    store.put(new StoredRow({ id: 'b', blob: 'x', hlc: 'h3', version: 7, dirty: true }));
    // Compared unsorted, because the order of the ids is part of the contract. The next line
    // sorts, as it is about which ids are there.
    expect(store.dirtyIds()).toEqual(store.rows().filter((stored) => stored.dirty).map((stored) => stored.id));
    expect(store.dirtyIds().sort()).toEqual(['a', 'b', 'c']);
    expect(store.stateOf('b')).toEqual(expect.objectContaining({ hlc: 'h3', version: 7, dirty: true }));
    expect(store.stateOf('missing')).toBeUndefined();
    store.close();
  });

  test('a transaction keeps all of its writes, or none when it throws', () => {
    const store = open();
    store.put(row('kept', 'h1'));
    store.setMeta('cursor', 1);
    expect(
      store.transaction(() => {
        store.put(row('a', 'h1'));
        store.setMeta('cursor', 2);
        return 'done';
      }),
    ).toBe('done');
    // State after the unit that succeeded: "kept" and "a" at h1, cursor 2. The failing unit has to
    // lead back to exactly this.
    const before = store.rows();
    expect(() =>
      store.transaction(() => {
        store.put(row('kept', 'h2', false));
        store.put(row('b', 'h1'));
        // Matches on h1, which the earlier unit committed. The replacement succeeds inside this
        // unit and still has to be undone with it.
        expect(store.compareAndSet(row('a', 'h2'), 'h1')).toBe(true);
        store.setMeta('cursor', 3);
        store.setMeta('floor', 3);
        // A unit begun inside joins the outer one and falls with it.
        store.transaction(() => store.put(row('c', 'h1')));
        // Thrown after the inner unit has returned. Had that one committed by itself, "c" would
        // survive in the rows compared below.
        throw new Error('disk I/O error');
      }),
    ).toThrow('disk I/O error');
    expect(store.rows()).toEqual(before);
    // The cursor falls back from 3 to the committed 2. The floor had no value before the unit, so
    // undoing it means reading 0 again.
    expect([store.getMeta('cursor'), store.getMeta('floor')]).toEqual([2, 0]);
    // The store goes on working after a rollback.
    store.transaction(() => store.put(row('d', 'h1')));
    expect(store.get('d')).toEqual(row('d', 'h1'));
    store.close();
  });

  test('meta reads 0 until set; set replaces', () => {
    const store = open();
    expect(store.getMeta('cursor')).toBe(0);
    store.setMeta('cursor', 3);
    store.setMeta('cursor', 8);
    expect(store.getMeta('cursor')).toBe(8);
    // The refusal must come before anything is stored, so the 8 is still there afterwards.
    expect(() => store.setMeta('cursor', Number.NaN)).toThrow('must be an integer');
    expect(store.getMeta('cursor')).toBe(8);
    store.close();
  });
});

describe('createRecordStoreOpeners with a database directory', () => {
  // Each call makes a separate set of openers with its own record of open stores, so a test must
  // open and delete through the same set.
  const openers = () =>
    createRecordStoreOpeners({ driver: createSqlDriver(), databaseDirectory: dir, preferences: new MapPreferences(), logger: new RecordingLogger() });

  test('every owner, the guest included, gets its SQLite file', () => {
    const { openRecordStoreFor, openGuestRecordStore } = openers();
    const guest = openRecordStoreFor('guest');
    const account = openRecordStoreFor(userId);
    expect(guest).toBeInstanceOf(SqliteRecordStore);
    guest.put(row('g', 'h1'));
    account.put(row('u', 'h1'));
    // A second store on the guest's file while the first is still open. It finds the row because
    // put has already committed it.
    const merger = openGuestRecordStore();
    expect(merger.rows()).toEqual([row('g', 'h1')]);
    for (const store of [guest, account, merger]) store.close();
    // Only names ending in .db count, as SQLite may keep side files next to them. Sorting makes
    // the listing order predictable.
    expect(fs.readdirSync(dir).filter((name) => name.endsWith('.db')).sort()).toEqual([
      'zuli_records_7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6.db',
      'zuli_records_guest.db',
    ]);
  });

  test('deleting waits for every store of the owner to be closed', () => {
    const { openRecordStoreFor, deleteRecordsDatabase } = openers();
    const first = openRecordStoreFor(userId);
    const second = openRecordStoreFor(userId);
    first.put(row('a', 'h1'));
    first.close();
    // Both stores share one path, so the set of open stores goes from two to one when the first
    // closes. The path stays registered until the second closes too.
    expect(() => deleteRecordsDatabase(userId)).toThrow(RecordStoreInUseError);
    expect(fs.existsSync(recordsDatabasePath(dir, userId))).toBe(true);
    second.close();
    deleteRecordsDatabase(userId);
    // An empty directory shows that the side files went along with the database.
    expect(fs.readdirSync(dir)).toEqual([]);
    expect(openRecordStoreFor(userId).rows()).toEqual([]);
  });

  test('a bad owner is refused before any file is made', () => {
    const { openRecordStoreFor } = openers();
    // The path is worked out before the driver opens anything, so a refused owner leaves the
    // directory empty.
    expect(() => openRecordStoreFor('../x')).toThrow(expect.objectContaining({ argumentName: 'userId' }));
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});

describe('createRecordStoreOpeners without a database directory', () => {
  test('an account keeps one memory store for the process, across close and reopen', () => {
    const { openRecordStoreFor } = createRecordStoreOpeners({
      driver: createSqlDriver(),
      databaseDirectory: null,
      preferences: new MapPreferences(),
      logger: new RecordingLogger(),
    });
    const unlocked = openRecordStoreFor(userId);
    expect(unlocked).toBeInstanceOf(MemoryRecordStore);
    unlocked.put(row('unpushed', 'h1'));
    unlocked.setMeta('cursor', 4);
    unlocked.close(); // the repository closes the store on lock ...
    const reopened = openRecordStoreFor(userId); // ... and opens it again on unlock
    expect(reopened.rows()).toEqual([row('unpushed', 'h1')]);
    expect(reopened.getMeta('cursor')).toBe(4);
    // Another account has its own entry in the map and sees none of the first one's rows.
    expect(openRecordStoreFor('0000-1111').rows()).toEqual([]);
  });

  test('deleting an account drops its memory store', () => {
    const { openRecordStoreFor, deleteRecordsDatabase } = createRecordStoreOpeners({
      driver: createSqlDriver(),
      databaseDirectory: null,
      preferences: new MapPreferences(),
      logger: new RecordingLogger(),
    });
    openRecordStoreFor(userId).put(row('a', 'h1'));
    // Forgets the map entry, so the next open builds a new store.
    deleteRecordsDatabase(userId);
    expect(openRecordStoreFor(userId).rows()).toEqual([]);
  });

  test('the guest lives in the preferences, loaded at every open', () => {
    // Kept in a variable because both guest stores must share it: it is the only thing that
    // carries rows from one to the other.
    const preferences = new MapPreferences();
    const { openRecordStoreFor, openGuestRecordStore } = createRecordStoreOpeners({
      driver: createSqlDriver(),
      databaseDirectory: null,
      preferences,
      logger: new RecordingLogger(),
    });
    const guest = openRecordStoreFor('guest');
    expect(guest).toBeInstanceOf(PreferencesRecordStore);
    guest.put(row('g', 'h1'));
    guest.close();
    // Each put outside a transaction writes the whole document at once, so the text is there
    // without waiting. The match relies on JSON written without spaces.
    expect(preferences.values.get(guestRecordsPreferenceKey)).toContain('"id":"g"');
    // Not the store from above but a new one, which reads the document in its constructor.
    const merger = openGuestRecordStore();
    expect(merger).toBeInstanceOf(PreferencesRecordStore);
    expect(merger.rows()).toEqual([row('g', 'h1')]);
  });
});
