export { NoHomeWidgetBridge, widgetSnapshotKey, type HomeWidgetBridge, type WidgetClickStream } from './home-widget-bridge';
export { readStoredSession, StoredSession } from './stored-session';
export { readWidgetDetails, widgetDetailsPreferenceKey } from './widget-details';
export { widgetHues, type WidgetHue } from './widget-hues';
export { WidgetInbox } from './widget-inbox';
export { englishWidgetLabels } from './widget-labels';
export { applyTicksToPayload, buildWidgetSnapshot, signedOutWidgetPayload } from './widget-payload';
export { WidgetRefresher, widgetLogChannel } from './widget-refresher';
export {
  decodeWidgetSnapshot,
  encodeWidgetSnapshot,
  type ReadyWidgetSnapshot,
  type WidgetHabitItem,
  type WidgetSnapshot,
  type WidgetTodoItem,
} from './widget-snapshot';
export { WidgetFeelingPrompt, WidgetTick } from './widget-tick';
export { WidgetTickLock } from './widget-tick-lock';
export { runWidgetTicks, type WidgetRunRecords } from './widget-tick-run';
export { maxWidgetTickRounds } from './widget-tick-run';
export { widgetLinkHost } from './home-widget-bridge';
