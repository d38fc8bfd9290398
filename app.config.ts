import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS modules, so that Node can load them here too; imported
// rather than required so that their types come along.
import { version } from './package.json';
import { PRIVACY_MANIFEST } from './plugins/privacyManifest.js';
import { resolveBuildSettings } from './src/config/buildSettings.js';
import { expoFontPlugin } from './src/theme/embeddedFonts.js';
import { Palette } from './src/theme/palette.js';

// Every deployment value comes from the environment (see .env.example); the
// resolved settings reach the app through `extra`.
// What the generated native projects must carry is checked by scripts/check-native.mjs.

/** The languages of src/texts/languages.ts, English first. */
const LANGUAGES = ['en', 'es'];

/** The status bar's icons over the first screen (the sign-in's background), light and dark scheme. */
const FIRST_SCREEN_STATUS_BAR = { light: 'dark', dark: 'light' };

/** The splash and the adaptive icon's background. */
const BRAND_BACKGROUND = Palette.pelloBlue;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  // EAS names the profile while it reads this file. Without QUORVEL_BASE_URL a
  // build targets the local server with its development values, which a store
  // build must never ship.
  if (process.env.EAS_BUILD_PROFILE === 'production' && settings.isLoopback) {
    throw new Error(
      `QUORVEL_BASE_URL must be set to the workforce server for a production build (got ${settings.baseUrl})`,
    );
  }
  return {
    ...config,
    name: 'Quorvel',
    slug: 'quorvel',
    // The app reads it back at run time (src/config/identity.ts).
    version,
    orientation: 'portrait',
    // The package identifier receives the identity server's redirects; "quorvel"
    // opens a screen of the app (quorvel://shift-requests/{id}, src/root/linking.ts).
    scheme: [settings.appId, 'quorvel'],
    userInterfaceStyle: 'automatic',
    icon: './src/assets/images/icon.png',
    ios: {
      bundleIdentifier: settings.appId,
      supportsTablet: false,
      infoPlist: {
        // Each screen sets its status bar style through the native stack,
        // which needs the view controllers to decide it (Expo's template says NO).
        UIViewControllerBasedStatusBarAppearance: true,
      },
      // The app's only encryption is the system's HTTPS: exempt, so TestFlight
      // builds need no export-compliance answer.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: settings.appId,
      adaptiveIcon: {
        foregroundImage: './src/assets/images/adaptive-icon.png',
        backgroundColor: BRAND_BACKGROUND,
      },
      // Asked for at run time on Android 13+ before notifications are shown.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Asked for by Expo's template or a library, used by nothing the app
      // does; scripts/native-expectations.mjs lists why each of the others stays.
      blockedPermissions: [
        // The template's; the app draws no windows over other apps.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The template's and expo-file-system's; the app writes only its own files.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Pushy's; Android 14+ denies it to new installs anyway, and Play restricts it.
        'android.permission.SCHEDULE_EXACT_ALARM',
        // netinfo's, for Wi-Fi details; the app reads only whether it is connected.
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // Nothing of the app's is backed up (plugins/withAndroidNoBackup.js).
      allowBackup: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/images/icon.png',
      name: 'Quorvel',
    },
    plugins: [
      // The app asks for no Face ID; its backup rules are the app's own.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-web-browser',
      // Offered in the system's per-app language setting (iOS, Android 13+).
      // A change keeps Android's activity running (plugins/withKeptActivity.js).
      [
        'expo-localization',
        { supportedLocales: LANGUAGES, allowDynamicLocaleChangesAndroid: true },
      ],
      './plugins/withKeptActivity',
      './plugins/withMainComponentName',
      './plugins/withLinkQueries',
      ['./plugins/withBackButtonLabel', { languages: LANGUAGES }],
      expoFontPlugin,
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/splash-icon.png',
          imageWidth: 140,
          resizeMode: 'contain',
          backgroundColor: BRAND_BACKGROUND,
        },
      ],
      // Its scheme goes only into development builds (plugins/withUrlSchemes.js).
      ['expo-dev-client', { addGeneratedScheme: false }],
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      './plugins/withPushNotifications',
      './plugins/withNotificationIcon',
      'newrelic-react-native-agent',
      ['./plugins/withNewRelicDsymUpload', { iosToken: settings.newRelicIosToken }],
      './plugins/withLoopbackCleartextOnly',
      './plugins/withAndroidNoBackup',
      // Over the sign-in screen's background in each scheme: the style that
      // src/theme/statusBar.ts gives it (checked by scripts/check-native.mjs).
      ['./plugins/withStatusBarStyle', FIRST_SCREEN_STATUS_BAR],
      './plugins/withUrlSchemes',
    ],
    extra: { settings },
  };
};
