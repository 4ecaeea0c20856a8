const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (a library's index pulls in all of it
// otherwise); the first script would carry about 14 KB gzip more without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// the web animation player's decoder ships as a local asset, never fetched from a CDN
config.resolver.assetExts.push('wasm');

// The gesture library looks for Reanimated with a bare require(), which keeps every export of it
// (layout animations, sensors, CSS animations: about 300 KB of phone bytecode); it is handed the
// few hooks it reads instead.
const gestureReanimatedWrapper =
  /react-native-gesture-handler[\\/].*handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;
const gestureReanimated = path.join(__dirname, 'src', 'platform', 'gesture-reanimated.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-reanimated' &&
  gestureReanimatedWrapper.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: gestureReanimated }
    : context.resolveRequest(context, moduleName, platform);

// Imports resolve where they are first used, not when the importing module runs, so the first
// script evaluates only what the start-up draws (modules with side effects still run in order).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
