// The font files that the build embeds on Android and iOS, by the family
// names of `Fonts` (src/theme/fonts.ts). Plain CommonJS: app.config.ts loads
// it in Node for the `expo-font` config plugin.

const UBUNTU = 'node_modules/@expo-google-fonts/ubuntu/';

/**
 * family -> file, weight and style of its one face. Only the faces the views
 * draw with are embedded (the font files are most of the app's size); a test
 * reads every style of the app and fails on a face of `Fonts` missing here.
 */
const EMBEDDED_FONTS = {
  'Ubuntu-Bold': { path: `${UBUNTU}700Bold/Ubuntu_700Bold.ttf`, weight: 700, style: 'normal' },
  'Ubuntu-Regular': {
    path: `${UBUNTU}400Regular/Ubuntu_400Regular.ttf`,
    weight: 400,
    style: 'normal',
  },
  'Ubuntu-Medium': {
    path: `${UBUNTU}500Medium/Ubuntu_500Medium.ttf`,
    weight: 500,
    style: 'normal',
  },
};

/**
 * The `expo-font` plugin entry. Android registers each file under its family
 * name; iOS finds a font by the name inside the file, which for Ubuntu is the
 * same as the family name here.
 * @type {[string, object]}
 */
const expoFontPlugin = [
  'expo-font',
  {
    android: {
      fonts: Object.entries(EMBEDDED_FONTS).map(([fontFamily, face]) => ({
        fontFamily,
        fontDefinitions: [face],
      })),
    },
    ios: { fonts: Object.values(EMBEDDED_FONTS).map((face) => face.path) },
  },
];

module.exports = { EMBEDDED_FONTS, expoFontPlugin };
