import {
  Figtree_400Regular,
  Figtree_400Regular_Italic,
  Figtree_700Bold,
} from '@expo-google-fonts/figtree';
import {
  Ubuntu_300Light,
  Ubuntu_300Light_Italic,
  Ubuntu_400Regular,
  Ubuntu_400Regular_Italic,
  Ubuntu_500Medium,
  Ubuntu_500Medium_Italic,
  Ubuntu_700Bold,
  Ubuntu_700Bold_Italic,
} from '@expo-google-fonts/ubuntu';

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
