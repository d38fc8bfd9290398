import { act, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AppState, Appearance, type AppStateStatus, type ColorSchemeName } from 'react-native';

import { Images } from '../assets/images';
import { AppVersion } from '../components';
import { renderWithStore } from '../test/renderWithStore';
import { Colors, darkTheme, Fonts, fontFiles, lightTheme, type FontKey } from '.';
import { EMBEDDED_FONTS } from './embeddedFonts';

// Every role by its exact name, with the palette colour of each theme.
const COLOUR_ROLES: [string, keyof typeof Colors, keyof typeof Colors][] = [
  ['header', 'pelloBlue', 'pelloBlue'],
  ['tabsBackground', 'white', 'pelloBlue2'],
  ['tabsActiveText', 'darkGrey', 'white'],
  ['tabsInActiveText', 'pelloBlue', 'lightTeal'],
  ['mainBackground', 'lightyellow', 'pelloBlue'],
  ['signInBackground', 'lightyellow', 'pelloBlue'],
  ['errorMessageColor', 'darkGrey', 'darkGrey'],
  ['errorTextColor', 'pelloBlue', 'lightyellow'],
  ['divisor', 'mediumGrey', 'darkTeal'],
  ['chatDivisor', 'mediumGrey', 'pelloBlue2'],
  ['itemTitle', 'darkTeal', 'lightyellow'],
  ['listMessage', 'pelloBlue', 'lightyellow'],
  ['time', 'darkTeal', 'lightyellow'],
  ['messagePreview', 'pelloBlue', 'lightyellow'],
  ['primaryText', 'pelloBlue', 'lightyellow'],
  ['replyMessageTextColor', 'pelloBlue', 'pelloBlue'],
  ['modalBackgroundColor', 'pelloBlue', 'lightyellow'],
  ['modalTextColor', 'white', 'pelloBlue'],
  ['openSettingsButton', 'pelloBlue', 'white'],
  ['openSettingsButtonText', 'lightyellow', 'pelloBlue'],
  ['userText', 'pelloBlue', 'white'],
  ['linkText', 'pelloBlue', 'white'],
  ['signInLinkText', 'pelloBlue', 'white'],
  ['loadingMessage', 'pelloBlue', 'white'],
  ['FrameBackgroundColor', 'white', 'pelloBlue'],
  ['divisorText', 'pelloBlue', 'pelloBlue'],
  ['chatFooterBackground', 'lightGrey', 'lightGrey'],
  ['chatFooterBorderTop', 'mediumGrey', 'mediumGrey'],
  ['signInButtonBackground', 'pelloBlue', 'white'],
  ['signInButtonText', 'lightyellow', 'pelloBlue'],
  ['SummaryItemBackgroundColor', 'lightyellow', 'pelloBlue'],
  ['popUpButtonsBackground', 'mediumGrey', 'pelloBlue'],
  ['errorBackground', 'error', 'error'],
  ['shiftRequestButtoncolor', 'white', 'white'],
  ['shiftRequestPrimaryButtonBackground', 'pelloBlue', 'pelloBlue'],
  ['shiftRequestSecondaryButtonBackground', 'darkTeal', 'darkTeal'],
  ['androidRipple', 'lightTeal', 'lightTeal'],
  ['replyMessageBackground', 'lightTeal', 'lightTeal'],
  ['MessageBackground', 'pelloBlue', 'lightyellow'],
  ['messageTextColor', 'white', 'pelloBlue'],
  ['backdropColor', 'darkGrey', 'darkGrey'],
  ['alertIndicator', 'red', 'red'],
  ['boxShadow', 'mediumGrey', 'darkGrey'],
  ['AppVersionTextColor', 'darkGrey', 'lightyellow'],
  // darkGrey on the header's pelloBlue is 2.1:1; lightTeal is 6.2:1.
  ['headerNotice', 'lightTeal', 'lightTeal'],
];
const OTHER_ROLES = [
  'userImage',
  'leftPolygon',
  'rightPolygon',
  'tabsRightBorder',
  'mailIcon',
  'phoneIcon',
];

describe('themes', () => {
  it('answer every role, and nothing else, in both themes', () => {
    const roles = [...COLOUR_ROLES.map(([role]) => role), ...OTHER_ROLES].sort();
    expect(roles).toHaveLength(51);
    expect(Object.keys(lightTheme).sort()).toEqual(roles);
    expect(Object.keys(darkTheme).sort()).toEqual(roles);
  });

  it('give each colour role its palette colour', () => {
    const expected = (column: 1 | 2) =>
      Object.fromEntries(COLOUR_ROLES.map((row) => [row[0], Colors[row[column]]]));
    const actual = (theme: typeof lightTheme) =>
      Object.fromEntries(COLOUR_ROLES.map(([role]) => [role, theme[role as keyof typeof theme]]));
    expect(actual(lightTheme)).toEqual(expected(1));
    expect(actual(darkTheme)).toEqual(expected(2));
  });

  it.each([
    ['userImage', 'user', 'darkModeUser'],
    ['leftPolygon', 'leftPolygon', 'darkModeLeftPolygon'],
    ['rightPolygon', 'rightPolygon', 'rightPolygon'],
    ['mailIcon', 'mailWhite', 'mailBlue'],
    ['phoneIcon', 'phoneWhite', 'phoneBlue'],
  ] as const)('give %s its own picture in each theme', (role, light, dark) => {
    expect(lightTheme[role]).toBe(Images[light]);
    expect(darkTheme[role]).toBe(Images[dark]);
  });

  it('draw the tab line only in the dark theme', () => {
    expect([lightTheme.tabsRightBorder, darkTheme.tabsRightBorder]).toEqual([0, 0.5]);
  });
});

