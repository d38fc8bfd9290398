// Each face is imported from its own module: the packages' index modules
// would bring every face of the family into the web build.
import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_400Regular_Italic } from '@expo-google-fonts/figtree/400Regular_Italic';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Ubuntu_300Light } from '@expo-google-fonts/ubuntu/300Light';
import { Ubuntu_300Light_Italic } from '@expo-google-fonts/ubuntu/300Light_Italic';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_400Regular_Italic } from '@expo-google-fonts/ubuntu/400Regular_Italic';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_500Medium_Italic } from '@expo-google-fonts/ubuntu/500Medium_Italic';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { Ubuntu_700Bold_Italic } from '@expo-google-fonts/ubuntu/700Bold_Italic';

import { Fonts } from './fonts';

/**
 * The font file behind each family of `Fonts`. The font package ships the
 * Figtree weights as static files, so the regular and italic ones stand in
 * for the variable families.
 */
export const fontFiles = {
  [Fonts.Bold]: Ubuntu_700Bold,
  [Fonts.BoldItalic]: Ubuntu_700Bold_Italic,
  [Fonts.Italic]: Ubuntu_400Regular_Italic,
  [Fonts.Light]: Ubuntu_300Light,
  [Fonts.LightItalic]: Ubuntu_300Light_Italic,
  [Fonts.Regular]: Ubuntu_400Regular,
  [Fonts.SemiBold]: Ubuntu_500Medium,
  [Fonts.SemiBoldItalic]: Ubuntu_500Medium_Italic,
  [Fonts.FigTree]: Figtree_400Regular,
  [Fonts.FigTreeBold]: Figtree_700Bold,
  [Fonts.FigTreeItalic]: Figtree_400Regular_Italic,
};

export type FontFamily = keyof typeof fontFiles;

/**
 * The families the sign-in screen shows (its headings, button and links),
 * which are also those of the header and menu: the web build loads these
 * before its first draw.
 */
export const FIRST_DRAW_FAMILIES: readonly FontFamily[] = [
  Fonts.Bold,
  Fonts.SemiBold,
  Fonts.Regular,
];
