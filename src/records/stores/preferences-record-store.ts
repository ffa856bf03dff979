import { errorTypeName, FormatError } from '../../core';
import {
  isJsonArray,
  isJsonObject,
  jsonInteger,
  JsonObject,
  parseJson,
  writeJson,
  type JsonValue,
} from '../core/json';
import type { Logger } from '../../core';

import { MemoryRecordStore } from './memory-record-store';
import { StoredRow } from './stored-row';

/** The preference that holds the guest's records where there is no database directory. */
export const guestRecordsPreferenceKey = 'zuli.guest.records.v1';

/**
 * What this store needs of the key-value preferences: reads served from the
 * loaded cache, writes that complete later.
 */
export interface RecordsPreferences {
  getString(key: string): string | null | undefined;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

const channel = 'zuli.records';

/**
 * The guest's rows as one JSON document in the preferences, for platforms
 * without a database directory. The maps are the truth for the life of the
 * process; every change writes the whole document again.
 *
 * A write is not awaited, but it is not forgotten either: a failure is logged,
 * and since each write carries the whole document, the next change retries
 * everything the failed one held.
 */
export class PreferencesRecordStore extends MemoryRecordStore {
  private lastWriteFailed = false;
  private writes = 0;
  /** Inside a unit of work: its changes are written once, when it ends well. */
  private deferring = false;
  private deferredWrite = false;

  /** Loads the stored document at once; a malformed one fails here and is left as it is. */
  constructor(
    private readonly preferences: RecordsPreferences,
    private readonly logger: Logger,
  ) {
    super();
    const text = preferences.getString(guestRecordsPreferenceKey);
    if (text !== null && text !== undefined) this.load(text);
  }

  override put(row: StoredRow): void {
    super.put(row);
    this.persist();
  }

  override compareAndSet(row: StoredRow, expectedHlc: string): boolean {
    const replaced = super.compareAndSet(row, expectedHlc);
    if (replaced) this.persist();
    return replaced;
  }

  override setMeta(key: string, value: number): void {
    super.setMeta(key, value);
    this.persist();
  }

  /** One write of the document for the whole unit; none when it fails, as its changes are undone. */
  override transaction<T>(work: () => T): T {
    if (this.deferring) return super.transaction(work);
    this.deferring = true;
    this.deferredWrite = false;
    let result: T;
    try {
      result = super.transaction(work);
    } finally {
      this.deferring = false;
    }
    if (this.deferredWrite) {
      this.deferredWrite = false;
      this.persist();
    }
    return result;
  }

  private load(text: string): void {
    const { rows, meta } = readGuestRecordsDocument(text);
    for (const row of rows) this.rowMap.set(row.id, row);
    for (const [key, value] of meta) this.metaMap.set(key, value);
  }

  private document(): string {
    const rows = [...this.rowMap.values()].map((row) =>
      JsonObject.fromEntries([
        ['id', row.id],
        ['blob', row.blob],
        ['hlc', row.hlc],
        ['version', row.version],
        ['dirty', row.dirty],
      ]),
    );
    return writeJson(
      JsonObject.fromEntries([
        ['rows', rows],
        ['meta', new JsonObject(this.metaMap)],
      ]),
    );
  }

  private persist(): void {
    if (this.deferring) {
      this.deferredWrite = true;
      return;
    }
    let write: Promise<unknown>;
    try {
      write = this.preferences.setString(guestRecordsPreferenceKey, this.document());
    } catch (error) {
      write = Promise.reject(error);
    }
    const retrying = this.lastWriteFailed;
    const number = ++this.writes;
    // Writes may settle out of order; only the newest one says whether the
    // stored document is current.
    const isNewest = (): boolean => number === this.writes;
    write.then(
      () => {
        if (!isNewest()) return;
        if (retrying) this.logger.info(channel, 'Stored the guest records again after a failed write');
        this.lastWriteFailed = false;
      },
      (error: unknown) => {
        if (isNewest()) this.lastWriteFailed = true;
        // The error's type only: a storage error may quote what it was given.
        this.logger.error(
          channel,
          `Could not store the guest records (${this.rowMap.size} rows); the next change writes them again`,
          errorTypeName(error),
        );
      },
    );
  }
}

/**
 * The rows and meta of a guest records document; a malformed one fails with
 * the format error that says how. A later row with the id of an earlier one
 * replaces it in its place.
 */
export function readGuestRecordsDocument(text: string): { rows: StoredRow[]; meta: Map<string, number> } {
  const document = parseJson(text);
  if (!isJsonObject(document)) throw new FormatError('Records are not an object');
  const rows = document.get('rows');
  const meta = document.get('meta');
  if (!isJsonArray(rows) || !isJsonObject(meta)) throw new FormatError('Malformed records document');
  const rowMap = new Map<string, StoredRow>();
  for (const element of rows) {
    const row = rowFrom(element);
    rowMap.set(row.id, row);
  }
  const metaMap = new Map<string, number>();
  for (const [key, value] of meta) {
    const integer = jsonInteger(value);
    if (integer === undefined) throw new FormatError('Malformed meta value');
    metaMap.set(key, integer);
  }
  return { rows: [...rowMap.values()], meta: metaMap };
}

function rowFrom(element: JsonValue): StoredRow {
  if (!isJsonObject(element)) throw new FormatError('Malformed record row');
  const id = element.get('id');
  const blob = element.get('blob');
  const hlc = element.get('hlc');
  const version = jsonInteger(element.get('version'));
  const dirty = element.get('dirty');
  if (
    typeof id !== 'string' ||
    typeof blob !== 'string' ||
    typeof hlc !== 'string' ||
    version === undefined ||
    typeof dirty !== 'boolean'
  ) {
    throw new FormatError('Malformed record row');
  }
  return new StoredRow({ id, blob, hlc, version, dirty });
}
