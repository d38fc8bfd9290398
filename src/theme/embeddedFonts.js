// The font files that the build embeds on Android and iOS, by the family
// names of `Fonts` (src/theme/fonts.ts). Plain CommonJS: app.config.ts loads
// it in Node for the `expo-font` config plugin.

const UBUNTU = 'node_modules/@expo-google-fonts/ubuntu/';
const FIGTREE = 'node_modules/@expo-google-fonts/figtree/';

/** family -> file, weight and style of its one face */
const EMBEDDED_FONTS = {
  'Ubuntu-Bold': { path: `${UBUNTU}700Bold/Ubuntu_700Bold.ttf`, weight: 700, style: 'normal' },
  'Ubuntu-BoldItalic': {
    path: `${UBUNTU}700Bold_Italic/Ubuntu_700Bold_Italic.ttf`,
    weight: 700,
    style: 'italic',
  },
  'Ubuntu-Italic': {
    path: `${UBUNTU}400Regular_Italic/Ubuntu_400Regular_Italic.ttf`,
    weight: 400,
    style: 'italic',
  },
  'Ubuntu-Light': { path: `${UBUNTU}300Light/Ubuntu_300Light.ttf`, weight: 300, style: 'normal' },
  'Ubuntu-LightItalic': {
    path: `${UBUNTU}300Light_Italic/Ubuntu_300Light_Italic.ttf`,
    weight: 300,
    style: 'italic',
  },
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
  'Ubuntu-MediumItalic': {
    path: `${UBUNTU}500Medium_Italic/Ubuntu_500Medium_Italic.ttf`,
    weight: 500,
    style: 'italic',
  },
  // The package ships Figtree as static faces; these stand in for the variable ones.
  'FigTree-VariableFont_wght': {
    path: `${FIGTREE}400Regular/Figtree_400Regular.ttf`,
    weight: 400,
    style: 'normal',
  },
  'FigTree-Bold': { path: `${FIGTREE}700Bold/Figtree_700Bold.ttf`, weight: 700, style: 'normal' },
  'FigTree-Italic-VariableFont_wght': {
    path: `${FIGTREE}400Regular_Italic/Figtree_400Regular_Italic.ttf`,
    weight: 400,
    style: 'italic',
  },
};

/**
 * The `expo-font` plugin entry. Android registers each file under its family
 * name; iOS finds a font by the name inside the file, which for Ubuntu is the
 * same as the family name here.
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
