// Imported by the app's entry before the router's entry, so the widget task
// exists when the host starts the bundle just for a widget. A module runs
// once per runtime, so this is the runtime's one widget host; start-up hands
// its bridge and tick lock to the app's services.
import { readBuildConfig } from '../build-config';
import { createPlatform } from '../services/platform';

import { registerWidgetBackground, type WidgetHost } from './index';

export const widgetHost: WidgetHost | null = registerWidgetBackground(createPlatform(), readBuildConfig());
