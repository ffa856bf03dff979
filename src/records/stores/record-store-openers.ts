import type { SqlDriver } from '../../platform/sql-connection';
import type { Logger } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';

import {
  IndexedDbRecordStore,
  recordsDatabaseName,
  type RecordsSharedCell,
  type RecordsTabChannel,
} from './indexeddb-record-store';
import { MemoryRecordStore } from './memory-record-store';
import {
  guestRecordsPreferenceKey,
  PreferencesRecordStore,
  readGuestRecordsDocument,
  type RecordsPreferences,
} from './preferences-record-store';
import type { RecordStore } from './record-store';
import {
  deleteRecordsDatabase,
  openSqliteRecordStore,
  recordsDatabasePath,
  type SqliteRecordStore,
} from './sqlite-record-store';

export interface RecordStoreOpenersOptions {
  readonly driver: SqlDriver;
  /** The application-support directory, or null where the platform gives none (the web preview). */
  readonly databaseDirectory: string | null;
  readonly preferences: RecordsPreferences;
  readonly logger: Logger;
  /** The browser's IndexedDB, for the stores where there is no directory; null (or absent) without one. */
  readonly indexedDb?: IDBFactory | null;
  /** The channel that links an owner's database in the pages of one browser profile; none where absent. */
  readonly channelFor?: (owner: Owner) => RecordsTabChannel | null;
  /** The cell where the pages of the profile count the owner's writes; none where absent. */
  readonly writeCountsFor?: (owner: Owner) => RecordsSharedCell | null;
}

/** The store factories handed out at start-up, bound to one directory and one preferences store. */
export interface RecordStoreOpeners {
  /** The store of that owner ("guest" or a user id): the repository's store factory. */
  readonly openRecordStoreFor: (owner: Owner) => Promise<RecordStore>;
  /** The guest's store: the guest-data merger's factory. */
  readonly openGuestRecordStore: () => Promise<RecordStore>;
  /**
   * Removes the owner's database. Refused while a store this opener made
   * for the owner is still open: deleting a database under an open connection
   * leaves that connection writing to an unlinked file. Without a directory
   * or a browser database, drops the account's in-memory store instead.
   */
  readonly deleteRecordsDatabase: (owner: Owner) => Promise<void>;
  /** Whether anything of the guest's store is kept: its file, its browser database or its old document. */
  readonly guestStoreExists: () => Promise<boolean>;
  /** An account's rows outlive the process here (files or a browser database), not only the push. */
  readonly keepsAccountRows: boolean;
  /** Takes into the owner's open stores what other pages of the browser wrote; nothing elsewhere. */
  readonly catchUp: (owner: Owner) => Promise<void>;
  /** Calls `listener` with the owner whenever another page's writes were taken into an open store. */
  readonly onOutsideChange: (listener: (owner: Owner) => void) => () => void;
  /** Some write of an open store has not reached the browser database yet. */
  readonly hasUnsavedWrites: () => boolean;
  /** Resolves once every write of the open stores so far has reached its database: true when none failed. */
  readonly settled: () => Promise<boolean>;
}

/** Deleting a database while one of its stores is still open. */
export class RecordStoreInUseError extends Error {
  override readonly name = 'RecordStoreInUseError';
  readonly kind = 'inUse' as const;

  constructor() {
    super('The records database is still open');
  }
}

const channel = 'zuli.records';

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key) ?? new Set<V>();
  set.add(value);
  map.set(key, set);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  set?.delete(value);
  if (set?.size === 0) map.delete(key);
}

