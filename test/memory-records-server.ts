import { RemoteException } from '../src/records/remote/remote-exception';
import type {
  RecordsRemote,
  RemoteInsertManyOutcome,
  RemoteRecordInsert,
  RemoteRecordUpdate,
  RemoteUpdateManyOutcome,
} from '../src/records/remote/records-remote';
import { RemoteRecordRow } from '../src/records/remote/remote-record-row';

interface ServerRow {
  readonly blob: string;
  readonly version: number;
  readonly seq: number;
}

/**
 * The remote records table of one account, in memory, with the server's
 * contract: the first version is 1, an update must claim the stored version
 * + 1, a duplicate insert and a refused version fail as the backend does, and
 * every insert or accepted update takes the next seq. A batch insert stands
 * or falls whole; a batch update answers each row. `remote()` hands out one
 * device's view; `offline` makes every call a network failure, and
 * `refuseBatches` makes the server refuse every batch as a backend without
 * the batch calls would.
 */
export class MemoryRecordsServer {
  readonly rows = new Map<string, ServerRow>();
  offline = false;
  refuseBatches = false;
  private seq = 0;
  /** Every call, in order, for tests that count requests. */
  readonly calls: string[] = [];

  remote(): RecordsRemote {
    return {
      insert: (id, blob) => this.call(`insert ${id}`, () => this.insert(id, blob)),
      update: (id, blob, version) => this.call(`update ${id}`, () => this.update(id, blob, version)),
      fetch: (id) => this.call(`fetch ${id}`, () => this.fetch(id)),
      fetchSince: (since, limit) => this.call(`fetchSince ${since}`, () => this.fetchSince(since, limit)),
      insertMany: (rows) => this.call(`insertMany ${rows.length}`, () => this.insertMany(rows)),
      pushUpdates: (rows) => this.call(`pushUpdates ${rows.length}`, () => this.pushUpdates(rows)),
    };
  }

  /** Removes a row as an administrator would; the next update of it matches nothing. */
  deleteRow(id: string): void {
    this.rows.delete(id);
  }

  private async call<T>(name: string, run: () => T): Promise<T> {
    this.calls.push(name);
    await Promise.resolve();
    if (this.offline) throw new RemoteException('network', 'TypeError');
    return run();
  }

  private insert(id: string, blob: string): RemoteRecordRow {
    if (this.rows.has(id)) throw new RemoteException('duplicate', 'duplicate key value violates unique constraint');
    return this.store(id, blob, 1);
  }

  private update(id: string, blob: string, version: number): RemoteRecordRow {
    const row = this.rows.get(id);
    // What the real client reports for an update that matched no row.
    if (row === undefined) throw new RemoteException('versionConflict', 'JSON object requested, multiple (or no) rows returned');
    if (version !== row.version + 1) throw new RemoteException('versionConflict', 'version conflict');
    return this.store(id, blob, version);
  }

  private insertMany(rows: readonly RemoteRecordInsert[]): RemoteInsertManyOutcome {
    if (this.refuseBatches) return { kind: 'refused', failure: new RemoteException('other', 'batch refused') };
    const ids = new Set(rows.map((row) => row.id));
    if (ids.size !== rows.length || rows.some((row) => this.rows.has(row.id))) {
      return { kind: 'refused', failure: new RemoteException('duplicate', 'duplicate key value violates unique constraint') };
    }
    return { kind: 'inserted', rows: rows.map((row) => this.store(row.id, row.blob, 1)) };
  }

  private pushUpdates(rows: readonly RemoteRecordUpdate[]): RemoteUpdateManyOutcome {
    if (this.refuseBatches) return { kind: 'refused', failure: new RemoteException('other', 'batch refused') };
    return {
      kind: 'applied',
      results: rows.map((row) => {
        const stored = this.rows.get(row.id);
        if (stored === undefined || stored.version !== row.expectedVersion) return { kind: 'conflict', id: row.id };
        return { kind: 'updated', row: this.store(row.id, row.blob, row.expectedVersion + 1) };
      }),
    };
  }

  private fetch(id: string): RemoteRecordRow | null {
    const row = this.rows.get(id);
    return row === undefined ? null : new RemoteRecordRow(id, row.blob, row.version, row.seq);
  }

  private fetchSince(since: number, limit: number): RemoteRecordRow[] {
    return [...this.rows.entries()]
      .filter(([, row]) => row.seq > since)
      .sort(([, a], [, b]) => a.seq - b.seq)
      .slice(0, limit)
      .map(([id, row]) => new RemoteRecordRow(id, row.blob, row.version, row.seq));
  }

  private store(id: string, blob: string, version: number): RemoteRecordRow {
    this.seq += 1;
    const row = { blob, version, seq: this.seq };
    this.rows.set(id, row);
    return new RemoteRecordRow(id, blob, version, row.seq);
  }
}
