/**
 * The widgets' background entry point. The task handler is registered by
 * `register`, which the app's entry file imports before the router's entry.
 */

import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { widgetHost } from './widget-host';

let registered = false;

/** Registers the widget task handler with the library, once per runtime. */
export function registerWidgetBackground(): void {
  if (registered) return;
  registerWidgetTaskHandler(widgetHost().taskHandler);
  registered = true;
}
