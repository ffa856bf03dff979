/*
 * Runs one contract over four kinds of record store, then checks which kind the openers hand out
 * and what it keeps across closing, deleting and reopening. A database directory gives SQLite
 * files and a browser database gives IndexedDB; with neither, an account gets a memory store and
 * the guest the preferences. Several openers over one in-memory factory act as pages of one
 * browser, each with its own copy of the rows. Writes there land later, so tests await `settled`
 * for a store's own writes and `idle` for what other pages are told.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { createSqlDriver } from '../../platform/sql-driver';
import { BrowserPages } from '../../../test/browser-pages';
import { RecordingLogger } from '../../../test/recording-logger';

import { IndexedDbRecordStore, type RecordsSharedCell, type RecordsTabChannel } from './indexeddb-record-store';
import { MemoryRecordStore } from './memory-record-store';
import { guestRecordsPreferenceKey, PreferencesRecordStore, type RecordsPreferences } from './preferences-record-store';
import type { RecordStore } from './record-store';
import { createRecordStoreOpeners, RecordStoreInUseError } from './record-store-openers';
import { recordsDatabasePath, SqliteRecordStore } from './sqlite-record-store';
import { StoredRow } from './stored-row';

/**
 * Also spelled out in the SQLite file name expected further down, so the two change together.
 */
const userId = '7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6';

