/** What the bundled drawing hands back: everything the page needs to show the first screen. */
export interface DrawnScreens {
  /**
   * By language: the sign-in view's markup in each colour scheme, and the
   * name of its "Sign In" button there.
   */
  screens: Record<string, { light: string; dark: string; signIn: string }>;
  /** react-native-web's style element for both. */
  styles: string;
  /** Font file addresses by family name. */
  fonts: Record<string, string>;
  /** Image addresses the view draws. */
  images: string[];
  backgrounds: {
    signIn: { light: string; dark: string };
    app: { light: string; dark: string };
  };
}
