/**
 * The browser's AppState knows only the page's visibility ("change"): it
 * refuses listeners for window focus, so those are accepted and never called.
 */
import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './app-lifecycle';

export const appStateSource: AppStateSource = {
  get currentState() {
    return AppState.currentState as AppStateStatus;
  },
  addEventListener(type: 'change' | 'blur' | 'focus', listener: ((state: AppStateStatus) => void) | (() => void)) {
    if (type !== 'change') return { remove: () => undefined };
    return AppState.addEventListener('change', listener as (state: AppStateStatus) => void);
  },
} as AppStateSource;
