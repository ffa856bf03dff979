// Two projects: plain Node for the layers that must not touch React Native
// (core, records, planner, l10n, platform adapters for Node, the backend stand-in),
// and jest-expo's Android preset for components and the app shell.
// src/app/services wires the Node adapters in its tests (real SQLite, the local
// backend), so it runs with the Node resolution too.
const nodeRoots = ['src/core', 'src/records', 'src/planner', 'src/l10n', 'src/platform', 'src/app/services', 'backend', 'test', 'bench', 'scripts'];

module.exports = {
  // Suites that start the local backend (real Postgres in WASM) share the
  // machine with every other worker; a generous limit keeps a loaded CI
  // machine from failing a hook that only waits for start-up.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/test/node-environment.js',
      testMatch: nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(jose|hono|@hono)/)'],
      setupFiles: ['<rootDir>/test/setup-node.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/{app,ui,screens,routes}/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/services/'],
      setupFiles: ['<rootDir>/test/setup-node.js', '<rootDir>/test/setup-android.js'],
      setupFilesAfterEnv: ['<rootDir>/test/timers-after-env.js'],
    },
  ],
};
