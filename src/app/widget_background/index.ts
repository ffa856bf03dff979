/**
 * The widgets' background entry point and what start-up needs of it. The
 * task handler is registered by `register`, which the app's entry file
 * imports before the router's entry.
 */

import { registerWidgetTaskHandler } from 'react-native-android-widget';

import type { HomeWidgetBridge } from '../../planner/widget/home-widget-bridge';

import { widgetHost } from './widget-host';

export { androidWidgetPluginOptions, widgetNames, widgetReceiverClass, type WidgetName } from './widget-config';

let registered = false;

/** Registers the widget task handler with the library, once per runtime. */
export function registerWidgetBackground(): void {
  if (registered) return;
  registerWidgetTaskHandler(widgetHost().taskHandler);
  registered = true;
}

/**
 * The background callback: one run per tick link, one run after another. A
 * link whose host is not "tick" does nothing.
 */
export function zuliWidgetCallback(uri: string | null): Promise<void> {
  return widgetHost().runner.zuliWidgetCallback(uri);
}

/** One complete background run, outside the chain (the callback is the normal way in). */
export function runWidgetCallback(): Promise<void> {
  return widgetHost().runner.runWidgetCallback();
}

/**
 * Start-up's widget step. Android has no app group: the library's receivers
 * and task handler are the whole hand-over, and the handler is registered
 * before the router runs; this makes sure of it.
 */
export async function setUpHomeWidget(): Promise<void> {
  registerWidgetBackground();
}

/** The bridge start-up puts into `homeWidgetBridgeProvider`: the runtime's one, sharing the task's lock. */
export function createPluginHomeWidgetBridge(): HomeWidgetBridge {
  return widgetHost().bridge;
}
