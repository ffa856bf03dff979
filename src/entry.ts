// The app's entry, above every layer: a secure random source first (the
// device runtime lacks one), the browser's early fetches, then the widget task
// handler (synchronously, so a widget event that starts the bundle finds it),
// then the router's own entry.
import './app/secure-random';
// First, as in the router's own entry.
import '@expo/metro-runtime';
import './early-loads';
import './app/widget_background/register';
import 'expo-router/entry';
