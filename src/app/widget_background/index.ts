/**
 * The widgets' background entry point. `register`, which the app's entry
 * file imports before the router's entry, builds the runtime's host and
 * registers its task handler with the library.
 */

import { registerWidgetTaskHandler } from 'react-native-android-widget';

import type { BackendSettings } from '../../records/gateways';
import type { Platform } from '../services/platform-api';

import { createWidgetHost, type WidgetHost } from './widget-host';

export type { WidgetHost } from './widget-host';

/** Builds the widget host of this runtime and registers its task handler with the library. */
export function registerWidgetBackground(platform: Platform, settings: BackendSettings): WidgetHost {
  const host = createWidgetHost(platform, settings);
  registerWidgetTaskHandler(host.taskHandler);
  return host;
}