function settle(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function createRecordStoreOpeners(options: RecordStoreOpenersOptions): RecordStoreOpeners {
  const { driver, databaseDirectory: directory, preferences, logger } = options;
  const indexedDb = directory === null ? (options.indexedDb ?? null) : null;
  const openStores = new Map<string, Set<SqliteRecordStore>>();
  const browserStores = new Map<Owner, Set<IndexedDbRecordStore>>();
  const outsideListeners = new Set<(owner: Owner) => void>();
  // Without files or a browser database an account's rows live in memory; the
  // repository closes and reopens its store at every lock and unlock, so each
  // owner keeps one store for the life of the process, or unpushed changes
  // would vanish.
  const memoryStores = new Map<Owner, MemoryRecordStore>();

  const openSqlite = (dir: string, owner: Owner): RecordStore => {
    const path = recordsDatabasePath(dir, owner);
    const store = openSqliteRecordStore(driver, dir, owner, { onClose: () => removeFrom(openStores, path, store) });
    addTo(openStores, path, store);
    return store;
  };

  const openBrowser = async (factory: IDBFactory, owner: Owner): Promise<RecordStore> => {
    recordsDatabaseName(owner);
    // Set when the store is made; read only by its callbacks, which come later.
    let made: IndexedDbRecordStore | null = null;
    const store = await IndexedDbRecordStore.open({
      factory,
      owner,
      channel: options.channelFor?.(owner) ?? null,
      writeCounts: options.writeCountsFor?.(owner) ?? null,
      logger,
      onOutsideChange: () => {
        for (const listener of outsideListeners) listener(owner);
      },
      onClose: () => {
        if (made !== null) removeFrom(browserStores, owner, made);
      },
    });
    made = store;
    addTo(browserStores, owner, store);
    if (owner === GUEST_OWNER) {
      try {
        await moveGuestDocument(store);
      } catch (error) {
        store.close();
        throw error;
      }
    }
    return store;
  };

  /**
   * The guest's records of an older version sit in one preferences document:
   * they move into the browser database, which keeps any row it already has
   * (a move whose removal of the document failed), and the document goes
   * only once they are stored. A malformed document fails the open and stays.
   */
  const moveGuestDocument = async (store: IndexedDbRecordStore): Promise<void> => {
    const text = preferences.getString(guestRecordsPreferenceKey);
    if (text === null || text === undefined) return;
    const { rows, meta } = readGuestRecordsDocument(text);
    let moved = 0;
    store.transaction(() => {
      for (const row of rows) {
        if (store.get(row.id) !== undefined) continue;
        store.put(row);
        moved += 1;
      }
      for (const [key, value] of meta) if (store.getMeta(key) === 0) store.setMeta(key, value);
    });
    if (!(await store.settled())) {
      // Another page may have moved the same rows first: what counts is that each is stored now.
      await store.catchUp();
      if (rows.some((row) => store.get(row.id) === undefined)) throw new Error('Could not move the guest records into the browser database');
    }
    await preferences.remove(guestRecordsPreferenceKey);
    logger.info(channel, `Moved ${moved} guest records into the browser database`);
  };

  const openGuestRecordStore = async (): Promise<RecordStore> => {
    if (directory !== null) return openSqlite(directory, GUEST_OWNER);
    if (indexedDb !== null) return openBrowser(indexedDb, GUEST_OWNER);
    return new PreferencesRecordStore(preferences, logger);
  };

  const openRecordStoreFor = async (owner: Owner): Promise<RecordStore> => {
    if (directory !== null) return openSqlite(directory, owner);
    if (indexedDb !== null) return openBrowser(indexedDb, owner);
    if (owner === GUEST_OWNER) return new PreferencesRecordStore(preferences, logger);
    let store = memoryStores.get(owner);
    if (store === undefined) {
      store = new MemoryRecordStore();
      memoryStores.set(owner, store);
    }
    return store;
  };

  return {
    openRecordStoreFor,
    openGuestRecordStore,
    keepsAccountRows: directory !== null || indexedDb !== null,
    async deleteRecordsDatabase(owner) {
      if (directory !== null) {
        if (openStores.has(recordsDatabasePath(directory, owner))) throw new RecordStoreInUseError();
        deleteRecordsDatabase(driver, directory, owner);
        return;
      }
      if (indexedDb !== null) {
        const name = recordsDatabaseName(owner);
        if (browserStores.has(owner)) throw new RecordStoreInUseError();
        // Other pages holding it close their connections when asked, so this waits only for them.
        await settle(indexedDb.deleteDatabase(name));
        return;
      }
      memoryStores.delete(owner);
    },
    async guestStoreExists() {
      if (directory !== null) return driver.fileExists(recordsDatabasePath(directory, GUEST_OWNER));
      const document = preferences.getString(guestRecordsPreferenceKey);
      if (document !== null && document !== undefined) return true;
      if (indexedDb === null) return false;
      const name = recordsDatabaseName(GUEST_OWNER);
      return (await indexedDb.databases()).some((database) => database.name === name);
    },
    async catchUp(owner) {
      const stores = [...(browserStores.get(owner) ?? [])];
      await Promise.all(stores.map((store) => store.catchUp()));
    },
    onOutsideChange(listener) {
      outsideListeners.add(listener);
      return () => outsideListeners.delete(listener);
    },
    async settled() {
      const stores = [...browserStores.values()].flatMap((set) => [...set]);
      return (await Promise.all(stores.map((store) => store.settled()))).every(Boolean);
    },
    hasUnsavedWrites() {
      for (const stores of browserStores.values()) for (const store of stores) if (store.hasUnsavedWrites) return true;
      return false;
    },
  };
}
