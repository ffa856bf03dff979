import { RemoteException } from './remote-exception';
import type { RecordsRemote, RemoteInsertManyOutcome, RemoteUpdateManyOutcome } from './records-remote';
import type { RemoteRecordRow } from './remote-record-row';

/**
 * The remote where no backend client can be built: every call fails as a
 * network failure, so the engine keeps changes dirty and tries again later.
 */
export class OfflineRecordsRemote implements RecordsRemote {
  static readonly instance: OfflineRecordsRemote = Object.freeze(new OfflineRecordsRemote()) as OfflineRecordsRemote;

  insert(): Promise<RemoteRecordRow> {
    return Promise.reject(new RemoteException('network'));
  }

  update(): Promise<RemoteRecordRow> {
    return Promise.reject(new RemoteException('network'));
  }

  fetch(): Promise<RemoteRecordRow | null> {
    return Promise.reject(new RemoteException('network'));
  }

  fetchSince(): Promise<RemoteRecordRow[]> {
    return Promise.reject(new RemoteException('network'));
  }

  insertMany(): Promise<RemoteInsertManyOutcome> {
    return Promise.reject(new RemoteException('network'));
  }

  pushUpdates(): Promise<RemoteUpdateManyOutcome> {
    return Promise.reject(new RemoteException('network'));
  }
}
