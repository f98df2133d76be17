// Expo's bundler settings, with a lighter web build: a few library modules the app never runs
// are answered by small stand-ins (webBundle/trimmedModules.js). The phone builds are untouched.
const { getDefaultConfig } = require('expo/metro-config');

const { trimmedModuleFor } = require('./webBundle/trimmedModules');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = trimmedModuleFor(context.originModulePath, moduleName);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
