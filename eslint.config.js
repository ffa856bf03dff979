const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers below the app shell are plain TypeScript: they must run under Node
// and in the widget's background task without a UI runtime.
const noUiInDomain = {
  patterns: [
    { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', '@expo/*', 'jotai', 'jotai/*'], message: 'records/ and planner/ are plain TypeScript; reach platform features through src/platform adapters handed in at start-up.' },
  ],
};

// Every date a person reads goes through the one English table in src/l10n
// (date-formats.ts), so a pattern or the locale is chosen in one place and the
// widget, the reminders and the screens never print the same day two ways.
const dateMessage = 'Print dates through formatDate, formatWeekday or formatTimeOfDay from src/l10n: the one English date table holds every pattern and the locale.';
const datesOnlyInL10n = {
  paths: [
    { name: 'date-fns', importNames: ['format', 'lightFormat', 'formatRelative', 'intlFormat'], message: dateMessage },
    { name: 'date-fns/locale', message: dateMessage },
  ],
  patterns: [{ group: ['date-fns/format', 'date-fns/lightFormat', 'date-fns/formatRelative', 'date-fns/intlFormat', 'date-fns/locale/*'], message: dateMessage }],
};

/** One no-restricted-imports setting made of several: a later config block replaces a rule's setting whole. */
const restrictedImports = (...parts) => ({
  paths: parts.flatMap((part) => part.paths ?? []),
  patterns: parts.flatMap((part) => part.patterns ?? []),
});

// src/core is the bottom of the house: the platform adapters build on it, so
// it takes nothing from a package nor from any other folder.
const nothingIntoCore = {
  patterns: [
    { regex: '^[^.]', message: 'src/core depends on nothing: no package enters here.' },
    { regex: '^\\.\\./', message: 'src/core imports nothing above it.' },
  ],
};

// The layers, bottom first, and what each may import. A layer never imports
// one above it nor one beside it that it does not name here. Platform is a
// column beside the domain: the adapters import only src/core, and the layers
// that own a seam (records, planner, the shell) import its adapter module.
const layerRules = {
  core: { may: [] },
  platform: { may: ['core'] },
  records: { may: ['core', 'platform'] },
  // The planner's reminder and widget texts come from l10n, so l10n sits
  // beside the planner but below it.
  l10n: { may: ['core', 'records'] },
  planner: { may: ['core', 'platform', 'records', 'l10n'] },
  // The kit's components know nothing of records, providers or the device:
  // they take values and callbacks as props. The one exception is the record
  // model's value types (candy hues, emotions), which the palettes are keyed by.
  ui: { may: ['core', 'l10n', 'planner', 'records/model'] },
  app: { may: ['core', 'platform', 'records', 'l10n', 'planner', 'ui'] },
  // A screen reads providers and calls controllers; it never talks to the
  // repository, a gateway or a store, and a device feature reaches it through
  // a provider. Of the records it sees the model, the shared value helpers
  // (days, times of day) and the account results it shows.
  screens: { may: ['core', 'l10n', 'planner', 'app', 'ui', 'records/model', 'records/core', 'records/account'] },
  // expo-router's files only render a screen (or the shell's root).
  routes: { may: ['app', 'screens'] },
};

// Other layers reach a folder through its index.ts, which exports only what
// they may use; inside a layer, modules import each other directly. Records,
// planner, app and screens have an index per sub-folder (the layer's own
// folder may have one too); core, l10n and ui one for the whole layer.
// Platform has none: each adapter module is its own seam, and its device and
// browser twins resolve per bundle only by module path.
const indexed = {
  core: 'src/core/index.{ts,tsx}',
  records: 'src/records/{,*/}index.{ts,tsx}',
  l10n: 'src/l10n/index.{ts,tsx}',
  planner: 'src/planner/{,*/}index.{ts,tsx}',
  ui: 'src/ui/index.{ts,tsx}',
  app: 'src/app/{,*/}index.{ts,tsx}',
  screens: 'src/screens/{,*/}index.{ts,tsx}',
};

const absolute = (relative) => path.join(__dirname, relative);

function layerZones() {
  const all = Object.keys(layerRules);
  const zones = [];
  for (const [layer, { may }] of Object.entries(layerRules)) {
    const target = `src/${layer}`;
    const wholeLayers = may.filter((name) => !name.includes('/'));
    const partly = may.filter((name) => name.includes('/'));
    const partlyLayers = [...new Set(partly.map((name) => name.split('/')[0]))];
    const refused = all.filter((other) => other !== layer && !wholeLayers.includes(other) && !partlyLayers.includes(other));
    const message =
      may.length === 0
        ? `src/${layer} imports no other layer (the layers of the house, eslint.config.js).`
        : `src/${layer} may import only ${may.map((name) => `src/${name}`).join(', ')} (the layers of the house, eslint.config.js).`;
    if (refused.length > 0) zones.push({ target, from: refused.map((other) => `src/${other}`), message });
    for (const other of partlyLayers) {
      const except = partly.filter((name) => name.startsWith(`${other}/`)).map((name) => `./${name.slice(other.length + 1)}`);
      zones.push({ target, from: `src/${other}`, except, message });
    }
    const reachable = [...wholeLayers, ...partlyLayers].filter((other) => indexed[other] !== undefined);
    if (reachable.length > 0) {
      zones.push({
        target,
        from: reachable.map((other) => absolute(`src/${other}/**`)),
        except: reachable.map((other) => absolute(indexed[other])),
        message: `Import another layer's folder through its index.ts (src/${layer} reached past one).`,
      });
    }
  }
  return zones;
}

// Inside the screens layer each folder is a screen family, and `shared` holds
// what several families use. A family imports only `shared` (through its
// index.ts) and the layers below, never a sibling: a piece two families need
// moves to `shared`. `shared` takes nothing from a family.
const screensShared = 'src/screens/shared';

function screenFamilyZones() {
  const families = fs
    .readdirSync(absolute('src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
    .map((entry) => entry.name);
  const zones = families.map((family) => ({
    target: `src/screens/${family}`,
    from: families.filter((other) => other !== family).map((other) => `src/screens/${other}`),
    message: `src/screens/${family} may import only ${screensShared} and the layers below, never a sibling family (move what two families use to ${screensShared}).`,
  }));
  zones.push({
    target: families.map((family) => `src/screens/${family}`),
    from: absolute(`${screensShared}/**`),
    except: [absolute(`${screensShared}/index.{ts,tsx}`)],
    message: `Import ${screensShared} through its index.ts.`,
  });
  zones.push({
    target: screensShared,
    from: families.map((family) => `src/screens/${family}`),
    message: `${screensShared} imports no screen family.`,
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-dev/**', 'android/**', 'ios/**', '.expo/**', 'node_modules/**', 'coverage/**', 'backend/.data/**', '**/*.json'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // This file reads its own folder to anchor the zones.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones(), ...screenFamilyZones()] }] },
  },
  {
    // Tests, scripts and the backend stand-in too: a date printed there would drift from the app's.
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', datesOnlyInL10n] },
  },
  {
    files: ['src/records/**', 'src/planner/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports(noUiInDomain, datesOnlyInL10n)] },
  },
  {
    files: ['src/l10n/**'],
    rules: { 'no-restricted-imports': ['error', noUiInDomain] },
  },
  {
    // A text a person reads lives in the l10n catalogue under a name, so it is
    // written once and a wording change is one edit. The developer galleries
    // show sample content and stay as they are.
    files: ['src/screens/**/*.tsx', 'src/ui/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/screens/kit/**', 'src/screens/**/feelings-preview.tsx', 'src/screens/**/insights-sample-page.tsx'],
    rules: { 'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true, allowedStrings: ['·', '%', '0%', ':'] }] },
  },
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', nothingIntoCore] },
  },
]);
