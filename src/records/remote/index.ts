export { BackendRecordsRemote } from './backend-records-remote';
export { OfflineRecordsRemote } from './offline-records-remote';
export type { RecordsRemote } from './records-remote';
