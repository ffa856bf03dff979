// The app's entry: a secure random source first (the device runtime lacks
// one), then the widget task handler (synchronously, so a widget event that
// starts the bundle finds it), then the router's own entry.
import './secure-random';
import './widget_background/register';
import 'expo-router/entry';
