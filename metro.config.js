// The bundler's settings: Expo's defaults, and on the web an empty module in
// place of the animation library the gesture library looks for. The app
// animates with React Native's own Animated and runs its gesture callbacks on
// the JavaScript thread, so the web has no use for it; the gesture library
// asks for it inside a try and carries on without it, and leaving it out
// takes its 700 KB and its worklets runtime out of the web bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const notOnTheWeb = new Set(['react-native-reanimated', 'react-native-worklets']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && notOnTheWeb.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web each import is required where it is first used rather than when
// its module loads: the first page then evaluates only the modules it runs
// (half of the bundle's evaluation before the sign-in page is drawn). The
// device keeps Expo's default: its start-up was not measured with it.
// One module must still load with its importer: the bundle's own address,
// which the browser tells only while the bundle's script runs, and which a
// worker's address (the key derivation's) is resolved against.
const eagerOnTheWeb = { [require.resolve('expo/src/winter/ImportMetaRegistry.ts')]: true };
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: { blockList: eagerOnTheWeb } } };
};

module.exports = config;
