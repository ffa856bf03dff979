/** React Native's AppState, which reports Android's window focus besides the activity's state. */
import { AppState } from 'react-native';

import type { AppStateSource } from './app-lifecycle';

export const appStateSource: AppStateSource = AppState;
