// The native adapter over expo-localization's real JavaScript; only its
// native module (ExpoLocalization, as jest-expo stands it in) is told what
// the device prefers.
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';

import { fakeAppState } from '../test/appState';

jest.unmock('./locale');

const { locale } = jest.requireActual<typeof import('./locale')>('./locale');
const nativeLocales = (ExpoLocalization as unknown as { getLocales: jest.Mock }).getLocales;

afterEach(() => {
  jest.restoreAllMocks();
  nativeLocales.mockReset();
});

it('reads the preferred languages from the native module, most preferred first', () => {
  // The first fields of each locale LocalizationModule.getPreferredLocales() gives.
  nativeLocales.mockReturnValue([
    { languageTag: 'es-MX', languageCode: 'es' },
    { languageTag: 'en-US', languageCode: 'en' },
  ]);
  expect(locale.preferredLanguages()).toEqual(['es-MX', 'en-US']);
});

it('gives no preference when the native module cannot answer', () => {
  nativeLocales.mockImplementation(() => {
    throw new Error('Cannot find native module');
  });
  expect(locale.preferredLanguages()).toEqual([]);
});

it('asks again each time the app comes back to the foreground, until stopped', () => {
  const appState = fakeAppState();
  const heard = jest.fn();
  const stop = locale.onChange(heard);
  appState.change('background');
  expect(heard).not.toHaveBeenCalled();
  appState.change('active');
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  appState.change('active');
  expect(heard).toHaveBeenCalledTimes(1);
  expect(appState.listening()).toBe(0);
});
