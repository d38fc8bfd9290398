// Expo's Metro defaults, with one module of the web build swapped for a
// narrower one (see metro/stackInteractionManager.web.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager',
);
const narrowInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${STACK_INTERACTION_MANAGER}.js`)
  ) {
    return { type: 'sourceFile', filePath: narrowInteractionManager };
  }
  return resolved;
};

module.exports = config;
