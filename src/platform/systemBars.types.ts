/** The system bars, for the views that the navigator does not draw. */
export interface SystemBars {
  /** Draws the status bar's text and icons light or dark. */
  setStatusBarStyle(style: 'light' | 'dark'): void;
}
