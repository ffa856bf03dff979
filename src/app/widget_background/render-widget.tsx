'use no memo';
/** A widget's light and dark drawings from a snapshot. */

import type { WidgetRepresentation } from 'react-native-android-widget';

import type { WidgetSnapshot } from '../../planner/widget';

import type { WidgetName } from './widget-config';
import { darkWidgetPalette, lightWidgetPalette } from './widget-theme';
import { widgetView } from './widget-views';

/** The size the host reports for one placed widget, in dp. */
export interface WidgetSize {
  readonly width: number;
  readonly height: number;
}

/** `snapshot` is null before anything was published. */
export function renderWidgetViews(name: WidgetName, snapshot: WidgetSnapshot | null, size: WidgetSize, today: string): WidgetRepresentation {
  const common = { snapshot, today, width: size.width, height: size.height };
  return {
    light: widgetView(name, { ...common, palette: lightWidgetPalette }),
    dark: widgetView(name, { ...common, palette: darkWidgetPalette }),
  };
}
