import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState, Appearance, StyleSheet } from 'react-native';

import { lightTheme, themeForScheme, type Theme } from './themes';
import { useAppFonts } from './useAppFonts';

interface ThemeContextValue {
  theme: Theme;
  setTheme: (theme: Theme) => void;
}

const ThemeContext = createContext<ThemeContextValue>({
  theme: lightTheme,
  setTheme: () => undefined,
});

/** Holds the current theme and follows the system appearance. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState(() => themeForScheme(Appearance.getColorScheme()));
  const fontsReady = useAppFonts();

  useEffect(() => {
    // Some systems only tell about a scheme change made while the app was
    // away when asked, so look again each time the app leaves the front.
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setTheme(themeForScheme(Appearance.getColorScheme()));
    });
    const appearance = Appearance.addChangeListener(({ colorScheme }) =>
      setTheme(themeForScheme(colorScheme)),
    );
    return () => {
      appState.remove();
      appearance.remove();
    };
  }, []);

  if (!fontsReady) return null;
  return <ThemeContext.Provider value={{ theme, setTheme }}>{children}</ThemeContext.Provider>;
}

const CurrentTheme = createContext<Theme>(lightTheme);

/** Hands the provider's theme to every themed view below it. */
export function ThemeWrapper({ children }: { children: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  return <CurrentTheme.Provider value={theme}>{children}</CurrentTheme.Provider>;
}

/** Draws its children in one given theme, whatever the system's: the web page's drawn screens. */
export function FixedTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <CurrentTheme.Provider value={theme}>{children}</CurrentTheme.Provider>;
}

export function useTheme(): Theme {
  return useContext(CurrentTheme);
}

/**
 * Turns a style factory into a hook that answers one StyleSheet per theme,
 * built the first time that theme is asked for and kept from then on.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: Theme) => T,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
