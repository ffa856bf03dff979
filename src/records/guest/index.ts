export { GuestDataMerger } from './guest-data-merger';
export { guestLogTo } from './guest-log';
export { guestStoreProbe } from './guest-store-probe';
export { GuestService } from './guest-service';
export { unlockAccountOrGuest } from './unlock-account-or-guest';
