export { Colors } from './colors';
export { Fonts, type FontKey } from './fonts';
export { fontFiles } from './fontFiles';
export { darkTheme, lightTheme, type ColourRole, type Theme } from './themes';
export { FixedTheme, ThemeProvider, ThemeWrapper, makeStyles, useTheme } from './ThemeProvider';
export { statusBarStyleOver } from './statusBar';
export { MIN_TARGET } from './targets';
export { textSize } from './textSize';
