export { Colors, type PaletteName } from './colors';
export { Fonts, type FontKey } from './fonts';
export { fontFiles } from './fontFiles';
export { darkTheme, lightTheme, themeForScheme, type ColourRole, type Theme } from './themes';
export {
  ThemeContext,
  ThemeProvider,
  ThemeWrapper,
  makeStyles,
  useTheme,
  type ThemeContextValue,
} from './ThemeProvider';
export { statusBarStyleOver, type StatusBarStyle } from './statusBar';
