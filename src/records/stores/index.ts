export { MemoryRecordStore } from './memory-record-store';
export { guestRecordsPreferenceKey, PreferencesRecordStore, type RecordsPreferences } from './preferences-record-store';
export type { RecordStore } from './record-store';
export {
  createRecordStoreOpeners,
  RecordStoreInUseError,
  type RecordStoreOpeners,
  type RecordStoreOpenersOptions,
} from './record-store-openers';
export { deleteRecordsDatabase, openSqliteRecordStore, recordsDatabasePath, SqliteRecordStore } from './sqlite-record-store';
export { StoredRow, type StoredRowFields } from './stored-row';
