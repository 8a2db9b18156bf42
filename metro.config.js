const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const zodLocalesIndex = path.join('zod', 'v4', 'locales', 'index.js');
const onlyEnglishLocale = path.join(__dirname, 'config', 'zod-locales.js');

const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  // The drawer does not animate through reanimated in the browser; gesture-handler only
  // requires it in a try block, so the web bundle gets an empty module instead. The phones
  // keep it.
  if (platform === 'web' && (moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/'))) {
    return { type: 'empty' };
  }
  const resolution = resolve(context, moduleName, platform);
  // zod's namespace of message languages pulls in all of them; the app reports mismatches
  // by path and constraint and only ever uses the English messages, which zod sets itself.
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(zodLocalesIndex) &&
    context.originModulePath !== onlyEnglishLocale
  ) {
    return { type: 'sourceFile', filePath: onlyEnglishLocale };
  }
  return resolution;
};

module.exports = config;
