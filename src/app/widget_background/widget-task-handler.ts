/**
 * The widget library's task handler: the background entry point of every
 * widget event. Redraws come from the stored snapshot with pending ticks
 * folded in; a tick button appends its tick, redraws at once, then hands over
 * to the background callback (the library opens links by itself).
 */

import type { WidgetTaskHandler, WidgetTaskHandlerProps } from 'react-native-android-widget';

import {
  applyTicksToPayload,
  decodeWidgetSnapshot,
  WidgetInbox,
  widgetLogChannel,
  widgetSnapshotKey,
  WidgetTick,
  type HomeWidgetBridge,
} from '../../planner/widget';
import { dayKey } from '../../records/core';
import { errorTypeName, type Logger } from '../../core';

import { renderWidgetViews } from './render-widget';
import { widgetNameOf, type WidgetName } from './widget-config';
import { tickClickAction, tickLink } from './widget-links';

export interface WidgetTaskDeps {
  readonly bridge: HomeWidgetBridge;
  /** The background callback, for the link of a tick. */
  readonly callback: (uri: string) => Promise<void>;
  readonly now: () => Date;
  /** A new identity for one press. */
  readonly newSeq: () => string;
  readonly logger: Logger;
}

/** The tick of a tick button's click data, or null when the data is not one. */
function tickOfClick(data: unknown, seq: string): WidgetTick | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return WidgetTick.fromJson({ ...(data as object), seq });
}

async function drawingOf(deps: WidgetTaskDeps, name: WidgetName, info: WidgetTaskHandlerProps['widgetInfo']) {
  const inbox = new WidgetInbox(deps.bridge);
  const snapshot = decodeWidgetSnapshot(await deps.bridge.readData(widgetSnapshotKey));
  // A press the records do not show yet still looks pressed.
  if (snapshot !== null) applyTicksToPayload(snapshot, await inbox.pendingTicks());
  return renderWidgetViews(name, snapshot, info, dayKey(deps.now()));
}

export function createWidgetTaskHandler(deps: WidgetTaskDeps): WidgetTaskHandler {
  return async ({ widgetInfo, widgetAction, clickAction, clickActionData, renderWidget }) => {
    const name = widgetNameOf(widgetInfo.widgetName);
    if (name === null || widgetAction === 'WIDGET_DELETED') return;
    try {
      if (widgetAction === 'WIDGET_CLICK') {
        if (clickAction !== tickClickAction) return;
        const tick = tickOfClick(clickActionData, deps.newSeq());
        if (tick === null) return;
        await new WidgetInbox(deps.bridge).appendTick(tick);
        renderWidget(await drawingOf(deps, name, widgetInfo));
        await deps.callback(tickLink);
        return;
      }
      renderWidget(await drawingOf(deps, name, widgetInfo));
    } catch (error) {
      deps.logger.warn(widgetLogChannel, `widget ${widgetAction} not handled (${errorTypeName(error)})`);
    }
  };
}

/** Press identities: the time and a counter, unique within this runtime and across restarts. */
export function pressSequence(now: () => Date): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    return `${now().getTime().toString(36)}-${counter.toString(36)}`;
  };
}
