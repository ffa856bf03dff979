// Imported for its effect by the app's entry, before the router's entry, so
// the widget task exists when the host starts the bundle just for a widget.
import { registerWidgetBackground } from './index';

registerWidgetBackground();
