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

module.exports = config;
