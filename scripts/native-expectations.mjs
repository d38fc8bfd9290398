// What a store build needs from the native projects that `expo prebuild`
// generates, one named entry at a time. scripts/check-native.mjs runs these
// against a prebuild made with test settings; an entry that fails names the
// file it looked at, so a dropped config plugin shows up as what went missing.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isWhiteSilhouette, pixelIs, showsLogoTile } from './image-checks.mjs';

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
const xcode = createRequire(require.resolve('expo/config-plugins'))('xcode');
const { STRIP_SCHEME_PHASE } = require('../plugins/withUrlSchemes.js');
const PLISTBUDDY_STANDIN = fileURLToPath(new URL('./plistbuddy-standin.mjs', import.meta.url));
const { EMBEDDED_FONTS } = require('../src/theme/embeddedFonts.js');
const newRelicPackage = require('newrelic-react-native-agent/package.json');

const { Palette } = require('../src/theme/palette.js');
const { version: VERSION } = require('../package.json');

const DISPLAY_NAME = 'Quorvel';
/** The splash and adaptive-icon background, as written in the colour resources and as pixels. */
const BRAND_HEX = Palette.pelloBlue.toUpperCase();
const BRAND_BACKGROUND = [1, 3, 5].map((at) => parseInt(BRAND_HEX.slice(at, at + 2), 16));
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
const LINK_SCHEMES = ['mailto', 'tel'];
const DEV_CLIENT_SCHEME = 'exp+quorvel';
/** Build types that run the development client (their manifests merge into debug builds only). */
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];
const APP_LINK_SCHEME = 'quorvel';
/** The languages the app speaks (src/texts/languages.ts), offered in the system's per-app language setting. */
const LANGUAGES = ['en', 'es'];
const BACK_BUTTON_LABEL = 'Go back';
const SPANISH_BACK_LABEL = 'Volver';
/** The most bytes the embedded font files may take, together. */
const FONT_BYTES_LIMIT = 1e6;
const PUSHY_COMPONENTS = [
  ['receiver', 'me.pushy.sdk.react.receivers.PushReceiver'],
  ['receiver', 'me.pushy.sdk.receivers.PushyUpdateReceiver'],
  ['receiver', 'me.pushy.sdk.receivers.PushyBootReceiver'],
  ['service', 'me.pushy.sdk.services.PushySocketService'],
  ['service', 'me.pushy.sdk.services.PushyJobService'],
];

// Every permission that the template, the app or a library asks for is
// either kept, for the reason given, or removed from the merged manifest.
// A library that starts asking for another fails the check until it is
// placed in one of the two lists.
const KEPT_PERMISSIONS = {
  INTERNET: 'every call to the workforce server, Pushy and the monitoring services',
  ACCESS_NETWORK_STATE:
    "netinfo's connected state (the header's offline notice), Pushy's connection, the New Relic agent",
  POST_NOTIFICATIONS: 'showing notifications on Android 13+ (asked for at run time)',
  VIBRATE: "Pushy's notify() gives each notification a vibration pattern",
  WAKE_LOCK:
    "the arrival listener runs as a headless JS task, whose service holds a wake lock while it runs; Pushy's listener service",
  RECEIVE_BOOT_COMPLETED:
    "Pushy's boot receiver restarts its listener after a reboot, else no notification arrives until the app is opened",
};
const REMOVED_PERMISSIONS = {
  SYSTEM_ALERT_WINDOW: "Expo's template; the app draws no windows over other apps",
  READ_EXTERNAL_STORAGE: "Expo's template and expo-file-system; the app reads only its own files",
  WRITE_EXTERNAL_STORAGE: "Expo's template and expo-file-system; the app writes only its own files",
  SCHEDULE_EXACT_ALARM:
    "Pushy's; restricted on Google Play and denied by default to new installs on Android 14+, so the SDK runs without it there already",
  ACCESS_WIFI_STATE:
    "netinfo's, only for Wi-Fi details it reads when granted; the app reads only whether it is connected",
};
/** Every storage domain of Android's backup rules. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const ANDROID_APP = 'android/app';
const MAIN = `${ANDROID_APP}/src/main`;
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const INFO_PLIST = 'ios/Quorvel/Info.plist';
const ENTITLEMENTS = 'ios/Quorvel/Quorvel.entitlements';
const PBXPROJ = 'ios/Quorvel.xcodeproj/project.pbxproj';
const ASSETS = 'ios/Quorvel/Images.xcassets';
const PRIVACY_MANIFEST = 'ios/Quorvel/PrivacyInfo.xcprivacy';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The permission names (without "android.permission.") a manifest asks for, and those it removes. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="(?:android\.permission\.)?([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The PrivacyInfo.xcprivacy files under a package's directory, outside examples and tests. */
function privacyManifestsUnder(dir) {
  const found = [];
  const visit = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name === 'node_modules' || /example|test/i.test(entry.name)) continue;
        visit(path.join(current, entry.name));
      } else if (entry.name === 'PrivacyInfo.xcprivacy') {
        found.push(path.join(current, entry.name));
      }
    }
  };
  if (fs.existsSync(dir)) visit(dir);
  return found;
}

