// What a store build needs from the native projects that `expo prebuild`
// generates, one named entry at a time. scripts/check-native.mjs runs these
// against a prebuild made with test settings; an entry that fails names the
// file it looked at, so a dropped config plugin shows up as what went missing.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

import { isWhiteSilhouette, pixelIs, showsLogoTile } from './image-checks.mjs';

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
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
const APP_LINK_SCHEME = 'quorvel';
const BACK_BUTTON_LABEL = 'Go back';
/** The embedded font files, together. */
const FONT_BYTES_LIMIT = 1e6;
const PUSHY_COMPONENTS = [
  ['receiver', 'me.pushy.sdk.react.receivers.PushReceiver'],
  ['receiver', 'me.pushy.sdk.receivers.PushyUpdateReceiver'],
  ['receiver', 'me.pushy.sdk.receivers.PushyBootReceiver'],
  ['service', 'me.pushy.sdk.services.PushySocketService'],
  ['service', 'me.pushy.sdk.services.PushyJobService'],
];

const ANDROID_APP = 'android/app';
const MAIN = `${ANDROID_APP}/src/main`;
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const INFO_PLIST = 'ios/Quorvel/Info.plist';
const ENTITLEMENTS = 'ios/Quorvel/Quorvel.entitlements';
const PBXPROJ = 'ios/Quorvel.xcodeproj/project.pbxproj';
const ASSETS = 'ios/Quorvel/Images.xcassets';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * @param {object} options
 * @param {string} options.root the prebuilt copy of the project
 * @param {string} options.appId QUORVEL_APP_ID of the test settings
 * @param {string} options.iosToken QUORVEL_NEW_RELIC_IOS_TOKEN of the test settings
 * @param {Record<'android' | 'ios', any>} options.autolinking react-native-config output per platform
 * @returns {{ platform: string, file: string, entry: string, test: () => boolean | Promise<boolean> }[]}
 */
export function nativeExpectations({ root, appId, iosToken, autolinking }) {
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

  // --- The development client (EAS profile "development") ---
  expect(
    'android',
    MANIFEST,
    `development client scheme ${DEV_CLIENT_SCHEME} on MainActivity`,
    () => has(MANIFEST, `<data android:scheme="${DEV_CLIENT_SCHEME}"/>`),
  );
  expect('ios', INFO_PLIST, `development client scheme ${DEV_CLIENT_SCHEME}`, () =>
    (plistOf(INFO_PLIST).CFBundleURLTypes ?? []).some((type) =>
      type.CFBundleURLSchemes?.includes(DEV_CLIENT_SCHEME),
    ),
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

  return list;
}
