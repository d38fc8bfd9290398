import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS so Node can load it here
const { resolveBuildSettings } = require('./src/config/buildSettings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS so Node can load it here
const { expoFontPlugin } = require('./src/theme/embeddedFonts.js');

// Every deployment value comes from the environment (see .env.example); the
// resolved settings reach the app through `extra`.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  return {
    ...config,
    name: 'Quorvel',
    slug: 'quorvel',
    version: '2.4.0',
    orientation: 'portrait',
    scheme: settings.appId,
    userInterfaceStyle: 'automatic',
    icon: './src/assets/images/icon.png',
    ios: {
      bundleIdentifier: settings.appId,
      supportsTablet: false,
    },
    android: {
      package: settings.appId,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/images/icon.png',
      name: 'Quorvel',
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      './plugins/withMainComponentName',
      './plugins/withLinkQueries',
      expoFontPlugin,
    ],
    extra: {
      settings,
      // The app has no file-based router, but the CLI looks for one's root on
      // every start and announces its guess when nothing is named. This names
      // the folder it would guess, so nothing else changes.
      router: { root: 'src/app' },
    },
  };
};
