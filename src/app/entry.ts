// The app's entry: the widget task handler first (synchronously, so a widget
// event that starts the bundle finds it), then the router's own entry.
import './widget_background/register';
import 'expo-router/entry';
