const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers below the app shell are plain TypeScript: they must run under Node
// and in the widget's background task without a UI runtime.
const noUiInDomain = {
  patterns: [
    { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'jotai', 'jotai/*'], message: 'records/ and planner/ are plain TypeScript; reach platform features through src/platform adapters handed in at start-up.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'android/**', 'ios/**', '.expo/**', 'node_modules/**', 'coverage/**', 'backend/.data/**', '**/*.json'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/records/**', 'src/planner/**', 'src/l10n/**'],
    rules: { 'no-restricted-imports': ['error', noUiInDomain] },
  },
]);
