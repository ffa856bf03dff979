export { ChangeNotifier, type ChangeStream } from './change-stream';
export { PlannerLoadException, RecordsAccess } from './records-access';
export {
  RecordsException,
  RecordsFailure,
  RecordsLocked,
  RecordsNotFound,
  RecordsOtherFailure,
} from './records-failure';
export { recordsLogTo } from './records-log';
export { RecordsReader } from './records-reader';
export type { RecordsRepository } from './records-repository';
export { SerialChain } from './serial-chain';
export { SyncScheduler } from './sync-scheduler';
export { SyncResult } from './sync-result';
export { SyncingRecordsRepository } from './syncing-records-repository';
export { WriteOutcome } from './write-outcome';
