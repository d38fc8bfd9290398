// Android: a change of font size, display size or language keeps the activity
// running. Recreating it would stop the React surface and mount the whole
// tree again: the user on a request, or with a confirmation open, would land
// back on the first screen. React Native lays the surface out again with the
// new font scale and display metrics itself; the app reads the language
// again when it comes back to the foreground (src/platform/locale.ts).
// expo-localization's own option adds `locale` and `layoutDirection`.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KEPT_THROUGH = ['fontScale', 'density'];

function withKeptActivity(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    KEPT_THROUGH.forEach((change) => changes.includes(change) || changes.push(change));
    activity.$['android:configChanges'] = changes.join('|');
    return mod;
  });
}

module.exports = withKeptActivity;
