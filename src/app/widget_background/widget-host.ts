/**
 * The widgets' side of one JavaScript runtime: the bridge over the shared
 * data with the one lock of its lists, the tick lock, the background
 * callback's runner with its chain of runs, and the library's task handler.
 * The widget task and the app share the runtime whenever both are alive (the
 * task runs inside the app's engine then), so the entry builds one host per
 * runtime and start-up takes its bridge and tick lock: that is what makes the
 * locks and the chain hold across both.
 */

import { requestWidgetUpdate, type WidgetTaskHandler } from 'react-native-android-widget';

import { WidgetTickLock } from '../../planner/widget';
import type { BackendSettings } from '../../records/gateways';
import type { Platform } from '../services/platform-api';
import { WidgetCallbackRunner } from '../services/widget-callback';

import { PluginHomeWidgetBridge, WidgetDataLock } from './plugin-home-widget-bridge';
import { createWidgetTaskHandler, pressSequence } from './widget-task-handler';

export interface WidgetHost {
  readonly bridge: PluginHomeWidgetBridge;
  /** For start-up's `widgetTickLock`: the app's own tick application takes it too. */
  readonly tickLock: WidgetTickLock;
  readonly runner: WidgetCallbackRunner;
  readonly taskHandler: WidgetTaskHandler;
}

/** The host over the platform's widget seams; a platform without widgets has none. */
export function createWidgetHost(platform: Platform, settings: BackendSettings): WidgetHost {
  const seams = platform.homeWidgets;
  if (seams === null) throw new Error('this platform has no home-screen widgets');
  const now = () => new Date();
  const bridge = new PluginHomeWidgetBridge(seams.data, new WidgetDataLock(), seams.links, requestWidgetUpdate, now);
  const tickLock = new WidgetTickLock();
  const runner = new WidgetCallbackRunner({ platform, settings, bridge, tickLock, now });
  const taskHandler = createWidgetTaskHandler({
    bridge,
    callback: (uri) => runner.zuliWidgetCallback(uri),
    now,
    newSeq: pressSequence(now),
    logger: platform.logger,
  });
  return { bridge, tickLock, runner, taskHandler };
}
