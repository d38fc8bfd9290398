import { act, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AppState, Appearance, type AppStateStatus, type ColorSchemeName } from 'react-native';

import { version as packageVersion } from '../../package.json';
import { Images } from '../assets/images';
import { AppVersion } from '../components';
import { renderWithStore } from '../test/renderWithStore';
import { darkTheme, Fonts, fontFiles, lightTheme, type ColourRole, type FontKey } from '.';
import { EMBEDDED_FONTS } from './embeddedFonts';

/**
 * What the views draw on what, every state included. "text" needs 4.5:1 and
 * "large" text 3:1 (WCAG 1.4.3); a "graphic" (a control's shape, a spinner, the
 * unread dot) 3:1 against what is around it (1.4.11).
 */
type Kind = 'text' | 'large' | 'graphic';
const DRAWN_ON: [front: ColourRole, back: ColourRole, kind: Kind, where: string][] = [
  ['primaryText', 'mainBackground', 'text', 'loading and failure texts of the screens'],
  ['primaryText', 'mainBackground', 'graphic', 'the spinners of the lists and the thread'],
  ['primaryText', 'signInBackground', 'text', 'the sign-in texts'],
  ['signInButtonText', 'signInButtonBackground', 'text', 'the Sign In button'],
  ['signInButtonBackground', 'signInBackground', 'graphic', 'the Sign In button'],
  ['signInLinkText', 'signInBackground', 'text', 'the privacy link of the sign-in screen'],
  ['linkText', 'signInBackground', 'text', '"Contact Support" on the sign-in screen'],
  ['AppVersionTextColor', 'signInBackground', 'text', 'the version on the sign-in screen'],
  ['loadingMessage', 'mainBackground', 'text', 'the sign-in overlay'],
  ['listMessage', 'mainBackground', 'text', 'the empty-list message'],
  ['headerNotice', 'header', 'text', 'the offline header and the environment'],
  ['tabsActiveText', 'tabsBackground', 'text', 'the selected tab'],
  ['tabsInActiveText', 'mainBackground', 'text', 'the other tab'],
  ['alertIndicatorBorder', 'tabsBackground', 'graphic', 'the unread dot on the selected tab'],
  ['alertIndicatorBorder', 'mainBackground', 'graphic', 'the unread dot on the other tab'],
  ['itemTitle', 'mainBackground', 'text', 'active row titles'],
  ['time', 'mainBackground', 'text', 'active row times'],
  ['messagePreview', 'mainBackground', 'text', 'active row previews'],
  ['itemTitle', 'SummaryItemBackgroundColor', 'text', 'history row titles'],
  ['time', 'SummaryItemBackgroundColor', 'text', 'history row times'],
  ['messagePreview', 'SummaryItemBackgroundColor', 'text', 'history row previews'],
  ['errorTextColor', 'mainBackground', 'text', 'the banner while notifications are off'],
  ['openSettingsButtonText', 'openSettingsButton', 'text', '"Open Settings"'],
  ['openSettingsButton', 'mainBackground', 'graphic', '"Open Settings" on its banner'],
  ['errorBackgroundText', 'errorBackground', 'text', 'the banner once the registration failed'],
  ['userText', 'FrameBackgroundColor', 'text', "the menu's user name"],
  ['linkText', 'FrameBackgroundColor', 'text', "the menu's links, also while signing out"],
  ['primaryText', 'FrameBackgroundColor', 'graphic', "the menu's sign-out spinner"],
  ['AppVersionTextColor', 'FrameBackgroundColor', 'text', "the menu's version"],
  ['divisorText', 'chatFooterBackground', 'text', "the thread's date chips"],
  ['replyMessageTextColor', 'replyMessageBackground', 'text', "the user's replies"],
  ['messageTextColor', 'MessageBackground', 'text', "the organisation's messages"],
  ['errorMessageColor', 'chatFooterBackground', 'text', 'the footer of an inactive shift'],
  ['modalTextColor', 'modalBackgroundColor', 'text', 'the dialogs and the support links'],
  ['primaryText', 'popUpButtonsBackground', 'text', 'dialog buttons'],
  ['popUpButtonsBackground', 'modalBackgroundColor', 'graphic', 'dialog buttons on the card'],
  ['shiftRequestButtoncolor', 'shiftRequestPrimaryButtonBackground', 'text', 'the Yes button'],
  ['shiftRequestButtoncolor', 'shiftRequestSecondaryButtonBackground', 'text', 'the No button'],
  ['shiftRequestPrimaryButtonBackground', 'chatFooterBackground', 'graphic', 'the Yes button'],
  ['shiftRequestSecondaryButtonBackground', 'chatFooterBackground', 'graphic', 'the No button'],
];

const LEAST: Record<Kind, number> = { text: 4.5, large: 3, graphic: 3 };

// Roles that only draw lines, shadows, ripples, the dimming behind dialogs,
// or the dot's fill inside its ring: nothing anybody must read.
const DECORATION: ColourRole[] = [
  'divisor',
  'chatDivisor',
  'chatFooterBorderTop',
  'boxShadow',
  'androidRipple',
  'backdropColor',
  'alertIndicator',
];

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('themes', () => {
  it('draw every text and graphic with the contrast it needs, in both schemes', () => {
    const faults = DRAWN_ON.flatMap(([front, back, kind, where]) =>
      (['light', 'dark'] as const).flatMap((scheme) => {
        const theme = scheme === 'light' ? lightTheme : darkTheme;
        const ratio = contrast(theme[front], theme[back]);
        return ratio < LEAST[kind]
          ? [`${scheme}: ${front} on ${back} (${where}) is ${ratio.toFixed(2)}:1`]
          : [];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('leave no colour role out of the table but the decorations', () => {
    const roles = Object.keys(lightTheme).filter(
      (role) => typeof lightTheme[role as keyof typeof lightTheme] === 'string',
    );
    const checked = new Set<string>([...DRAWN_ON.flatMap(([f, b]) => [f, b]), ...DECORATION]);
    expect(roles.filter((role) => !checked.has(role))).toEqual([]);
  });

  it('are two different schemes', () => {
    expect(contrast(lightTheme.mainBackground, darkTheme.mainBackground)).toBeGreaterThan(4.5);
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
const isFontKey = (key: string): key is FontKey => Object.hasOwn(Fonts, key);

function familiesNamedIn(source: string): string[] {
  const byKey = [...source.matchAll(/\bFonts(?:\.(\w+)|\[\s*(?:['"](\w+)['"])?)/g)].flatMap(
    ([, dotted, quoted]: (string | undefined)[]) => {
      const key = dotted ?? quoted;
      if (!key) return Object.values(Fonts);
      return [isFontKey(key) ? Fonts[key] : `Fonts.${key}`];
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
      [...named]
        .filter(([family]) => !(family in embedded))
        .map(([f, files]) => `${f} (${files.join(', ')})`);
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
      appStateListeners.push(listener);
      return { remove: () => removed.push('appState') };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const versionColour = () => screen.getByText(`App Version ${packageVersion}`);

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
