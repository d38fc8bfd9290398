import { StatusBar } from 'react-native';

/**
 * The system bars, for the views that the navigator does not draw: its
 * screens set the status bar's style themselves as each one shows.
 */
export const systemBars = {
  /** Draws the status bar's text and icons light or dark; nothing on the web. */
  setStatusBarStyle(style: 'light' | 'dark'): void {
    StatusBar.setBarStyle(style === 'dark' ? 'dark-content' : 'light-content', false);
  },
};
