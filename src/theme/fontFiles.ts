// Each face is imported from its own module: the package's index module
// would bring every face of the family into the web build.
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';

import { Fonts } from './fonts';

/**
 * The font file behind each face of `Fonts` that the views draw with, the
 * same faces the native builds embed (embeddedFonts.js). The web build loads
 * them before its first draw.
 */
export const fontFiles = {
  [Fonts.Bold]: Ubuntu_700Bold,
  [Fonts.Regular]: Ubuntu_400Regular,
  [Fonts.SemiBold]: Ubuntu_500Medium,
};
