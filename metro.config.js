// Expo's bundler settings. The staff console (console/) is a web app of its own, built by Vite:
// the bundler never looks in it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const consoleFolder = new RegExp(`^${path.join(__dirname, 'console').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\/]`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), consoleFolder];

// Installed only because libraries the app uses declare them as peers; the gesture handler and the
// router's native views require them optionally, and would otherwise bundle them (about 800 KB of
// source) into every phone build. Nothing of the app uses them: resolved as if not installed, the
// optional requires take their fallback, and a plain import of either fails the build.
const NOT_BUNDLED = new Set(['react-native-reanimated', 'react-native-worklets']);

// On the web the router's compiled files require react-native whole, which the bundler's Babel
// step turns into react-native-web's index: every component and API the app never draws. They
// get its per-component entry points instead (webBundle/reactNativeForRouter.mjs), as
// react-native-web's own Babel plugin rewrites imports.
const routerFiles = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/;
const reactNativeForRouter = require.resolve('./webBundle/reactNativeForRouter.mjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const packageName = moduleName.split('/')[0];
  if (NOT_BUNDLED.has(packageName)) {
    throw new Error(`${moduleName} is not part of the app's bundles (metro.config.js)`);
  }
  if (platform === 'web' && moduleName === 'react-native-web/dist/index' && routerFiles.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reactNativeForRouter };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when one of its bindings is first used, not as the bundle loads, so a
// cold start runs little more than the first screen needs (a visitor's start went from about
// 1.19x to 1.13x of the bare app's, and the bundle is 10 KB smaller gzipped). The phones keep
// Expo's setting: there it made the Hermes bytecode larger.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;
