/**
 * Font families by the names they are installed under: embedded at build
 * time on Android and iOS, loaded before the first draw on web. Only the
 * faces some view draws with are installed (embeddedFonts.js, fontFiles.ts).
 */
export const Fonts = {
  Bold: 'Ubuntu-Bold',
  BoldItalic: 'Ubuntu-BoldItalic',
  Italic: 'Ubuntu-Italic',
  Light: 'Ubuntu-Light',
  LightItalic: 'Ubuntu-LightItalic',
  Regular: 'Ubuntu-Regular',
  SemiBold: 'Ubuntu-Medium',
  SemiBoldItalic: 'Ubuntu-MediumItalic',
  FigTree: 'FigTree-VariableFont_wght',
  FigTreeBold: 'FigTree-Bold',
  FigTreeItalic: 'FigTree-Italic-VariableFont_wght',
} as const;

export type FontKey = keyof typeof Fonts;
