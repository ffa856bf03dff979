import type { ExpoConfig } from 'expo/config';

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
    ['expo-router', { root: './src/routes' }],
    ['expo-notifications', { color: '#7c5cff' }],
    'expo-sqlite',
    'expo-secure-store',
  ],
  experiments: { typedRoutes: false },
};

export default config;
