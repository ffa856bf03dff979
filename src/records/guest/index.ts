export { GuestCopyResult } from './guest-copy-result';
export { GuestDataMerger, type GuestMergeCrypto } from './guest-data-merger';
export { guestLogTo, logGuest, type GuestLog } from './guest-log';
export { guestStoreProbe } from './guest-store-probe';
export {
  GuestService,
  type GuestFailureKind,
  type GuestKeyCrypto,
  type GuestKeys,
  type GuestKeySession,
} from './guest-service';
export { unlockAccountOrGuest } from './unlock-account-or-guest';
