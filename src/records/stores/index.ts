export { guestRecordsPreferenceKey } from './preferences-record-store';
export { createRecordStoreOpeners, type RecordStoreOpeners } from './record-store-openers';
export { openSqliteRecordStore, recordsDatabasePath } from './sqlite-record-store';
