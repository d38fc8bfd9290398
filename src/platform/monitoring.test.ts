import { NativeModules } from 'react-native';

import { DEFAULT_NEW_RELIC_CONFIG } from '../config/newRelic';

// This file tests the adapter itself, over the agent's real JavaScript; only
// the agent's native module is stood in for, recording what reaches it.
jest.unmock('./monitoring');

const native: Record<string, jest.Mock> = {};
const nativeCalls = () =>
  Object.entries(native).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));

// The device's log, as the console writes to it.
const deviceLog = { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() };
const realConsole = { ...console };

afterAll(() => Object.assign(console, realConsole));

beforeAll(() => {
  Object.assign(console, deviceLog);
  const module = new Proxy(native, {
    get: (target, name: string) => (target[name] ??= jest.fn(async () => true)),
  });
  (NativeModules as Record<string, unknown>).NRMModularAgent = module;
});

it('starts the agent with the app settings, but no console line reaches it', async () => {
  const { monitoring } = jest.requireActual<typeof import('./monitoring')>('./monitoring');
  monitoring.start('the-app-token', DEFAULT_NEW_RELIC_CONFIG);
  // The native start is answered before anything else is passed on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(native.startAgent).toHaveBeenCalledWith(
    'the-app-token',
    expect.any(String),
    expect.any(String),
    expect.objectContaining({ crashReportingEnabled: true, loggingEnabled: true }),
  );

  console.debug('Summary answer', { Message: 'Night shift, Ward 4, Ada Lovelace' });
  console.log('Push token', 'pushy-token-1');
  console.warn('Detail answer for Ada Lovelace');
  console.error('Detail answer for Ada Lovelace');

  await new Promise((resolve) => setTimeout(resolve, 0));
  // Still in the device's log.
  expect(deviceLog.debug).toHaveBeenCalledWith('Summary answer', expect.anything());
  expect(deviceLog.error).toHaveBeenCalledWith('Detail answer for Ada Lovelace');
  const sent = JSON.stringify(nativeCalls());
  expect(sent).not.toContain('Ada Lovelace');
  expect(sent).not.toContain('pushy-token-1');
});

it('forgets the user by the calls the agent has for it', async () => {
  const { monitoring } = jest.requireActual<typeof import('./monitoring')>('./monitoring');
  monitoring.setAttribute('user_name', 'ada.lovelace');
  monitoring.setUserId('ada.lovelace');
  monitoring.removeAttribute('user_name');
  monitoring.removeAttribute('organization_name');
  monitoring.clearUserId();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(native.removeAttribute.mock.calls).toEqual([
    ['user_name'],
    ['organization_name'],
    // The attribute the agent keeps the user id under.
    ['userId'],
  ]);
});
