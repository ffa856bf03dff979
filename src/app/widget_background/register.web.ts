// The browser preview has no home-screen widgets: nothing to register.
import type { WidgetHost } from './widget-host';

export const widgetHost: WidgetHost | null = null;
