// Expo's bundler settings, with a lighter web build: a few library modules the app never runs
// are answered by small stand-ins (webBundle/trimmedModules.js). The phone builds are untouched.
// The staff console (console/) is a web app of its own, built by Vite: the bundler never looks in it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { trimmedModuleFor } = require('./webBundle/trimmedModules');

const config = getDefaultConfig(__dirname);

const consoleFolder = new RegExp(`^${path.join(__dirname, 'console').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\/]`);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), consoleFolder];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = trimmedModuleFor(context.originModulePath, moduleName);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
