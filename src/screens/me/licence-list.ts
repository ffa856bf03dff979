// Written by `npm run licences` (scripts/licences.ts) from the installed packages; do not edit.

export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

export const appVersion = '1.0.0';

export const runtimeLicences: readonly LicenceEntry[] = [
  { name: '@date-fns/tz', version: '1.5.0', license: 'MIT' },
  { name: '@expo-google-fonts/nunito', version: '0.4.2', license: 'MIT AND OFL-1.1' },
  { name: '@expo/metro-runtime', version: '56.0.21', license: 'MIT' },
  { name: '@react-native-async-storage/async-storage', version: '2.2.0', license: 'MIT' },
  { name: '@react-native-community/datetimepicker', version: '9.1.0', license: 'MIT' },
  { name: '@supabase/supabase-js', version: '2.120.1', license: 'MIT' },
  { name: 'date-fns', version: '4.4.0', license: 'MIT' },
  { name: 'expo', version: '56.0.23', license: 'MIT' },
  { name: 'expo-application', version: '56.0.3', license: 'MIT' },
  { name: 'expo-clipboard', version: '56.0.4', license: 'MIT' },
  { name: 'expo-constants', version: '56.0.27', license: 'MIT' },
  { name: 'expo-file-system', version: '56.0.11', license: 'MIT' },
  { name: 'expo-font', version: '56.0.7', license: 'MIT' },
  { name: 'expo-linear-gradient', version: '56.0.4', license: 'MIT' },
  { name: 'expo-linking', version: '56.0.19', license: 'MIT' },
  { name: 'expo-local-authentication', version: '56.0.5', license: 'MIT' },
  { name: 'expo-localization', version: '56.0.6', license: 'MIT' },
  { name: 'expo-notifications', version: '56.0.25', license: 'MIT' },
  { name: 'expo-router', version: '56.2.22', license: 'MIT' },
  { name: 'expo-screen-capture', version: '56.0.5', license: 'MIT' },
  { name: 'expo-secure-store', version: '56.0.4', license: 'MIT' },
  { name: 'expo-splash-screen', version: '56.0.15', license: 'MIT' },
  { name: 'expo-sqlite', version: '56.0.6', license: 'MIT' },
  { name: 'expo-status-bar', version: '56.0.4', license: 'MIT' },
  { name: 'expo-system-ui', version: '56.0.5', license: 'MIT' },
  { name: 'jotai', version: '2.20.3', license: 'MIT' },
  { name: 'libsodium-wrappers-sumo', version: '0.8.4', license: 'ISC' },
  { name: 'react', version: '19.2.3', license: 'MIT' },
  { name: 'react-dom', version: '19.2.3', license: 'MIT' },
  { name: 'react-native', version: '0.85.3', license: 'MIT' },
  { name: 'react-native-android-widget', version: '0.22.1', license: 'MIT' },
  { name: 'react-native-gesture-handler', version: '2.31.2', license: 'MIT' },
  { name: 'react-native-get-random-values', version: '1.11.0', license: 'MIT' },
  { name: 'react-native-libsodium', version: '1.7.0', license: 'MIT' },
  { name: 'react-native-reanimated', version: '4.3.1', license: 'MIT' },
  { name: 'react-native-safe-area-context', version: '5.7.0', license: 'MIT' },
  { name: 'react-native-screens', version: '4.26.2', license: 'MIT' },
  { name: 'react-native-svg', version: '15.15.4', license: 'MIT' },
  { name: 'react-native-web', version: '0.21.4', license: 'MIT' },
  { name: 'react-native-worklets', version: '0.8.3', license: 'MIT' },
  { name: 'unicode-segmenter', version: '0.17.3', license: 'MIT' },
  { name: 'validator', version: '13.15.35', license: 'MIT' },
];
