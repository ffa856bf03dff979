import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import type { HomeWidgetSeams } from './home-widgets-api';

export type * from './home-widgets-api';

/**
 * The device: the widgets' data in AsyncStorage, the store the preferences
 * cache, so the widget task and the app read the same values; their taps
 * arrive as the app's links.
 */
export function createHomeWidgetSeams(): HomeWidgetSeams | null {
  return { data: AsyncStorage, links: Linking };
}
