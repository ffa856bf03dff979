import { requireMetaValue, type RecordStore } from './record-store';
import type { StoredRow, StoredRowState } from './stored-row';

/** What a unit of work replaced, to put back should it fail: undefined where there was nothing. */
export interface Journal {
  readonly rows: Map<string, StoredRow | undefined>;
  readonly meta: Map<string, number | undefined>;
}

/** Rows held in memory only; rows keep the order in which their ids were first stored. */
export class MemoryRecordStore implements RecordStore {
  protected readonly rowMap = new Map<string, StoredRow>();
  protected readonly metaMap = new Map<string, number>();
  private journal: Journal | null = null;

  rows(): StoredRow[] {
    return [...this.rowMap.values()];
  }

  get(id: string): StoredRow | undefined {
    return this.rowMap.get(id);
  }

  dirtyIds(): string[] {
    const ids: string[] = [];
    for (const row of this.rowMap.values()) if (row.dirty) ids.push(row.id);
    return ids;
  }

  stateOf(id: string): StoredRowState | undefined {
    return this.rowMap.get(id);
  }

  put(row: StoredRow): void {
    this.unit(() => {
      this.noteRow(row.id);
      this.rowMap.set(row.id, row);
    });
  }

  compareAndSet(row: StoredRow, expectedHlc: string): boolean {
    const stored = this.rowMap.get(row.id);
    if (stored === undefined || stored.hlc !== expectedHlc) return false;
    this.unit(() => {
      this.noteRow(row.id);
      this.rowMap.set(row.id, row);
    });
    return true;
  }

  getMeta(key: string): number {
    return this.metaMap.get(key) ?? 0;
  }

  setMeta(key: string, value: number): void {
    const checked = requireMetaValue(value);
    this.unit(() => {
      if (this.journal !== null && !this.journal.meta.has(key)) this.journal.meta.set(key, this.metaMap.get(key));
      this.metaMap.set(key, checked);
    });
  }

  /** Keeps what `work` replaced and puts it back should `work` throw. */
  transaction<T>(work: () => T): T {
    if (this.journal !== null) return work();
    const journal: Journal = { rows: new Map(), meta: new Map() };
    this.journal = journal;
    let result: T;
    try {
      result = work();
      this.journal = null;
      if (journal.rows.size > 0 || journal.meta.size > 0) this.committed(journal);
    } catch (error) {
      this.journal = null;
      this.undo(journal);
      throw error;
    }
    return result;
  }

  /**
   * Called once a unit of work has ended well, with what it replaced; the
   * new values are in the maps. A store that keeps its rows elsewhere writes
   * them out here, as one unit; when that throws, the unit is undone.
   */
  protected committed(_journal: Journal): void {}

  /** A single write outside a unit is a unit of its own, so `committed` sees every change. */
  private unit(work: () => void): void {
    if (this.journal !== null) work();
    else this.transaction(work);
  }

  /** Nothing to release: the rows stay for whoever reopens this owner's store. */
  close(): void {}

  private noteRow(id: string): void {
    if (this.journal !== null && !this.journal.rows.has(id)) this.journal.rows.set(id, this.rowMap.get(id));
  }

  // Setting a key that is still there keeps its place in the map, so the rows
  // keep the order in which they were first stored.
  private undo(journal: Journal): void {
    for (const [id, row] of journal.rows) {
      if (row === undefined) this.rowMap.delete(id);
      else this.rowMap.set(id, row);
    }
    for (const [key, value] of journal.meta) {
      if (value === undefined) this.metaMap.delete(key);
      else this.metaMap.set(key, value);
    }
  }
}
