export { DeviceKey, DeviceKeyStore } from './device-key-store';
export { GuestKeyStore, guestActivePreferenceKey, guestKeyStorageKey } from './guest-key-store';
export { KeySession } from './key-session';
export { MasterKeyIdStore } from './master-key-id-store';
export { PendingRecoveryKeyStore } from './pending-recovery-key-store';
export { pendingRecoveryKeyStorageKey } from './pending-recovery-key-store';
