import { requireMetaValue, type RecordStore } from './record-store';
import type { StoredRow } from './stored-row';

/** Rows held in memory only; rows keep the order in which their ids were first stored. */
export class MemoryRecordStore implements RecordStore {
  protected readonly rowMap = new Map<string, StoredRow>();
  protected readonly metaMap = new Map<string, number>();

  rows(): StoredRow[] {
    return [...this.rowMap.values()];
  }

  get(id: string): StoredRow | undefined {
    return this.rowMap.get(id);
  }

  put(row: StoredRow): void {
    this.rowMap.set(row.id, row);
  }

  compareAndSet(row: StoredRow, expectedHlc: string): boolean {
    const stored = this.rowMap.get(row.id);
    if (stored === undefined || stored.hlc !== expectedHlc) return false;
    this.rowMap.set(row.id, row);
    return true;
  }

  getMeta(key: string): number {
    return this.metaMap.get(key) ?? 0;
  }

  setMeta(key: string, value: number): void {
    this.metaMap.set(key, requireMetaValue(value));
  }

  /** Nothing to release: the rows stay for whoever reopens this owner's store. */
  close(): void {}
}
