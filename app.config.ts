import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

import type * as WidgetConfig from './src/app/widget_background/widget-config';

// Expo evaluates this file with its own loader, which compiles this file
// only: the widget table comes in through the same loader, typed by a
// type-only import (erased on the way).
const { androidWidgetPluginOptions } = loadModuleSync(join(__dirname, 'src/app/widget_background/widget-config.ts')) as typeof WidgetConfig;

const config: ExpoConfig = {
  name: 'Zuli',
  slug: 'zuli',
  scheme: 'zuli',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.zuli',
    versionCode: 1,
    // Widget snapshots and the encrypted session live in app storage; a cloud
    // backup would carry item titles off the device.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // No sitemap page: it would list the route files to anyone who types its address.
    ['expo-router', { root: './src/routes', sitemap: false }],
    ['expo-notifications', { color: '#7c5cff' }],
    'expo-sqlite',
    'expo-secure-store',
    ['react-native-android-widget', androidWidgetPluginOptions('app.zuli')],
  ],
  experiments: { typedRoutes: false },
};

export default config;
