// Bundled for the web and run in Node when the web build is made: draws the
// sign-in view in each language and both colour schemes with react-native-web's
// server rendering, for scripts/draw-first-screen.ts to put into index.html.
import type { ComponentType, ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { Images } from '../../src/assets/images';
import { SignInView } from '../../src/screens/SignInView';
import { CATALOGUES, LANGUAGES, setCatalogue } from '../../src/texts';
import { FixedTheme, darkTheme, fontFiles, lightTheme, type Theme } from '../../src/theme';
import type { DrawnScreens } from './drawnScreens';

// react-native-web's registry also renders on a server; React Native's types do not say so.
const registry = AppRegistry as unknown as {
  registerComponent(name: string, get: () => ComponentType): void;
  getApplication(
    name: string,
    props: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};

// The web has no insets before its first layout, in the live view either.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function drawnWith(theme: Theme) {
  return function DrawnSignIn() {
    return (
      <FixedTheme theme={theme}>
        <SafeAreaProvider initialMetrics={NO_INSETS}>
          <SignInView onSignIn={() => undefined} />
        </SafeAreaProvider>
      </FixedTheme>
    );
  };
}

const logo = (Images.logo as unknown as { uri: string }).uri;
// Drawn as loaded: the page preloads it, so it shows with the first paint.
ImageUriCache.add(logo);

const schemes = { light: lightTheme, dark: darkTheme };
const screens: DrawnScreens['screens'] = {};
let styles = '';
// Each language the app speaks, in each scheme: the page shows the browser's.
for (const language of LANGUAGES) {
  setCatalogue(language, CATALOGUES[language]);
  const drawnIn = { light: '', dark: '', signIn: CATALOGUES[language].signIn.signIn };
  for (const [scheme, theme] of Object.entries(schemes) as [keyof typeof schemes, Theme][]) {
    const name = `drawn-${language}-${scheme}`;
    registry.registerComponent(name, () => drawnWith(theme));
    const app = registry.getApplication(name, {});
    drawnIn[scheme] = renderToString(app.element);
    // The sheet holds every rule drawn so far: after the last one, all of them.
    styles = renderToString(app.getStyleElement());
  }
  screens[language] = drawnIn;
}

const drawn: DrawnScreens = {
  screens,
  styles,
  // Each face's file, by the family name the views draw it with.
  fonts: fontFiles as unknown as Record<string, string>,
  images: [logo],
  backgrounds: {
    signIn: { light: lightTheme.signInBackground, dark: darkTheme.signInBackground },
    app: { light: lightTheme.mainBackground, dark: darkTheme.mainBackground },
  },
};
(globalThis as { __drawnScreens?: DrawnScreens }).__drawnScreens = drawn;
