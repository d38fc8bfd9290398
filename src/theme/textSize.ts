import { Platform } from 'react-native';

/**
 * A text size given in points. In the browser it is in rem (16 px to one),
 * so that the user's own text-size setting enlarges it, as the phones'
 * system text size enlarges points. React Native's types take numbers only;
 * react-native-web hands a text with its unit to the page as it is.
 */
export const textSize = (points: number): number =>
  Platform.OS === 'web' ? (`${points / 16}rem` as unknown as number) : points;
