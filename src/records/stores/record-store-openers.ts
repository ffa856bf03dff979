import type { SqlDriver } from '../../platform/sql-connection';
import type { Logger } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';

import { MemoryRecordStore } from './memory-record-store';
import { PreferencesRecordStore, type RecordsPreferences } from './preferences-record-store';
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
}

/** The store factories handed out at start-up, bound to one directory and one preferences store. */
export interface RecordStoreOpeners {
  /** The store of that owner ("guest" or a user id): the repository's store factory. */
  readonly openRecordStoreFor: (owner: Owner) => RecordStore;
  /** The guest's store: the guest-data merger's factory. */
  readonly openGuestRecordStore: () => RecordStore;
  /**
   * Removes the owner's database files. Refused while a store this opener made
   * for the owner is still open: deleting a database under an open connection
   * leaves that connection writing to an unlinked file. Without a directory,
   * drops the account's in-memory store instead.
   */
  readonly deleteRecordsDatabase: (owner: Owner) => void;
}

/** Deleting a database while one of its stores is still open. */
export class RecordStoreInUseError extends Error {
  override readonly name = 'RecordStoreInUseError';
  readonly kind = 'inUse' as const;

  constructor() {
    super('The records database is still open');
  }
}

export function createRecordStoreOpeners(options: RecordStoreOpenersOptions): RecordStoreOpeners {
  const { driver, databaseDirectory: directory, preferences, logger } = options;
  const openStores = new Map<string, Set<SqliteRecordStore>>();
  // Without files an account's rows live in memory; the repository closes and
  // reopens its store at every lock and unlock, so each owner keeps one store
  // for the life of the process, or unpushed changes would vanish.
  const memoryStores = new Map<Owner, MemoryRecordStore>();

  const openSqlite = (dir: string, owner: Owner): RecordStore => {
    const path = recordsDatabasePath(dir, owner);
    const store = openSqliteRecordStore(driver, dir, owner, {
      onClose: () => {
        const open = openStores.get(path);
        open?.delete(store);
        if (open?.size === 0) openStores.delete(path);
      },
    });
    const open = openStores.get(path) ?? new Set<SqliteRecordStore>();
    open.add(store);
    openStores.set(path, open);
    return store;
  };

  const openGuestRecordStore = (): RecordStore =>
    directory === null ? new PreferencesRecordStore(preferences, logger) : openSqlite(directory, GUEST_OWNER);

  const openRecordStoreFor = (owner: Owner): RecordStore => {
    if (directory !== null) return openSqlite(directory, owner);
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
    deleteRecordsDatabase(owner) {
      if (directory === null) {
        memoryStores.delete(owner);
        return;
      }
      if (openStores.has(recordsDatabasePath(directory, owner))) throw new RecordStoreInUseError();
      deleteRecordsDatabase(driver, directory, owner);
    },
  };
}