/** The (API type, reason) pairs a privacy manifest declares. */
const reasonsOf = (manifest) =>
  (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((type) =>
    (type.NSPrivacyAccessedAPITypeReasons ?? []).map(
      (reason) => `${type.NSPrivacyAccessedAPIType} ${reason}`,
    ),
  );

/** The text of an Xcode project's string value, without its quotes and escapes. */
const unquote = (value) =>
  value.startsWith('"')
    ? value.slice(1, -1).replace(/\\(.)/g, (_, c) => (c === 'n' ? '\n' : c === 't' ? '\t' : c))
    : value;

/**
 * @param {object} options
 * @param {string} options.root the prebuilt copy of the project
 * @param {string} options.appId QUORVEL_APP_ID of the test settings
 * @param {string} options.iosToken QUORVEL_NEW_RELIC_IOS_TOKEN of the test settings
 * @param {Record<'android' | 'ios', any>} options.autolinking react-native-config output per platform
 * @param {Record<'android' | 'ios', any>} options.expoModules expo-modules-autolinking resolve output per platform
 * @returns {{ platform: string, file: string, entry: string, test: () => boolean | Promise<boolean> }[]}
 */
export function nativeExpectations({ root, appId, iosToken, autolinking, expoModules }) {
  const cache = new Map();
  const at = (file) => path.join(root, file);
  const text = (file) => {
    if (!cache.has(file)) {
      cache.set(file, fs.existsSync(at(file)) ? fs.readFileSync(at(file), 'utf8') : null);
    }
    const contents = cache.get(file);
    if (contents === null) throw new Error(`${file} was not generated`);
    return contents;
  };
  const plistOf = (file) => plist.parse(text(file));
  const has = (file, pattern) =>
    typeof pattern === 'string' ? text(file).includes(pattern) : pattern.test(text(file));
  const exists = (file) => fs.existsSync(at(file));
  const javaDir = `${MAIN}/java/${appId.replace(/\./g, '/')}`;
  const linked = (platform, name) =>
    autolinking[platform].dependencies?.[name]?.platforms?.[platform];

  const list = [];
  const expect = (platform, file, entry, test) => list.push({ platform, file, entry, test });

  // --- Build identity, shared by both platforms ---
  expect('android', `${ANDROID_APP}/build.gradle`, `applicationId and namespace ${appId}`, () =>
    ['applicationId', 'namespace'].every((key) =>
      has(`${ANDROID_APP}/build.gradle`, `${key} '${appId}'`),
    ),
  );
  expect('ios', PBXPROJ, `PRODUCT_BUNDLE_IDENTIFIER ${appId} in every configuration`, () => {
    const ids = [...text(PBXPROJ).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    return ids.length > 0 && ids.every((match) => match[1] === appId);
  });
  expect('android', MANIFEST, `redirect scheme ${appId} on MainActivity`, () =>
    new RegExp(
      `<activity android:name="\\.MainActivity"[\\s\\S]*android\\.intent\\.category\\.BROWSABLE[\\s\\S]*<data android:scheme="${escapeRegExp(appId)}"/>[\\s\\S]*</activity>`,
    ).test(text(MANIFEST)),
  );
  expect('ios', INFO_PLIST, `CFBundleURLSchemes has ${appId}`, () =>
    (plistOf(INFO_PLIST).CFBundleURLTypes ?? []).some((type) =>
      type.CFBundleURLSchemes?.includes(appId),
    ),
  );
  // Links to a screen of the app (quorvel://shift-requests/{id}) open it.
  expect('android', MANIFEST, `app link scheme ${APP_LINK_SCHEME} on MainActivity`, () =>
    new RegExp(
      `<activity android:name="\\.MainActivity"[\\s\\S]*android\\.intent\\.category\\.BROWSABLE[\\s\\S]*<data android:scheme="${APP_LINK_SCHEME}"/>[\\s\\S]*</activity>`,
    ).test(text(MANIFEST)),
  );
  expect('ios', INFO_PLIST, `CFBundleURLSchemes has ${APP_LINK_SCHEME}`, () =>
    (plistOf(INFO_PLIST).CFBundleURLTypes ?? []).some((type) =>
      type.CFBundleURLSchemes?.includes(APP_LINK_SCHEME),
    ),
  );
  expect('android', `${javaDir}/MainActivity.kt`, 'getMainComponentName() = "Quorvel"', () =>
    has(
      `${javaDir}/MainActivity.kt`,
      `override fun getMainComponentName(): String = "${DISPLAY_NAME}"`,
    ),
  );
  expect(
    'ios',
    'ios/Quorvel/AppDelegate.swift',
    'startReactNative(withModuleName: "Quorvel")',
    () => has('ios/Quorvel/AppDelegate.swift', `withModuleName: "${DISPLAY_NAME}"`),
  );
  expect('android', `${MAIN}/res/values/strings.xml`, 'app_name "Quorvel"', () =>
    has(`${MAIN}/res/values/strings.xml`, `<string name="app_name">${DISPLAY_NAME}</string>`),
  );
  expect(
    'ios',
    INFO_PLIST,
    'CFBundleDisplayName "Quorvel"',
    () => plistOf(INFO_PLIST).CFBundleDisplayName === DISPLAY_NAME,
  );
  expect('android', `${ANDROID_APP}/build.gradle`, `versionName "${VERSION}"`, () =>
    has(`${ANDROID_APP}/build.gradle`, `versionName "${VERSION}"`),
  );
  expect(
    'ios',
    INFO_PLIST,
    `CFBundleShortVersionString "${VERSION}"`,
    () => plistOf(INFO_PLIST).CFBundleShortVersionString === VERSION,
  );

  // --- Links the support dialog opens (Android 11+ and iOS answer "can open" only for these) ---
  for (const scheme of LINK_SCHEMES) {
    expect('android', MANIFEST, `<queries> VIEW intent for ${scheme}:`, () =>
      new RegExp(
        `<queries>[\\s\\S]*<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>[\\s\\S]*</queries>`,
      ).test(text(MANIFEST)),
    );
    expect('ios', INFO_PLIST, `LSApplicationQueriesSchemes has ${scheme}`, () =>
      (plistOf(INFO_PLIST).LSApplicationQueriesSchemes ?? []).includes(scheme),
    );
  }

  // --- The development client (EAS profile "development"): its scheme in development builds only ---
  expect(
    'android',
    MANIFEST,
    `no ${DEV_CLIENT_SCHEME} or other exp+ scheme in release builds`,
    () => !/android:scheme="exp\+/.test(text(MANIFEST)),
  );
  for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
    const file = `${ANDROID_APP}/src/${sourceSet}/AndroidManifest.xml`;
    expect('android', file, `${sourceSet}: ${DEV_CLIENT_SCHEME} on MainActivity`, () =>
      new RegExp(
        `<activity android:name="\\.MainActivity"[\\s\\S]*android\\.intent\\.category\\.BROWSABLE[\\s\\S]*<data android:scheme="${escapeRegExp(DEV_CLIENT_SCHEME)}"/>[\\s\\S]*</activity>`,
      ).test(text(file)),
    );
  }
  expect('ios', INFO_PLIST, 'each URL scheme listed once', () => {
    const schemes = (plistOf(INFO_PLIST).CFBundleURLTypes ?? []).flatMap(
      (type) => type.CFBundleURLSchemes ?? [],
    );
    return schemes.length > 0 && new Set(schemes).size === schemes.length;
  });
  // Info.plist serves every configuration; the built app's copy loses the
  // scheme outside Debug. The phase runs here as Xcode would run it, with a
  // stand-in for PlistBuddy.
  const builtSchemes = (configuration) => {
    const phase = Object.values(
      xcode.project(at(PBXPROJ)).parseSync().hash.project.objects.PBXShellScriptBuildPhase ?? {},
    ).find(
      (value) => typeof value === 'object' && unquote(value.name ?? '') === STRIP_SCHEME_PHASE,
    );
    if (!phase) throw new Error(`no "${STRIP_SCHEME_PHASE}" build phase`);
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-plist-'));
    try {
      const buddy = path.join(work, 'PlistBuddy');
      fs.writeFileSync(
        buddy,
        `#!/bin/sh\nexec "${process.execPath}" "${PLISTBUDDY_STANDIN}" "$@"\n`,
        {
          mode: 0o755,
        },
      );
      fs.mkdirSync(path.join(work, 'Quorvel.app'));
      const built = path.join(work, 'Quorvel.app', 'Info.plist');
      fs.copyFileSync(at(INFO_PLIST), built);
      const script = unquote(phase.shellScript).replaceAll('/usr/libexec/PlistBuddy', buddy);
      const result = spawnSync(unquote(phase.shellPath), ['-c', script], {
        env: {
          PATH: process.env.PATH,
          CONFIGURATION: configuration,
          TARGET_BUILD_DIR: work,
          INFOPLIST_PATH: 'Quorvel.app/Info.plist',
        },
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`the phase failed: ${result.stderr}`);
      return (plist.parse(fs.readFileSync(built, 'utf8')).CFBundleURLTypes ?? []).flatMap(
        (type) => type.CFBundleURLSchemes ?? [],
      );
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  };
  expect(
    'ios',
    PBXPROJ,
    `Release build: no exp+ scheme, ${appId} and ${APP_LINK_SCHEME} kept`,
    () => {
      const schemes = builtSchemes('Release');
      return (
        !schemes.some((scheme) => scheme.startsWith('exp+')) &&
        [appId, APP_LINK_SCHEME].every((scheme) => schemes.includes(scheme))
      );
    },
  );
  expect('ios', PBXPROJ, `Debug build: ${DEV_CLIENT_SCHEME} kept`, () =>
    builtSchemes('Debug').includes(DEV_CLIENT_SCHEME),
  );
  expect('ios', PBXPROJ, "dev launcher's local-network keys stripped from Release builds", () =>
    has(PBXPROJ, 'name = "[Expo Dev Launcher] Strip Local Network Keys for Release";'),
  );

  // --- App icon and splash from the app's own images ---
  expect(
    'android',
    `${MAIN}/res/mipmap-*/ic_launcher.webp`,
    'launcher icon drawn from icon.png at every density',
    async () => {
      for (const density of Object.keys(DENSITIES)) {
        if (!exists(`${MAIN}/res/mipmap-${density}/ic_launcher.webp`)) return false;
      }
      return pixelIs(
        at(`${MAIN}/res/mipmap-xxxhdpi/ic_launcher.webp`),
        0.02,
        0.02,
        BRAND_BACKGROUND,
      );
    },
  );
  expect(
    'android',
    `${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`,
    'adaptive icon on the brand background',
    () =>
      has(`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`, '@mipmap/ic_launcher_foreground') &&
      has(`${MAIN}/res/values/colors.xml`, `<color name="iconBackground">${BRAND_HEX}</color>`),
  );
  expect('ios', `${ASSETS}/AppIcon.appiconset`, '1024 px app icon drawn from icon.png', () =>
    pixelIs(
      at(`${ASSETS}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
      0.02,
      0.02,
      BRAND_BACKGROUND,
    ),
  );
  expect(
    'android',
    `${MAIN}/res/values/styles.xml`,
    'splash theme with the logo on the brand background',
    async () =>
      has(
        `${MAIN}/res/values/styles.xml`,
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      has(
        `${MAIN}/res/values/colors.xml`,
        `<color name="splashscreen_background">${BRAND_HEX}</color>`,
      ) &&
      showsLogoTile(at(`${MAIN}/res/drawable-xxxhdpi/splashscreen_logo.png`)),
  );
  // Dark icons over the light sign-in background, light ones over the dark
  // one, from the end of the splash (plugins/withStatusBarStyle.js).
  expect(
    'android',
    `${MAIN}/res/values/styles.xml`,
    'app theme: windowLightStatusBar true in the light scheme, false in the dark one',
    () =>
      has(
        `${MAIN}/res/values/styles.xml`,
        '<item name="android:windowLightStatusBar">@bool/quorvel_light_status_bar</item>',
      ) &&
      has(
        `${MAIN}/res/values/quorvel_status_bar.xml`,
        '<bool name="quorvel_light_status_bar">true</bool>',
      ) &&
      has(
        `${MAIN}/res/values-night/quorvel_status_bar.xml`,
        '<bool name="quorvel_light_status_bar">false</bool>',
      ),
  );
  expect(
    'ios',
    `${ASSETS}/SplashScreenLogo.imageset`,
    'splash storyboard shows the logo on the brand background',
    async () => {
      const colour = JSON.parse(text(`${ASSETS}/SplashScreenBackground.colorset/Contents.json`))
        .colors[0].color.components;
      const rgb = ['red', 'green', 'blue'].map((c) => Math.round(Number(colour[c]) * 255));
      return (
        rgb.every((c, i) => c === BRAND_BACKGROUND[i]) &&
        has('ios/Quorvel/SplashScreen.storyboard', 'image="SplashScreenLogo"') &&
        showsLogoTile(at(`${ASSETS}/SplashScreenLogo.imageset/image@3x.png`))
      );
    },
  );

  // --- The fonts of `Fonts` ---
  for (const [family, face] of Object.entries(EMBEDDED_FONTS)) {
    const file = path.basename(face.path);
    expect(
      'android',
      `${javaDir}/MainApplication.kt`,
      `font family "${family}" registered from res/font`,
      () => {
        const registration = text(`${javaDir}/MainApplication.kt`).match(
          new RegExp(`addCustomFont\\(this, "${escapeRegExp(family)}", R\\.font\\.(\\w+)\\)`),
        );
        if (!registration) return false;
        const resource = file.replace(/\.ttf$/, '').toLowerCase();
        return (
          has(`${MAIN}/res/font/${registration[1]}.xml`, `@font/${resource}`) &&
          exists(`${MAIN}/res/font/${resource}.ttf`)
        );
      },
    );
    expect(
      'ios',
      INFO_PLIST,
      `UIAppFonts has ${file}, bundled as a resource`,
      () =>
        (plistOf(INFO_PLIST).UIAppFonts ?? []).includes(file) &&
        has(PBXPROJ, `${file} in Resources`),
    );
  }

  // Only these faces: every other file of the font packages stays out.
  const embeddedFiles = Object.values(EMBEDDED_FONTS).map((face) => path.basename(face.path));
  const fontResources = embeddedFiles.map((file) => file.replace(/\.ttf$/, '').toLowerCase());
  expect(
    'android',
    `${MAIN}/res/font`,
    `res/font holds only ${fontResources.join(', ')} and their families, under ${FONT_BYTES_LIMIT / 1e6} MB`,
    () => {
      const files = fs.readdirSync(at(`${MAIN}/res/font`));
      const fonts = files.filter((file) => !file.endsWith('.xml'));
      const bytes = fonts.reduce(
        (sum, file) => sum + fs.statSync(at(`${MAIN}/res/font/${file}`)).size,
        0,
      );
      return (
        fonts.sort().join() ===
          fontResources
            .map((name) => `${name}.ttf`)
            .sort()
            .join() &&
        files.length === fonts.length * 2 &&
        bytes <= FONT_BYTES_LIMIT
      );
    },
  );
  expect('ios', INFO_PLIST, `UIAppFonts lists only ${embeddedFiles.join(', ')}`, () => {
    const listed = plistOf(INFO_PLIST).UIAppFonts ?? [];
    const bundled = [...text(PBXPROJ).matchAll(/\b([\w-]+\.(?:ttf|otf)) in Resources/g)].map(
      (m) => m[1],
    );
    return (
      [...listed].sort().join() === [...embeddedFiles].sort().join() &&
      [...new Set(bundled)].sort().join() === [...embeddedFiles].sort().join()
    );
  });

  // --- The navigation bar ---
  // The native stack's screens are Fragments: Android must not restore them
  // on its own after the process was ended, or the stack comes back empty.
  expect('android', `${javaDir}/MainActivity.kt`, 'onCreate starts without saved state', () =>
    has(`${javaDir}/MainActivity.kt`, 'super.onCreate(null)'),
  );
  expect(
    'android',
    `${MAIN}/res/values/strings.xml`,
    `the navigation bar's back button is named "${BACK_BUTTON_LABEL}"`,
    () =>
      has(
        `${MAIN}/res/values/strings.xml`,
        `<string name="abc_action_bar_up_description">${BACK_BUTTON_LABEL}</string>`,
      ),
  );

  const spanishLabel = `${MAIN}/res/values-es/strings.xml`;
  expect(
    'android',
    spanishLabel,
    `in Spanish the back button is named "${SPANISH_BACK_LABEL}"`,
    () =>
      has(
        spanishLabel,
        `<string name="abc_action_bar_up_description">${SPANISH_BACK_LABEL}</string>`,
      ),
  );

  // --- Push notifications ---
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = `${MAIN}/res/drawable-${density}/ic_notification.png`;
    expect(
      'android',
      file,
      `ic_notification white silhouette, ${24 * scale} px`,
      () => exists(file) && isWhiteSilhouette(at(file), 24 * scale),
    );
  }
  expect(
    'android',
    MANIFEST,
    'Pushy receivers and services merged from the autolinked SDK manifest',
    () => {
      const sourceDir = linked('android', 'pushy-react-native')?.sourceDir;
      if (!sourceDir) return false;
      const sdkManifest = fs.readFileSync(
        path.join(sourceDir, 'src/main/AndroidManifest.xml'),
        'utf8',
      );
      return PUSHY_COMPONENTS.every(
        ([tag, name]) =>
          sdkManifest.includes(`<${tag} android:name="${name}"`) &&
          // The app's own manifest must not strip them out of the merge.
          !new RegExp(`<${tag}[^>]*${escapeRegExp(name)}[^>]*tools:node="remove"`).test(
            text(MANIFEST),
          ),
      );
    },
  );
  // --- Permissions: what the app, the template and the libraries ask for ---
  const libraryManifests = () => {
    const dirs = new Set([
      ...Object.values(autolinking.android.dependencies ?? {})
        .map((dependency) => dependency.platforms?.android?.sourceDir)
        .filter(Boolean),
      ...(expoModules.android.modules ?? []).flatMap((module) =>
        (module.projects ?? []).map((project) => project.sourceDir),
      ),
    ]);
    return [...dirs]
      .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file))
      .map((file) => permissionsOf(fs.readFileSync(file, 'utf8')).asked);
  };
  const askedFor = () => {
    const names = new Set(permissionsOf(text(MANIFEST)).asked);
    for (const asked of libraryManifests()) asked.forEach((name) => names.add(name));
    return names;
  };
  for (const [name, reason] of Object.entries(REMOVED_PERMISSIONS)) {
    expect('android', MANIFEST, `${name} removed from the merge: ${reason}`, () => {
      const { asked, removed } = permissionsOf(text(MANIFEST));
      return removed.has(name) && !asked.has(name);
    });
  }
  for (const [name, reason] of Object.entries(KEPT_PERMISSIONS)) {
    expect('android', MANIFEST, `${name} kept: ${reason}`, () => {
      const { removed } = permissionsOf(text(MANIFEST));
      return askedFor().has(name) && !removed.has(name);
    });
  }
  expect(
    'android',
    'src/main/AndroidManifest.xml of every library',
    'every permission asked for is kept or removed',
    () => {
      const unplaced = [...askedFor()].filter(
        (name) => !(name in KEPT_PERMISSIONS) && !(name in REMOVED_PERMISSIONS),
      );
      if (unplaced.length > 0) throw new Error(`not placed: ${unplaced.join(', ')}`);
      return true;
    },
  );
  expect('android', MANIFEST, 'uses-permission POST_NOTIFICATIONS (Android 13+)', () =>
    has(MANIFEST, '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
  );
  expect(
    'ios',
    ENTITLEMENTS,
    'aps-environment',
    () =>
      ['development', 'production'].includes(plistOf(ENTITLEMENTS)['aps-environment']) &&
      has(PBXPROJ, 'CODE_SIGN_ENTITLEMENTS = Quorvel/Quorvel.entitlements;'),
  );
  expect('ios', INFO_PLIST, 'UIBackgroundModes has remote-notification', () =>
    (plistOf(INFO_PLIST).UIBackgroundModes ?? []).includes('remote-notification'),
  );
  expect(
    'ios',
    'ios/Podfile',
    "react-native-permissions setup_permissions(['Notifications'])",
    () =>
      has(
        'ios/Podfile',
        /require File\.join\(File\.dirname\(`node --print "require\.resolve\('react-native-permissions\/package\.json'\)"`\), "scripts\/setup"\)/,
      ) && has('ios/Podfile', /setup_permissions\(\[\s*'Notifications',\s*\]\)/),
  );

  // --- New Relic agent ---
  const newRelicGradle = `com.newrelic.agent.android:agent-gradle-plugin:${newRelicPackage.sdkVersions.android.newrelic}`;
  expect('android', 'android/build.gradle', `buildscript classpath ${newRelicGradle}`, () =>
    has('android/build.gradle', `classpath '${newRelicGradle}'`),
  );
  expect('android', `${ANDROID_APP}/build.gradle`, "apply plugin: 'newrelic'", () =>
    has(`${ANDROID_APP}/build.gradle`, "apply plugin: 'newrelic'"),
  );
  expect(
    'android',
    MANIFEST,
    'uses-permission INTERNET and ACCESS_NETWORK_STATE for the agent',
    () =>
      ['INTERNET', 'ACCESS_NETWORK_STATE'].every((p) =>
        has(MANIFEST, `<uses-permission android:name="android.permission.${p}"/>`),
      ),
  );
  expect('android', 'react-native-config', 'newrelic-react-native-agent autolinked', () =>
    Boolean(linked('android', 'newrelic-react-native-agent')?.sourceDir),
  );
  expect('ios', 'react-native-config', 'newrelic-react-native-agent pod autolinked', () =>
    Boolean(linked('ios', 'newrelic-react-native-agent')?.podspecPath),
  );
  expect('ios', PBXPROJ, '"Upload dSYMs to New Relic" build phase with the iOS token', () =>
    new RegExp(
      `name = "Upload dSYMs to New Relic";[\\s\\S]*?shellScript = "[^\\n]*\\\\"${escapeRegExp(iosToken)}\\\\""`,
    ).test(text(PBXPROJ)),
  );

  // --- Plain http: none in release builds, loopback only in development builds ---
  expect(
    'android',
    MANIFEST,
    'usesCleartextTraffic="false" and networkSecurityConfig',
    () =>
      has(MANIFEST, 'android:usesCleartextTraffic="false"') &&
      has(MANIFEST, 'android:networkSecurityConfig="@xml/network_security_config"'),
  );
  expect(
    'android',
    `${MAIN}/res/xml/network_security_config.xml`,
    'release: no cleartext to any host',
    () => {
      const config = text(`${MAIN}/res/xml/network_security_config.xml`);
      return (
        /<base-config cleartextTrafficPermitted="false"/.test(config) &&
        !config.includes('cleartextTrafficPermitted="true"')
      );
    },
  );
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const file = `${ANDROID_APP}/src/${sourceSet}/res/xml/network_security_config.xml`;
    expect('android', file, `${sourceSet}: cleartext to loopback only`, () => {
      const config = text(file);
      const permitted = [
        ...config.matchAll(
          /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
        ),
      ];
      const hosts = permitted.flatMap((block) =>
        [...block[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
      );
      return (
        /<base-config cleartextTrafficPermitted="false"/.test(config) &&
        hosts.length > 0 &&
        hosts.every((host) => LOOPBACK_HOSTS.includes(host))
      );
    });
    expect(
      'android',
      `${ANDROID_APP}/src/${sourceSet}/AndroidManifest.xml`,
      'no blanket usesCleartextTraffic="true"',
      () =>
        !has(`${ANDROID_APP}/src/${sourceSet}/AndroidManifest.xml`, 'usesCleartextTraffic="true"'),
    );
  }
  // The native stack sets each screen's status bar style only when the view
  // controllers decide it.
  expect(
    'ios',
    INFO_PLIST,
    'UIViewControllerBasedStatusBarAppearance true',
    () => plistOf(INFO_PLIST).UIViewControllerBasedStatusBarAppearance === true,
  );
  expect(
    'ios',
    INFO_PLIST,
    'NSAppTransportSecurity NSAllowsArbitraryLoads false',
    () => plistOf(INFO_PLIST).NSAppTransportSecurity?.NSAllowsArbitraryLoads === false,
  );

  // --- Backup: none of the app's data (sign-in, push identity, state) leaves the phone ---
  const rulesFile = (attribute) => {
    const value = new RegExp(`<application[^>]*android:${attribute}="@xml/([\\w.]+)"`).exec(
      text(MANIFEST),
    )?.[1];
    if (!value) throw new Error(`no android:${attribute}`);
    return `${MAIN}/res/xml/${value}.xml`;
  };
  /** Whether a block of backup rules includes nothing and excludes every domain. */
  const excludesEverything = (rules) =>
    !/<include\b/.test(rules) &&
    BACKUP_DOMAINS.every((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(rules),
    );
  expect('android', MANIFEST, 'allowBackup="false"', () =>
    /<application[^>]*android:allowBackup="false"/.test(text(MANIFEST)),
  );
  expect(
    'android',
    `${MAIN}/res/xml`,
    'Android 11 and lower: backup rules exclude every domain',
    () => {
      const rules = text(rulesFile('fullBackupContent'));
      return /<full-backup-content>/.test(rules) && excludesEverything(rules);
    },
  );
  expect(
    'android',
    `${MAIN}/res/xml`,
    'Android 12+: cloud backup and device transfer exclude every domain',
    () => {
      const rules = text(rulesFile('dataExtractionRules'));
      return ['cloud-backup', 'device-transfer'].every((section) => {
        const block = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
        return block !== undefined && excludesEverything(block);
      });
    },
  );

  // --- App Store review ---
  expect(
    'ios',
    INFO_PLIST,
    'ITSAppUsesNonExemptEncryption false',
    () => plistOf(INFO_PLIST).ITSAppUsesNonExemptEncryption === false,
  );
  expect(
    'ios',
    INFO_PLIST,
    'no NSFaceIDUsageDescription',
    () => !('NSFaceIDUsageDescription' in plistOf(INFO_PLIST)),
  );
  expect('ios', PRIVACY_MANIFEST, 'privacy manifest bundled, tracking off', () => {
    const manifest = plistOf(PRIVACY_MANIFEST);
    return (
      manifest.NSPrivacyTracking === false &&
      (manifest.NSPrivacyTrackingDomains ?? []).length === 0 &&
      has(PBXPROJ, 'PrivacyInfo.xcprivacy in Resources')
    );
  });
  // The app's manifest carries every reason that a linked library declares in its own.
  const iosDirs = new Set([
    path.dirname(require.resolve('react-native/package.json')),
    ...Object.values(autolinking.ios.dependencies ?? {})
      .map((dependency) => dependency.platforms?.ios?.podspecPath)
      .filter(Boolean)
      .map((podspec) => path.dirname(podspec)),
    ...(expoModules.ios.modules ?? []).flatMap((module) =>
      (module.pods ?? []).map((pod) => pod.podspecDir),
    ),
  ]);
  const nodeModules = path.dirname(path.dirname(require.resolve('react-native/package.json')));
  for (const file of [...iosDirs].flatMap(privacyManifestsUnder)) {
    expect(
      'ios',
      PRIVACY_MANIFEST,
      `has the reasons of ${path.relative(nodeModules, file)}`,
      () => {
        const declared = new Set(reasonsOf(plistOf(PRIVACY_MANIFEST)));
        const missing = reasonsOf(plist.parse(fs.readFileSync(file, 'utf8'))).filter(
          (reason) => !declared.has(reason),
        );
        if (missing.length > 0) throw new Error(`missing ${missing.join(', ')}`);
        return true;
      },
    );
  }

  // --- The languages the app speaks, declared to the system ---
  expect('ios', INFO_PLIST, `CFBundleLocalizations ${LANGUAGES.join(', ')}`, () => {
    const declared = plistOf(INFO_PLIST).CFBundleLocalizations ?? [];
    return LANGUAGES.every((language) => declared.includes(language));
  });
  const localesConfig = `${MAIN}/res/xml/locales_config.xml`;
  expect('android', localesConfig, `locale-config ${LANGUAGES.join(', ')}`, () =>
    LANGUAGES.every((language) => has(localesConfig, `<locale android:name="${language}"/>`)),
  );
  expect('android', MANIFEST, 'android:localeConfig="@xml/locales_config"', () =>
    /<application[^>]*android:localeConfig="@xml\/locales_config"/.test(text(MANIFEST)),
  );
  // A change of font size, display size or language keeps the activity, and
  // with it the screen the user is on (plugins/withKeptActivity.js).
  const KEPT_THROUGH = ['fontScale', 'density', 'locale', 'layoutDirection'];
  expect('android', MANIFEST, `MainActivity configChanges with ${KEPT_THROUGH.join(', ')}`, () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(text(MANIFEST))?.[0];
    const changes = /android:configChanges="([^"]*)"/.exec(activity ?? '')?.[1].split('|') ?? [];
    return KEPT_THROUGH.every((change) => changes.includes(change));
  });

  return list;
}
