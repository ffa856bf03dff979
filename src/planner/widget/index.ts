export { applyWidgetTicks, collapseWidgetTicks } from './apply-widget-ticks';
export { BackgroundAuthGateway, BackgroundKeysGateway, WidgetBackgroundUnsupported } from './background-gateways';
export {
  NoHomeWidgetBridge,
  widgetFeelingsKey,
  widgetLinkHost,
  widgetSnapshotKey,
  widgetTicksKey,
  type HomeWidgetBridge,
  type WidgetClickStream,
} from './home-widget-bridge';
export { parseStoredSession, readStoredSession, sessionFreshnessMillis, StoredSession, type StoredSessionSource } from './stored-session';
export {
  maxWidgetTickRounds,
  WidgetCallbackRunner,
  type WidgetCallbackDeps,
  type WidgetCallbackPlatform,
} from './widget-callback';
export { readWidgetDetails, widgetDetailsPreferenceKey } from './widget-details';
export { isWidgetHue, widgetHues, type WidgetHexColor, type WidgetHue } from './widget-hues';
export { WidgetInbox } from './widget-inbox';
export { isWidgetJsonMap, type WidgetJson, type WidgetJsonMap } from './widget-json';
export { englishWidgetLabels, WidgetLabels } from './widget-labels';
export {
  applyTicksToPayload,
  buildWidgetSnapshot,
  signedOutWidgetPayload,
  widgetGoalItem,
  widgetHueOr,
  widgetItemLimit,
  widgetLiftDrainItem,
  widgetPayload,
  widgetPayloadVersion,
  widgetTodoItem,
  widgetWeekDay,
} from './widget-payload';
export {
  WidgetRefresher,
  widgetLogChannel,
  widgetPublishDebounceMillis,
  type WidgetRecordsAccess,
  type WidgetRecordsSubscription,
  type WidgetRefresherDeps,
} from './widget-refresher';
export { WidgetFeelingPrompt, WidgetTick, type WidgetTickKind } from './widget-tick';
