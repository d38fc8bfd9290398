// Expo's Metro defaults, with inline requires on.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking drops the exports nothing imports from production
// bundles. The CLI reads the switches from the environment, when it bundles.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public Expo config, build settings
// included: Babel inlines it into expo-constants while Metro transforms that
// file. Metro's transform cache in the temp folder knows nothing of it, so a
// build would reuse the transform of one made with other settings, even one
// running at the same time. Keying the cache on what Babel inlines (the
// APP_MANIFEST variable when set, else the config) gives each set of settings
// transforms of its own.
const inlinedManifest =
  process.env.APP_MANIFEST ??
  JSON.stringify(
    getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
  );
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(inlinedManifest).digest('hex'),
].join(':');

// Inline requires: a module runs when one of its exports is first used, not
// when a module importing it loads, so the first screen draws before the code
// that only later screens use has run (Expo leaves them off). Imports made
// for their side effects alone (`import 'x'`) still run where they stand.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Rollbar's React Native transport imports the whole `buffer` polyfill for
// one Buffer.byteLength call; on the phones it gets the app's UTF-8 count
// instead. The browser build uses Rollbar's own browser bundle, untouched.
const ROLLBAR_NATIVE = `${path.sep}rollbar${path.sep}src${path.sep}react-native${path.sep}`;
const ROLLBAR_BUFFER = path.join(__dirname, 'src/platform/rollbarBuffer.ts');
const NAVIGATION_COLOR = path.join(__dirname, 'src/platform/navigationColor.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    (moduleName === 'buffer/' || moduleName === 'buffer') &&
    context.originModulePath.includes(ROLLBAR_NATIVE)
  ) {
    return { type: 'sourceFile', filePath: ROLLBAR_BUFFER };
  }
  // React Navigation's few calls of the `color` package, answered over React
  // Native's own colour reading (src/platform/navigationColor.ts).
  if (
    platform !== 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  // `pretty-format` formats a rejection for React Native's development
  // warning alone (both askers fall back to JSON when it is missing); a
  // release build carries none of its code.
  if (moduleName === 'pretty-format' && !context.dev && platform !== 'web') {
    return { type: 'empty' };
  }
  // redux-persist names its ES module build under "module", a field the
  // phones' resolver passes over: its CommonJS build would bring a second
  // copy of redux and keep the parts the app never calls.
  if (moduleName === 'redux-persist' || moduleName.startsWith('redux-persist/')) {
    const mainFields = ['module', ...context.mainFields.filter((field) => field !== 'module')];
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, mainFields },
      moduleName,
      platform,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
