import type { ExpoConfig } from 'expo/config';

// The five home-screen widgets; receivers are named after the widgets, and
// the library's config plugin declares them (not exported to other apps).
const widgetPackage = 'app.zuli.widgets';
const widget = (name: string, label: string, description: string, minWidth: string, minHeight: string, cells: [number, number]) => ({
  name,
  label,
  description,
  minWidth,
  minHeight,
  targetCellWidth: cells[0],
  targetCellHeight: cells[1],
  resizeMode: 'horizontal|vertical',
  updatePeriodMillis: 1800000,
  packageName: widgetPackage,
});

const widgets = [
  widget('TodayWidgetReceiver', 'Zuli Today', 'Your day at a glance', '180dp', '110dp', [3, 2]),
  widget('TodosWidgetReceiver', 'Zuli Todos', "Today's todos, tick them off", '180dp', '180dp', [3, 3]),
  widget('HabitsWidgetReceiver', 'Zuli Habits', 'Habits due today, tick them off', '180dp', '180dp', [3, 3]),
  widget('GoalsWidgetReceiver', 'Zuli Goals', 'How your goals are going', '180dp', '110dp', [3, 2]),
  widget('InsightsWidgetReceiver', 'Zuli Insights', 'How this week felt', '250dp', '110dp', [4, 2]),
];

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
    ['react-native-android-widget', { widgets }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
