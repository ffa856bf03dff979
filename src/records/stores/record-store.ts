import { ArgumentError } from '../../core';

import type { StoredRow, StoredRowState } from './stored-row';

/**
 * The local store of one owner's sealed rows and the sync engine's integer
 * settings. It knows nothing of records, keys or the network. Every operation
 * is synchronous.
 */
export interface RecordStore {
  /** Every stored row, as a new list. */
  rows(): StoredRow[];
  /** The row with that id, or undefined. */
  get(id: string): StoredRow | undefined;
  /** The ids of the dirty rows, in the order `rows` gives them, without reading a blob. */
  dirtyIds(): string[];
  /** The clock, version and dirty flag of the row with that id, without its blob; undefined when none. */
  stateOf(id: string): StoredRowState | undefined;
  /** Inserts the row or replaces the one with the same id. */
  put(row: StoredRow): void;
  /**
   * Replaces the row with the same id only if the stored row's hlc equals
   * `expectedHlc`; true when it was replaced, false when the stored hlc
   * differs or no row has that id.
   */
  compareAndSet(row: StoredRow, expectedHlc: string): boolean;
  /** The stored integer, or 0 when the key was never set. */
  getMeta(key: string): number;
  /** Stores the integer under the key, replacing any old one. */
  setMeta(key: string, value: number): void;
  /**
   * Runs `work` (synchronous) as one unit: every write it makes is kept, or,
   * when it throws, none is and its error passes on. A unit begun inside
   * another joins it.
   */
  transaction<T>(work: () => T): T;
  /** Releases the store; it is not used afterwards. */
  close(): void;
}

/**
 * Meta values are integers in every store; a fraction would be refused by
 * SQLite and would make a stored document unreadable, so all stores refuse it
 * up front, alike.
 */
export function requireMetaValue(value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError('must be an integer', 'value', value);
  return value;
}
