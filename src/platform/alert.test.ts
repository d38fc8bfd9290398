// The native alert adapter over React Native's real Alert; only the native
// dialog modules (DialogManagerAndroid, AlertManager) are stood in for.
import { Platform } from 'react-native';

import { CATALOGUES, setCatalogue } from '../texts';

jest.unmock('./alert');

const mockAndroidDialog = {
  getConstants: () => ({ buttonClicked: 'buttonClicked', buttonPositive: -1 }),
  showAlert: jest.fn(),
};
const mockIOSAlert = { alertWithArgs: jest.fn() };
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: mockAndroidDialog,
}));
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: mockIOSAlert,
}));

const { showAlert } = jest.requireActual<typeof import('./alert')>('./alert');

/** The button texts the native dialog was given. */
function nativeButtons(): string[] {
  if (Platform.OS === 'android') {
    const [config] = mockAndroidDialog.showAlert.mock.calls.at(-1) as [Record<string, string>];
    return ['buttonNeutral', 'buttonNegative', 'buttonPositive']
      .map((key) => config[key])
      .filter(Boolean);
  }
  const [args] = mockIOSAlert.alertWithArgs.mock.calls.at(-1) as [
    { buttons: Record<string, string>[] },
  ];
  return args.buttons.map((button) => Object.values(button)[0]);
}

// React Native writes an alert's lone "OK" in English on Android (Alert.js).
it.each([
  ['en', 'OK'],
  ['es', 'Aceptar'],
] as const)(
  'closes an alert without buttons of its own in the language shown (%s)',
  (language, ok) => {
    setCatalogue(language, CATALOGUES[language]);
    showAlert('Error', 'No se puede abrir este enlace.');
    expect(nativeButtons()).toEqual([ok]);
  },
);

it('keeps the buttons it is given', () => {
  showAlert('', 'Sure?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Aceptar' }]);
  expect(nativeButtons()).toEqual(['Cancelar', 'Aceptar']);
});