class MapPreferences implements RecordsPreferences {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  /**
   * The value is in the map before the promise resolves, so a test may read the text right after a
   * put, without waiting.
   */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * The blob includes the clock, so a row written with a new `hlc` differs in content too, and
 * comparing rows shows that the whole row was replaced.
 */
function row(id: string, hlc: string, dirty = true): StoredRow {
  return new StoredRow({ id, blob: `sealed-${id}-${hlc}`, hlc, version: 0, dirty });
}

let dir: string;
// A new directory for each test lets the tests compare its full listing, down to an empty one.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuli-openers-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Having no directory and a factory given leads to IndexedDB stores. Leaving out `channelFor`
 * makes a page that neither tells nor hears others; leaving out `writeCountsFor` makes the store
 * check each write instead of relying on shared counts.
 */
function browserOpeners(
  factory: IDBFactory,
  preferences = new MapPreferences(),
  channelFor?: (owner: string) => RecordsTabChannel,
  writeCountsFor?: (owner: string) => RecordsSharedCell,
) {
  return createRecordStoreOpeners({
    driver: createSqlDriver(),
    databaseDirectory: null,
    preferences,
    logger: new RecordingLogger(),
    indexedDb: factory,
    channelFor,
    writeCountsFor,
  });
}

/** A page of `pages` as the record stores see it: the profile's database, its channel and, when `counted`, its write counts. */
function pageOpeners(pages: BrowserPages, counted: boolean) {
  // One page per call: two calls act as two pages that share the database and the cells of
  // `pages`.
  const page = pages.page();
  return browserOpeners(
    pages.indexedDb,
    new MapPreferences(),
    (owner) => page.openChannel(owner),
    counted ? (owner) => page.sharedCell(`writes.${owner}`)! : undefined,
  );
}

/**
 * Functions, not stores: the table is built while the file loads, before `beforeEach` has set
 * `dir`, and each test needs an empty store of its own.
 */
const kinds: [string, () => RecordStore | Promise<RecordStore>][] = [
  ['memory', () => new MemoryRecordStore()],
  ['preferences', () => new PreferencesRecordStore(new MapPreferences(), new RecordingLogger())],
  ['sqlite', () => createRecordStoreOpeners({ driver: createSqlDriver(), databaseDirectory: dir, preferences: new MapPreferences(), logger: new RecordingLogger() }).openRecordStoreFor(userId)],
  ['indexeddb', () => browserOpeners(new IDBFactory()).openRecordStoreFor(userId)],
];

describe.each(kinds)('%s store', (_kind, open) => {
  test('put, get and rows; a second put of an id keeps one row', async () => {
    const store = await open();
    store.put(row('a', 'h1'));
    store.put(row('b', 'h1'));
    store.put(row('a', 'h2', false));
    expect(store.get('a')).toEqual(row('a', 'h2', false));
    expect(store.get('c')).toBeUndefined();
    // Sorted by id because the shared contract fixes no order for `rows()`, only its content.
    expect(store.rows().sort((x, y) => x.id.localeCompare(y.id))).toEqual([row('a', 'h2', false), row('b', 'h1')]);
    store.close();
  });

  test('rows() is a new list each time', async () => {
    const store = await open();
    store.put(row('a', 'h1'));
    const first = store.rows();
    // Shortens the caller's list; had the store handed out its own array, the next call would come
    // back empty.
    first.pop();
    expect(store.rows()).toHaveLength(1);
    store.close();
  });

  test('compareAndSet replaces only on the stored hlc', async () => {
    const store = await open();
    store.put(row('a', 'h1'));
    expect(store.compareAndSet(row('a', 'h3'), 'h2')).toBe(false);
    // Here `h1` is the clock of `a`, but `b` has no row: a compare-and-set never inserts, so the
    // list below still holds `a` alone.
    expect(store.compareAndSet(row('b', 'h3'), 'h1')).toBe(false);
    expect(store.rows()).toEqual([row('a', 'h1')]);
    expect(store.compareAndSet(row('a', 'h3', false), 'h1')).toBe(true);
    expect(store.get('a')).toEqual(row('a', 'h3', false));
    store.close();
  });

  test('dirtyIds and stateOf answer from the flags and clock, in the order of rows()', async () => {
    const store = await open();
    store.put(row('a', 'h1'));
    store.put(row('b', 'h1', false));
    store.put(row('c', 'h2'));
    // Turns `b` from clean to dirty, so the state must follow the latest put: it now belongs in
    // `dirtyIds`, with the new clock and version.
    store.put(new StoredRow({ id: 'b', blob: 'x', hlc: 'h3', version: 7, dirty: true }));
    // Compared with the order of `rows()` and not with a fixed list, since that order may differ
    // between kinds; the next line checks the ids themselves.
    expect(store.dirtyIds()).toEqual(store.rows().filter((stored) => stored.dirty).map((stored) => stored.id));
    expect(store.dirtyIds().sort()).toEqual(['a', 'b', 'c']);
    // Matches part of the answer, because a kind may return more than the state: the memory store
    // hands back the whole row, blob included.
    expect(store.stateOf('b')).toEqual(expect.objectContaining({ hlc: 'h3', version: 7, dirty: true }));
    expect(store.stateOf('missing')).toBeUndefined();
    store.close();
  });

  test('a transaction keeps all of its writes, or none when it throws', async () => {
    const store = await open();
    store.put(row('kept', 'h1'));
    store.setMeta('cursor', 1);
    expect(
      store.transaction(() => {
        store.put(row('a', 'h1'));
        store.setMeta('cursor', 2);
        return 'done';
      }),
    ).toBe('done');
    // Taken between the two units, so it holds `kept` and `a`, both at `h1`. As `rows()` returns a
    // new list, the failing unit cannot alter it.
    const before = store.rows();
    expect(() =>
      store.transaction(() => {
        // The failing unit mixes replaced and new entries: `kept`, `a` and `cursor` had values to
        // put back, while `b`, `c` and `floor` had none and must disappear.
        store.put(row('kept', 'h2', false));
        store.put(row('b', 'h1'));
        expect(store.compareAndSet(row('a', 'h2'), 'h1')).toBe(true);
        store.setMeta('cursor', 3);
        store.setMeta('floor', 3);
        // A unit begun inside joins the outer one and falls with it.
        store.transaction(() => store.put(row('c', 'h1')));
        throw new Error('disk I/O error');
      }),
    ).toThrow('disk I/O error');
    expect(store.rows()).toEqual(before);
    // The cursor returns to 2, the value of the unit that was kept, and not to the 1 set before
    // it. `floor` was first set in the failed unit, so it reads 0 again.
    expect([store.getMeta('cursor'), store.getMeta('floor')]).toEqual([2, 0]);
    // The store goes on working after a rollback.
    store.transaction(() => store.put(row('d', 'h1')));
    expect(store.get('d')).toEqual(row('d', 'h1'));
    store.close();
  });

  test('meta reads 0 until set; set replaces', async () => {
    const store = await open();
    expect(store.getMeta('cursor')).toBe(0);
    store.setMeta('cursor', 3);
    store.setMeta('cursor', 8);
    expect(store.getMeta('cursor')).toBe(8);
    // The value is refused before anything is replaced, which is why the cursor still reads 8
    // afterwards.
    expect(() => store.setMeta('cursor', Number.NaN)).toThrow('must be an integer');
    expect(store.getMeta('cursor')).toBe(8);
    store.close();
  });
});

describe('createRecordStoreOpeners with a database directory', () => {
  // A function, because `dir` is a different directory in each test and is not yet set when this
  // block is read.
  const openers = () =>
    createRecordStoreOpeners({ driver: createSqlDriver(), databaseDirectory: dir, preferences: new MapPreferences(), logger: new RecordingLogger() });

  test('every owner, the guest included, gets its SQLite file', async () => {
    const { openRecordStoreFor, openGuestRecordStore, guestStoreExists } = openers();
    expect(await guestStoreExists()).toBe(false);
    const guest = await openRecordStoreFor('guest');
    const account = await openRecordStoreFor(userId);
    expect(guest).toBeInstanceOf(SqliteRecordStore);
    guest.put(row('g', 'h1'));
    account.put(row('u', 'h1'));
    // A second store on the guest's file while the first is still open: it sees the row already
    // put there.
    const merger = await openGuestRecordStore();
    expect(merger.rows()).toEqual([row('g', 'h1')]);
    for (const store of [guest, account, merger]) store.close();
    expect(await guestStoreExists()).toBe(true);
    // The filter leaves out side files SQLite may keep next to a database, whose names end
    // differently, such as in `-wal`.
    expect(fs.readdirSync(dir).filter((name) => name.endsWith('.db')).sort()).toEqual([
      'zuli_records_7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6.db',
      'zuli_records_guest.db',
    ]);
  });

  test('deleting waits for every store of the owner to be closed', async () => {
    const { openRecordStoreFor, deleteRecordsDatabase } = openers();
    const first = await openRecordStoreFor(userId);
    const second = await openRecordStoreFor(userId);
    first.put(row('a', 'h1'));
    first.close();
    // One of the two stores is closed and the other still open, so the deletion is refused and the
    // file stays. Closing is counted per store, not per owner.
    await expect(deleteRecordsDatabase(userId)).rejects.toThrow(RecordStoreInUseError);
    expect(fs.existsSync(recordsDatabasePath(dir, userId))).toBe(true);
    second.close();
    await deleteRecordsDatabase(userId);
    // Compares the whole directory, without the `.db` filter, so side files must be gone as well.
    expect(fs.readdirSync(dir)).toEqual([]);
    expect((await openRecordStoreFor(userId)).rows()).toEqual([]);
  });

  test('a bad owner is refused before any file is made', async () => {
    const { openRecordStoreFor } = openers();
    // As part of a path, `../x` would point outside the directory. The error names the argument,
    // and the empty listing shows that the check comes before any file is created.
    await expect(openRecordStoreFor('../x')).rejects.toThrow(expect.objectContaining({ argumentName: 'userId' }));
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});

describe('createRecordStoreOpeners without a database directory or a browser database', () => {
  const openers = (preferences = new MapPreferences()) =>
    createRecordStoreOpeners({ driver: createSqlDriver(), databaseDirectory: null, preferences, logger: new RecordingLogger() });

  test('an account keeps one memory store for the process, across close and reopen', async () => {
    const { openRecordStoreFor, keepsAccountRows } = openers();
    // Memory rows end with the process, so here the openers report that an account's rows are not
    // kept.
    expect(keepsAccountRows).toBe(false);
    const unlocked = await openRecordStoreFor(userId);
    expect(unlocked).toBeInstanceOf(MemoryRecordStore);
    unlocked.put(row('unpushed', 'h1'));
    unlocked.setMeta('cursor', 4);
    unlocked.close(); // the repository closes the store on lock ...
    const reopened = await openRecordStoreFor(userId); // ... and opens it again on unlock
    expect(reopened.rows()).toEqual([row('unpushed', 'h1')]);
    expect(reopened.getMeta('cursor')).toBe(4);
    // Another account gets an empty store of its own: the kept store belongs to one owner.
    expect((await openRecordStoreFor('0000-1111')).rows()).toEqual([]);
  });

  test('deleting an account drops its memory store', async () => {
    const { openRecordStoreFor, deleteRecordsDatabase } = openers();
    // Left open on purpose: unlike a SQLite or IndexedDB store, an open memory store does not hold
    // up the deletion that follows.
    (await openRecordStoreFor(userId)).put(row('a', 'h1'));
    await deleteRecordsDatabase(userId);
    expect((await openRecordStoreFor(userId)).rows()).toEqual([]);
  });

  test('the guest lives in the preferences, loaded at every open', async () => {
    const preferences = new MapPreferences();
    const { openRecordStoreFor, openGuestRecordStore } = openers(preferences);
    const guest = await openRecordStoreFor('guest');
    expect(guest).toBeInstanceOf(PreferencesRecordStore);
    guest.put(row('g', 'h1'));
    guest.close();
    expect(preferences.values.get(guestRecordsPreferenceKey)).toContain('"id":"g"');
    // A new store built from the preference text, so the row it shows has been through the
    // document and is not shared from the memory of `guest`.
    const merger = await openGuestRecordStore();
    expect(merger).toBeInstanceOf(PreferencesRecordStore);
    expect(merger.rows()).toEqual([row('g', 'h1')]);
  });
});

/** Lets the callbacks of pending IndexedDB requests run. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the browser database (IndexedDB)', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    // A new factory has no databases, so tests can compare the full list of database names and
    // reuse one owner.
    factory = new IDBFactory();
  });

  test('each unit lands whole, a failed one not at all, and a store opened later reads it all', async () => {
    const openers = browserOpeners(factory);
    expect(openers.keepsAccountRows).toBe(true);
    // The cast gives access to `settled` and `hasUnsavedWrites`, which the tests use on this kind
    // alone.
    const store = (await openers.openRecordStoreFor(userId)) as IndexedDbRecordStore;
    store.put(row('a', 'h1'));
    store.transaction(() => {
      store.put(row('b', 'h1'));
      store.setMeta('cursor', 7);
    });
    expect(() =>
      store.transaction(() => {
        store.put(row('c', 'h1'));
        store.setMeta('floor', 3);
        throw new Error('page failed');
      }),
    ).toThrow('page failed');
    expect(store.compareAndSet(row('a', 'h2', false), 'h1')).toBe(true);
    // Read in the same turn as the writes, before a request callback could run, so the changes are
    // in the store's memory but not yet known to be saved.
    expect(store.hasUnsavedWrites).toBe(true);
    expect(openers.hasUnsavedWrites()).toBe(true);
    expect(await store.settled()).toBe(true);
    expect(openers.hasUnsavedWrites()).toBe(false);
    store.close();

    const reopened = await openers.openRecordStoreFor(userId);
    expect(reopened.rows()).toEqual([row('a', 'h2', false), row('b', 'h1')]);
    // `floor` was set in the failed unit alone; reading 0 after a reopen shows that nothing of
    // that unit reached the database.
    expect([reopened.getMeta('cursor'), reopened.getMeta('floor')]).toEqual([7, 0]);
    reopened.close();
    // One database per owner, named for it.
    expect((await factory.databases()).map((database) => database.name)).toEqual([`zuli_records_${userId}`]);
  });

  test.each([
    ['each write checked (no shared counts)', false],
    ['the writes counted in the shared cell', true],
  ])("a page holding an older copy of a row cannot store it over another page's newer one: %s", async (_how, counted) => {
    const pages = new BrowserPages();
    // Two pages that do not hear each other: the second is not told of the first one's write.
    const first = browserOpeners(pages.indexedDb, new MapPreferences(), undefined, counted ? (owner) => pages.page().sharedCell(owner)! : undefined);
    // The two share the database and, when counted, the cell named by the owner, but have no
    // channel. So the second can learn of the first one's write just from the database or the
    // counts.
    const second = browserOpeners(pages.indexedDb, new MapPreferences(), undefined, counted ? (owner) => pages.page().sharedCell(owner)! : undefined);
    const outside: string[] = [];
    second.onOutsideChange((owner) => outside.push(owner));
    const mine = (await first.openRecordStoreFor(userId)) as IndexedDbRecordStore;
    mine.put(row('x', 'h1'));
    await mine.settled();
    // Opened once `h1` is stored and before `h2` is put, which is what leaves this page with the
    // older copy.
    const theirs = (await second.openRecordStoreFor(userId)) as IndexedDbRecordStore;
    mine.put(row('x', 'h2', false)); // the first page ticks it
    await mine.settled();
    // The second page still holds h1 and writes its copy based on it.
    theirs.put(row('x', 'h3'));
    // False means the write did not land. The store then drops its `h3`, takes in the `h2` it
    // found and reports the owner as changed from outside.
    expect(await theirs.settled()).toBe(false);
    await idle();
    expect(theirs.get('x')).toEqual(row('x', 'h2', false));
    expect(outside).toEqual([userId]);
    // Once it holds the newer row, its next write lands.
    theirs.put(row('x', 'h4'));
    expect(await theirs.settled()).toBe(true);
    mine.close();
    theirs.close();
    expect((await first.openRecordStoreFor(userId)).get('x')).toEqual(row('x', 'h4'));
    // Four puts end at three: `h1`, `h2` and `h4` landed, and the refused `h3` leaves neither
    // count higher.
    if (counted) expect(JSON.parse(pages.cells.get(userId)!)).toEqual(expect.objectContaining({ begun: 3, landed: 3 }));
  });

  test.each([
    // Begun long ago and never landed.
    ['the writes of a page that went away mid-write', JSON.stringify({ begun: 5, landed: 4, at: 0 }), 6],
    ['counts that cannot be read', '{"begun": "many"}', 1],
  ])('%s hold no write back, and the counts go on from there', async (_case, stored, after) => {
    const pages = new BrowserPages();
    // Put in the cell before the store opens, as counts left behind by another page.
    pages.cells.set(`writes.${userId}`, stored);
    const store = (await pageOpeners(pages, true).openRecordStoreFor(userId)) as IndexedDbRecordStore;
    store.put(row('a', 'h1'));
    store.put(row('b', 'h1'));
    expect(await store.settled()).toBe(true);
    // From 5 begun, the two puts make 6 and 7, and `landed` ends at 7 as well, not at 4 + 2, so
    // the lost write is no longer waited for. Unreadable counts start afresh and give 1 and 2.
    expect(JSON.parse(pages.cells.get(`writes.${userId}`)!)).toEqual(expect.objectContaining({ begun: after + 1, landed: after + 1 }));
    store.close();
  });

  test.each([
    ['each write checked', false],
    ['the writes counted', true],
  ])('a write in one page reaches the others at once, and one missed is taken in by catchUp: %s', async (_how, counted) => {
    const pages = new BrowserPages();
    const first = pageOpeners(pages, counted);
    const second = pageOpeners(pages, counted);
    const page = pages.page();
    // Shares the same counts cell as the other two pages but has no channel, so it must ask
    // through `catchUp` to see their writes.
    const silent = browserOpeners(pages.indexedDb, new MapPreferences(), undefined, counted ? (owner) => page.sharedCell(`writes.${owner}`)! : undefined);
    const heard: string[] = [];
    second.onOutsideChange((owner) => heard.push(owner));
    const a = await first.openRecordStoreFor(userId);
    const b = await second.openRecordStoreFor(userId);
    const c = await silent.openRecordStoreFor(userId);
    a.transaction(() => {
      a.put(row('y', 'h1'));
      a.setMeta('cursor', 5);
    });
    await (a as IndexedDbRecordStore).settled();
    // `settled` covers the writing page alone; the other page hears of the write and takes it in
    // afterwards, which needs this extra wait.
    await idle();
    expect(b.get('y')).toEqual(row('y', 'h1'));
    expect(b.getMeta('cursor')).toBe(5);
    // One entry for a unit that changed a row and a meta value: the listener is told once per
    // unit, not per change.
    expect(heard).toEqual([userId]);
    // Without the channel the page sees nothing until it looks.
    expect(c.get('y')).toBeUndefined();
    await silent.catchUp(userId);
    expect(c.get('y')).toEqual(row('y', 'h1'));
    // Its own write made meanwhile is kept, and stored after the other's.
    c.put(row('z', 'h1'));
    await (c as IndexedDbRecordStore).settled();
    await idle();
    expect(b.get('z')).toBeUndefined(); // silent page: no message
    await second.catchUp(userId);
    // `b` gains `z` and keeps `y`: catching up adds what was missed to the rows it already holds.
    expect(b.rows().map((stored) => stored.id)).toEqual(['y', 'z']);
    for (const store of [a, b, c]) store.close();
  });

  test('deleting waits for the owner\'s stores to close, then removes its database', async () => {
    const openers = browserOpeners(factory);
    const guest = await openers.openGuestRecordStore();
    guest.put(row('g', 'h1'));
    // Makes sure the row is in the database first, so the refusal below comes from the open store
    // and not from a pending write.
    await (guest as IndexedDbRecordStore).settled();
    expect(await openers.guestStoreExists()).toBe(true);
    await expect(openers.deleteRecordsDatabase('guest')).rejects.toThrow(RecordStoreInUseError);
    guest.close();
    await openers.deleteRecordsDatabase('guest');
    expect(await openers.guestStoreExists()).toBe(false);
    // Opening after the deletion makes a new, empty database; no row of the old one comes back.
    expect((await openers.openRecordStoreFor('guest')).rows()).toEqual([]);
  });

  test('a database of the owner\'s name made without tables gets them, and keeps working when opened again', async () => {
    await new Promise<void>((resolve, reject) => {
      // Opened with no upgrade handler, the database is created at version 1 without object
      // stores. Those can be added in a version change only, so a later open at the same version
      // would find none.
      const bare = factory.open(`zuli_records_${userId}`);
      bare.onsuccess = () => {
        // An open connection would block the version change that adds the tables.
        bare.result.close();
        resolve();
      };
      bare.onerror = () => reject(bare.error);
    });
    const openers = browserOpeners(factory);
    const store = (await openers.openRecordStoreFor(userId)) as IndexedDbRecordStore;
    store.put(row('a', 'h1'));
    expect(await store.settled()).toBe(true);
    store.close();
    // The second open must accept whatever version the repair left: IndexedDB fails an open that
    // asks for a lower version than the stored one.
    expect((await openers.openRecordStoreFor(userId)).rows()).toEqual([row('a', 'h1')]);
  });

  test('a bad owner is refused before any database is made', async () => {
    await expect(browserOpeners(factory).openRecordStoreFor('../x')).rejects.toThrow(expect.objectContaining({ argumentName: 'userId' }));
    // Deleting checks the owner in the same way as opening, before it looks for a database.
    await expect(browserOpeners(factory).deleteRecordsDatabase('a/b')).rejects.toThrow(expect.objectContaining({ argumentName: 'userId' }));
    expect(await factory.databases()).toEqual([]);
  });
});

describe('an older guest document in the preferences', () => {
  // `meta` defaults to an empty object because the reader refuses a document without one.
  const document = (rows: StoredRow[], meta: object = {}) =>
    JSON.stringify({ rows: rows.map((stored) => ({ id: stored.id, blob: stored.blob, hlc: stored.hlc, version: stored.version, dirty: stored.dirty })), meta });

  test('moves into the browser database once, then is removed', async () => {
    const factory = new IDBFactory();
    const preferences = new MapPreferences();
    preferences.values.set(guestRecordsPreferenceKey, document([row('g1', 'h1', false), row('g2', 'h1', false)], { cursor: 2 }));
    const openers = browserOpeners(factory, preferences);
    expect(await openers.guestStoreExists()).toBe(true);
    const guest = await openers.openGuestRecordStore();
    // By the time the open resolves, the rows have moved and the document is gone.
    expect(preferences.values.has(guestRecordsPreferenceKey)).toBe(false);
    expect(guest.rows()).toEqual([row('g1', 'h1', false), row('g2', 'h1', false)]);
    guest.put(row('g1', 'h2', false));
    // The newer `g1` must be stored before the old document returns, or there would be nothing in
    // the database to protect.
    await (guest as IndexedDbRecordStore).settled();
    guest.close();
    // The same document back (its removal had failed): what the database holds is not replaced.
    preferences.values.set(guestRecordsPreferenceKey, document([row('g1', 'h1', false), row('g3', 'h1', false)]));
    const again = await browserOpeners(factory, preferences).openRecordStoreFor('guest');
    // Merged by id: `g1` keeps the newer `h2` of the database, `g2` stays though the document
    // lacks it, and the unknown `g3` is added.
    expect(again.rows()).toEqual([row('g1', 'h2', false), row('g2', 'h1', false), row('g3', 'h1', false)]);
    // The returned document has no cursor, and the one moved in the first time is kept.
    expect(again.getMeta('cursor')).toBe(2);
    expect(preferences.values.has(guestRecordsPreferenceKey)).toBe(false);
    again.close();
  });

  test('a malformed document fails the open and stays as it is', async () => {
    const preferences = new MapPreferences();
    // Valid JSON without `meta`, so it parses and then fails the shape check. The text must
    // survive the failed open, as it may be the one copy of the guest's rows.
    preferences.values.set(guestRecordsPreferenceKey, '{"rows": []}');
    await expect(browserOpeners(new IDBFactory(), preferences).openGuestRecordStore()).rejects.toThrow('Malformed records document');
    expect(preferences.values.get(guestRecordsPreferenceKey)).toBe('{"rows": []}');
  });
});
