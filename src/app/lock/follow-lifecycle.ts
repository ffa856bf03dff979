import { AppState } from 'react-native';

import { followAppLifecycle, type AppLifecyclePhase } from '../../platform/app-lifecycle';

import type { AppLockNotifier } from './app-lock-notifier';

/**
 * Hands the device's lifecycle phases to the app lock, then to `after` (the
 * root's own refreshes on a resume). Returns the removal.
 */
export function followLockLifecycle(lock: AppLockNotifier, after: (phase: AppLifecyclePhase) => void = () => undefined): () => void {
  return followAppLifecycle(AppState, (phase) => {
    lock.onLifecycle(phase);
    after(phase);
  });
}
