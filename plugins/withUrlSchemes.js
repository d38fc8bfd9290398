// The URL schemes the app answers to, each once, and the development client's
// `exp+quorvel` only in development builds (debug on Android, the Debug
// configuration on iOS): it lets the Expo CLI open a development client, and
// a store build has no development client to open. expo-dev-client's own
// plugin would put it in every build; app.config.ts turns that off.
//
// - Android: the scheme goes on MainActivity in the debug source sets'
//   manifests, which Gradle merges into debug builds only.
// - iOS: there is one Info.plist for every configuration, so the scheme is
//   listed there and a build phase deletes it from the built app's Info.plist
//   in every other configuration, as expo-dev-launcher does with its
//   local-network keys.
// - iOS also adds the bundle identifier to the schemes by itself, and it is
//   already one of the app's (the identity server's redirects): listed once.
const {
  AndroidConfig,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { addShellBuildPhaseOnce } = require('./shellBuildPhase');

const getDefaultScheme = require('expo-dev-client/plugin/build/getDefaultScheme').default;

const PHASE_NAME = 'Strip the development client scheme for Release';
// Build types that run the development client.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

/** The build phase's script: removes `scheme` from the built Info.plist's URL types outside Debug. */
function stripSchemeScript(scheme) {
  return `# The development client's URL scheme stays in Debug builds only.
if [ "$CONFIGURATION" = "Debug" ]; then exit 0; fi
PLIST="\${TARGET_BUILD_DIR}/\${INFOPLIST_PATH}"
BUDDY=/usr/libexec/PlistBuddy
if [ ! -f "$PLIST" ]; then exit 0; fi
i=0
while "$BUDDY" -c "Print :CFBundleURLTypes:$i" "$PLIST" >/dev/null 2>&1; do
  j=0
  removed=0
  while SCHEME=$("$BUDDY" -c "Print :CFBundleURLTypes:$i:CFBundleURLSchemes:$j" "$PLIST" 2>/dev/null); do
    if [ "$SCHEME" = "${scheme}" ]; then
      "$BUDDY" -c "Delete :CFBundleURLTypes:$i:CFBundleURLSchemes:$j" "$PLIST" || exit 1
      removed=1
    else
      j=$((j + 1))
    fi
  done
  # A URL type left without schemes goes with it.
  if [ "$removed" -eq 1 ] && [ "$j" -eq 0 ]; then
    "$BUDDY" -c "Delete :CFBundleURLTypes:$i" "$PLIST" || exit 1
  else
    i=$((i + 1))
  fi
done
`;
}

/** Adds the scheme to MainActivity in a debug source set's manifest. */
async function addDevelopmentScheme(manifestPath, scheme) {
  if (!fs.existsSync(manifestPath)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = (manifest.manifest.application ??= [{ $: {} }])[0];
  application.activity ??= [];
  let activity = application.activity.find((a) => a.$?.['android:name'] === '.MainActivity');
  if (!activity) {
    activity = { $: { 'android:name': '.MainActivity' } };
    application.activity.push(activity);
  }
  activity['intent-filter'] ??= [];
  const present = activity['intent-filter'].some((filter) =>
    (filter.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
  if (!present) {
    activity['intent-filter'].push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
}

function withUrlSchemes(config) {
  const scheme = getDefaultScheme(config);
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app');
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        await addDevelopmentScheme(
          path.join(appDir, 'src', sourceSet, 'AndroidManifest.xml'),
          scheme,
        );
      }
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    const seen = new Set();
    const types = (mod.modResults.CFBundleURLTypes ?? [])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((name) => {
          if (seen.has(name)) return false;
          seen.add(name);
          return true;
        }),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    if (!seen.has(scheme)) types.push({ CFBundleURLSchemes: [scheme] });
    mod.modResults.CFBundleURLTypes = types;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    addShellBuildPhaseOnce(mod.modResults, PHASE_NAME, {
      shellScript: stripSchemeScript(scheme),
      // Runs once the built Info.plist has been written.
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
    });
    return mod;
  });
}

module.exports = withUrlSchemes;
module.exports.STRIP_SCHEME_PHASE = PHASE_NAME;