/** The app's own modules, tests and test helpers left out. */
function appSources(dir = path.join(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(full);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/**
 * The families of `Fonts` that a source names, as `Fonts.Key` or by their
 * family name; a key chosen at run time (`Fonts[key]`) may name any of them.
 */
function familiesNamedIn(source: string): string[] {
  const byKey = [...source.matchAll(/\bFonts(?:\.(\w+)|\[\s*(?:['"](\w+)['"])?)/g)].flatMap(
    ([, dotted, quoted]) => {
      const key = dotted ?? quoted;
      if (!key) return Object.values(Fonts);
      return [Fonts[key as FontKey] ?? `Fonts.${key}`];
    },
  );
  const byName = Object.values(Fonts).filter((family) =>
    new RegExp(`['"\`]${family}['"\`]`).test(source),
  );
  return [...byKey, ...byName];
}

describe('fonts', () => {
  it('embeds every face that a style names, for the web and for the native builds', () => {
    const named = new Map<string, string[]>();
    for (const file of appSources()) {
      // The tables themselves name faces that no view may draw with.
      if (/theme[\/]font(s|Files)\.ts$/.test(file)) continue;
      for (const family of familiesNamedIn(readFileSync(file, 'utf8'))) {
        named.set(family, [...(named.get(family) ?? []), path.basename(file)]);
      }
    }
    // The scan finds the faces the screens draw with.
    expect([...named.keys()]).toEqual(expect.arrayContaining([Fonts.Bold, Fonts.Regular]));
    const missing = (embedded: object) =>
      [...named].filter(([family]) => !(family in embedded)).map(([f, files]) => `${f} (${files})`);
    expect(missing(fontFiles)).toEqual([]);
    expect(missing(EMBEDDED_FONTS)).toEqual([]);
  });

  it.each([
    ['Fonts.Italic', [Fonts.Italic]],
    ["Fonts['Light']", [Fonts.Light]],
    ["'FigTree-Bold'", [Fonts.FigTreeBold]],
    ['FontsTable.Bold', []],
    ['Fonts[weight]', Object.values(Fonts)],
  ])('reads %s in a style as %j', (text, families) => {
    expect(familiesNamedIn(`const s = { title: { fontFamily: ${text} } };`)).toEqual(families);
  });

  it('embeds the same faces on every platform, each a family of Fonts with its file there', () => {
    expect(Object.keys(fontFiles).sort()).toEqual(Object.keys(EMBEDDED_FONTS).sort());
    for (const [family, face] of Object.entries(EMBEDDED_FONTS)) {
      expect(Object.values(Fonts)).toContain(family);
      expect(() => require.resolve(face.path.replace('node_modules/', ''))).not.toThrow();
    }
  });
});

describe('ThemeProvider', () => {
  let scheme: ColorSchemeName | null;
  let appearanceListeners: ((p: { colorScheme: ColorSchemeName | null }) => void)[];
  let appStateListeners: ((s: AppStateStatus) => void)[];
  let removed: string[];

  beforeEach(() => {
    scheme = null;
    appearanceListeners = [];
    appStateListeners = [];
    removed = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      appearanceListeners.push(listener as (typeof appearanceListeners)[number]);
      return { remove: () => removed.push('appearance') };
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => removed.push('appState') };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const versionColour = () => screen.getByText('App Version 2.4.0');

  it('starts light without an answer and redraws dark on an appearance change', async () => {
    await renderWithStore(<AppVersion />);
    expect(versionColour()).toHaveStyle({ color: lightTheme.AppVersionTextColor });

    act(() => appearanceListeners.forEach((l) => l({ colorScheme: 'dark' })));
    expect(versionColour()).toHaveStyle({ color: darkTheme.AppVersionTextColor });

    act(() => appearanceListeners.forEach((l) => l({ colorScheme: 'light' })));
    expect(versionColour()).toHaveStyle({ color: lightTheme.AppVersionTextColor });
  });

  it('starts dark when the system is dark', async () => {
    scheme = 'dark';
    await renderWithStore(<AppVersion />);
    expect(versionColour()).toHaveStyle({ color: darkTheme.AppVersionTextColor });
  });

  it('reads the scheme again when the app leaves the front, not when it returns', async () => {
    await renderWithStore(<AppVersion />);
    scheme = 'dark';
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(versionColour()).toHaveStyle({ color: lightTheme.AppVersionTextColor });

    act(() => appStateListeners.forEach((l) => l('background')));
    expect(versionColour()).toHaveStyle({ color: darkTheme.AppVersionTextColor });
  });

  it('removes both listeners when it goes away', async () => {
    const { screen: view } = await renderWithStore(<AppVersion />);
    expect(appearanceListeners).toHaveLength(1);
    expect(appStateListeners).toHaveLength(1);
    view.unmount();
    expect(removed.sort()).toEqual(['appState', 'appearance']);
  });
});
