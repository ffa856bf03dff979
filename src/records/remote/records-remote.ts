import type { RemoteException } from './remote-exception';
import type { RemoteRecordRow } from './remote-record-row';

/** A row to insert: the record id and its sealed blob. */
export interface RemoteRecordInsert {
  readonly id: string;
  readonly blob: string;
}

/** A row to update: its new sealed blob, written only while the server still holds `expectedVersion`. */
export interface RemoteRecordUpdate {
  readonly id: string;
  readonly blob: string;
  readonly expectedVersion: number;
}

/**
 * A batch insert stands or falls whole: either every row was inserted (the
 * rows in the order given), or the server refused the batch and wrote none of
 * it. `failure` says why (a duplicate id, a row it refuses, a batch too
 * large); it is no verdict on any single row, so the caller tries the rows
 * one by one.
 */
export type RemoteInsertManyOutcome =
  | { readonly kind: 'inserted'; readonly rows: readonly RemoteRecordRow[] }
  | { readonly kind: 'refused'; readonly failure: RemoteException };

/** One row of a batch update: written (the changed row), or a conflict (nothing written for it). */
export type RemoteUpdateResult =
  | { readonly kind: 'updated'; readonly row: RemoteRecordRow }
  | { readonly kind: 'conflict'; readonly id: string };

/**
 * A batch update answers each row, in the order given, or is refused whole
 * (nothing written): a row the server refuses, a backend without the
 * procedure, a batch too large.
 */
export type RemoteUpdateManyOutcome =
  | { readonly kind: 'applied'; readonly results: readonly RemoteUpdateResult[] }
  | { readonly kind: 'refused'; readonly failure: RemoteException };

/**
 * The backend's records table as the sync engine sees it. It moves sealed
 * blobs only. Every failure is a `RemoteException`; the batch calls resolve a
 * refusal and reject only when the backend could not be reached (`network`).
 */
export interface RecordsRemote {
  /** Inserts a new row; the server gives its first version and a seq. */
  insert(id: string, blob: string): Promise<RemoteRecordRow>;
  /** Replaces the blob of an existing row, claiming `version` as its new version. */
  update(id: string, blob: string, version: number): Promise<RemoteRecordRow>;
  /** The row with that id, or null when the server has none. */
  fetch(id: string): Promise<RemoteRecordRow | null>;
  /** At most `limit` rows whose seq is above `since`, in ascending seq. */
  fetchSince(since: number, limit: number): Promise<RemoteRecordRow[]>;
  /** Inserts new rows in one request, all or none. */
  insertMany(rows: readonly RemoteRecordInsert[]): Promise<RemoteInsertManyOutcome>;
  /** Updates rows in one request, each by compare-and-set on its expected version. */
  pushUpdates(rows: readonly RemoteRecordUpdate[]): Promise<RemoteUpdateManyOutcome>;
}
