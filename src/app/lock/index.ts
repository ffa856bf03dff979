export {
  appLockCoveredProvider,
  appLockLockedProvider,
  AppLockNotifier,
  appLockPreferenceKey,
  appLockProvider,
  enableLockReason,
  isSignedInAccount,
  lockAfterAwayMs,
  unlockReason,
} from './app-lock-notifier';
export { AppLockGate } from './app-lock-gate';
export { followLockLifecycle } from './follow-lifecycle';
export { AppLockState } from './app-lock-state';
export {
  deviceAuthAvailableProvider,
  deviceAuthProvider,
  DeviceAuthResult,
  LocalDeviceAuth,
  NoDeviceAuth,
  platformDeviceAuth,
  type DeviceAuth,
} from './device-auth';
export { LockScreen, LockScreenView, lockScreenTexts, type LockScreenViewProps } from './lock-screen';
export { LockTile, PrivacyCover } from './privacy-cover';
export { platformPrivacyChannel, privacyChannelProvider, type PrivacyChannel } from './privacy-channel';
