export { DeviceAuthResult } from './device-auth';
export { LockScreenView } from './lock-screen';
export { PrivacyCover } from './privacy-cover';
