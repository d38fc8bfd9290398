// Android: the status bar's icons read over the first screen from the end of
// the splash on, in both schemes. Nothing else sets them before the app's
// first screen does: the native stack sets them only for its own screens
// (react-native-screens' ScreenWindowTraits.setStyle), and the theme Expo
// generates leaves them light, white on the light sign-in background. The
// app's theme takes `android:windowLightStatusBar` from a flag that the
// night resources turn the other way.
const { AndroidConfig, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const FLAG = 'quorvel_light_status_bar';
const FILE = 'quorvel_status_bar.xml';

const flagXml = (value) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <bool name="${FLAG}">${value}</bool>
</resources>
`;

/** `light` and `dark`: the style ("light" or "dark" icons) over the first screen in each scheme. */
function withStatusBarStyle(config, { light, dark }) {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: `@bool/${FLAG}`,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [folder, style] of [
        ['values', light],
        ['values-night', dark],
      ]) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        // Dark icons are what Android calls a light status bar.
        fs.writeFileSync(path.join(res, folder, FILE), flagXml(style === 'dark'));
      }
      return mod;
    },
  ]);
}

module.exports = withStatusBarStyle;
