import type { Preferences } from '../../platform/preferences-api';

/** Whether the widget shows titles and item lists; absent means yes. */
export const widgetDetailsPreferenceKey = 'zuli.widget_details';

export function readWidgetDetails(preferences: Pick<Preferences, 'getBool'>): boolean {
  return preferences.getBool(widgetDetailsPreferenceKey) ?? true;
}
