/** What the status bar's text and icons are drawn in: light ones or dark ones. */
export type StatusBarStyle = 'light' | 'dark';

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The status bar style that reads over `background`, the colour at the top
 * of a screen: whichever of white or black contrasts more with it.
 */
export function statusBarStyleOver(background: string): StatusBarStyle {
  const l = luminance(background);
  // Contrast with white, 1.05 / (l + 0.05), against contrast with black, (l + 0.05) / 0.05.
  return (l + 0.05) ** 2 <= 1.05 * 0.05 ? 'light' : 'dark';
}
