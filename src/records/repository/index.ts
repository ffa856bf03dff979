export { ChangeNotifier, type ChangeStream } from './change-stream';
export { newRecordId } from './new-record-id';
export { RecordEntry, type RecordEntryFields } from './record-entry';
export { PlannerLoadException, RecordsAccess } from './records-access';
export {
  RecordsConflict,
  RecordsException,
  RecordsFailure,
  RecordsLocked,
  RecordsNotFound,
  RecordsOffline,
  RecordsOtherFailure,
} from './records-failure';
export { logRecords, recordsLogChannel, recordsLogTo, type RecordsLog } from './records-log';
export { RecordsReader } from './records-reader';
export type { RecordsRepository } from './records-repository';
export { remoteFailureToRecordsFailure } from './remote-failure-mapping';
export { SerialChain } from './serial-chain';
export { SyncScheduler, type SchedulerKeySession, type SchedulerRepository, type SyncSchedulerOptions } from './sync-scheduler';
export { SyncResult } from './sync-result';
export {
  SyncingRecordsRepository,
  type AccountStoreHooks,
  type RecordSealer,
  type RecordsKeySource,
  type SyncingRecordsRepositoryOptions,
} from './syncing-records-repository';
export { WriteOutcome } from './write-outcome';
