export type { AppServices } from './app-services';
export { bootstrapServices, type BootstrapOptions } from './bootstrap-services';
export { guestMergeFailures } from './guest-merge-failures';
export { createPlatform } from './platform';
export type { Platform } from './platform-api';
export { purgeGuestStore, type GuestRecordsLocation } from './purge-guest-store';
export { isSignUpConfirmationLink } from './sign-up-link';
export { StartupError, type StartupFailureKind } from './startup-error';
