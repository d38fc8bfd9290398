import { runInNewContext } from 'node:vm';

import appConfig from '../../app.config';
import { getDateTimeFormatted, getSimpleDateFormatted, getSimpleTimeFormatted } from '../utils';
import { DATE_LOCALES } from '../utils/formatters';
import { CATALOGUES, LANGUAGES, en, languageFor, type Texts } from '.';
import { pickLanguage } from './pickLanguage';

describe('the language shown for the preferred languages', () => {
  it.each([
    [['es'], 'es'],
    [['es-ES'], 'es'],
    [['es-MX'], 'es'],
    [['es_419'], 'es'],
    [['ES-es'], 'es'],
    [['en-GB'], 'en'],
    [['de'], 'en'],
    [['de-DE', 'es-ES', 'en-US'], 'es'],
    [['fr-CA', 'en-US', 'es'], 'en'],
    [['estonian-made-up'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(languageFor(preferred)).toBe(expected);
  });

  it("runs from its own source text alone, as the page's inline script runs it", () => {
    // Nothing but the function's text, in a context of its own: it may name nothing around it.
    const standalone = runInNewContext(`(${pickLanguage.toString()})`) as typeof pickLanguage;
    expect(standalone(['es-AR', 'en'], ['en', 'es'])).toBe('es');
    expect(standalone(['de'], ['en', 'es'])).toBe('en');
  });
});

// The app's name, written the same in every language.
const NAMES = [
  'signIn.productName',
  'header.logo',
  'notifications.title',
  'titles.page',
  'titles.app',
];

// The words that are the same in a language as in English, by language. A
// new language lists its own here, or has none.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  es: ['links.cannotOpenTitle', 'detail.no'],
};

type Entries = Map<string, string>;

/** Every text of a catalogue by its dotted key; a list's entries by index. */
function entriesOf(node: unknown, prefix = '', into: Entries = new Map()): Entries {
  if (typeof node === 'string') into.set(prefix, node);
  else if (node !== null && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      entriesOf(value, prefix ? `${prefix}.${key}` : key, into);
    }
  }
  return into;
}

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
// A list (the exclamations) may have any length in another language; its entries are its own.
const isListEntry = (key: string) => /\.\d+$/.test(key);
const hasWords = (text: string) => /\p{L}/u.test(text.replace(/\{\w+\}/g, ''));

/** What is wrong with a catalogue against the English one, one line per fault. */
function faultsOf(language: string, catalogue: Texts): string[] {
  const english = entriesOf(en);
  const translated = entriesOf(catalogue);
  const faults: string[] = [];
  for (const [key, text] of english) {
    if (isListEntry(key)) continue;
    const other = translated.get(key);
    if (other === undefined || other.trim() === '') {
      faults.push(`${key}: no text`);
    } else if (placeholders(other).join() !== placeholders(text).join()) {
      faults.push(`${key}: placeholders {${placeholders(other).join('}, {')}}`);
    } else if (
      other === text &&
      hasWords(text) &&
      !NAMES.includes(key) &&
      !(SAME_AS_ENGLISH[language] ?? []).includes(key) &&
      language !== 'en'
    ) {
      faults.push(`${key}: left in English`);
    }
  }
  for (const [key, text] of translated) {
    if (!isListEntry(key)) continue;
    if (text.trim() === '' || placeholders(text).length > 0) faults.push(`${key}: ${text}`);
  }
  if (catalogue.exclamations.length === 0) faults.push('exclamations: none');
  return faults;
}

describe('every catalogue against the English one', () => {
  it.each(LANGUAGES.map((language) => [language, CATALOGUES[language]] as const))(
    '%s has each text, with the same placeholders',
    (language, catalogue) => {
      expect(faultsOf(language, catalogue)).toEqual([]);
    },
  );

  it('finds a text that is missing, left in English or has lost a placeholder', () => {
    const { es } = CATALOGUES;
    const broken = {
      ...es,
      menu: { ...es.menu, signOut: '', privacyPolicy: en.menu.privacyPolicy },
      detail: { ...es.detail, confirmNo: es.detail.confirmNo.replace('{date}', '{fecha}') },
      exclamations: [],
    };
    expect(faultsOf('es', broken)).toEqual([
      'menu.privacyPolicy: left in English',
      'menu.signOut: no text',
      'detail.confirmNo: placeholders {fecha}',
      'exclamations: none',
    ]);
  });

  it('are the languages the phones declare to the system', () => {
    const plugins = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins ?? [];
    const localization = plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
    ) as [string, { supportedLocales: string[] }] | undefined;
    expect(localization?.[1].supportedLocales).toEqual(LANGUAGES);
  });
});

describe('dates in each language', () => {
  // Whatever its patterns, a language's dates are written with the month names
  // of the dayjs locale its catalogue names, held by value: not English's by default.
  it.each(LANGUAGES)('%s writes its dates with its own dayjs locale', (language) => {
    const catalogue = CATALOGUES[language];
    const locale = DATE_LOCALES[language] as (typeof DATE_LOCALES)[typeof language] | undefined;
    expect(locale?.name).toBe(catalogue.dates.locale);
    const months = locale?.months ?? [];
    expect(months).toHaveLength(12);
    const written = getSimpleDateFormatted('2027-01-08T12:00:00', catalogue);
    if (catalogue.dates.date.includes('MMMM')) expect(written).toContain(months[0]);
  });

  it.each([
    ['en', '2025-03-22T13:05:00', 'March 22nd, 2025', '1:05 pm', 'March 22nd, 2025 at 1:05 pm'],
    ['en', '2025-03-01T00:30:00', 'March 1st, 2025', '12:30 am', 'March 1st, 2025 at 12:30 am'],
    ['es', '2025-03-22T13:05:00', '22 de marzo de 2025', '13:05', '22 de marzo de 2025, 13:05'],
    ['es', '2025-01-01T00:30:00', '1 de enero de 2025', '00:30', '1 de enero de 2025, 00:30'],
    [
      'es',
      '2025-09-30T09:05:00Z',
      '30 de septiembre de 2025',
      '14:35',
      '30 de septiembre de 2025, 14:35',
    ],
  ] as const)('%s writes %s as "%s", "%s" and "%s"', (language, value, date, time, dateTime) => {
    expect(getSimpleDateFormatted(value, CATALOGUES[language])).toBe(date);
    expect(getSimpleTimeFormatted(value, CATALOGUES[language])).toBe(time);
    expect(getDateTimeFormatted(value, CATALOGUES[language])).toBe(dateTime);
  });
});
