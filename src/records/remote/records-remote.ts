import type { RemoteRecordRow } from './remote-record-row';

/**
 * The backend's records table as the sync engine sees it. It moves sealed
 * blobs only. Every failure is a `RemoteException`.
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
}
