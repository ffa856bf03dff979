export { BackendRecordsRemote, type OwnerSource } from './backend-records-remote';
export { guardRemote, type ClientResponse, type GuardOptions } from './guard-remote';
export { OfflineRecordsRemote } from './offline-records-remote';
export type {
  RecordsRemote,
  RemoteInsertManyOutcome,
  RemoteRecordInsert,
  RemoteRecordUpdate,
  RemoteUpdateManyOutcome,
  RemoteUpdateResult,
} from './records-remote';
export { RemoteException, type RemoteFailureKind } from './remote-exception';
export { parseRemoteRow, RemoteRecordRow } from './remote-record-row';
