export { DeviceKey, DeviceKeyStore, deviceKeyStorageKey } from './device-key-store';
export { GuestKeyStore, guestActivePreferenceKey, guestKeyStorageKey, type GuestPreferences } from './guest-key-store';
export { KeySession, KeySessionLockedError, type KeySessionListener } from './key-session';
export { MasterKeyIdStore, type MasterKeyIdPreferences } from './master-key-id-store';
export { PendingRecoveryKey, PendingRecoveryKeyStore, pendingRecoveryKeyStorageKey } from './pending-recovery-key-store';
export { wipeBytes } from './wipe-bytes';
