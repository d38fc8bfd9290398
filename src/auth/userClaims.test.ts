import { NOW } from '../test/authHarness';
import { hasLiveExpiry, parseExpiry, ticketCloseToExpiring } from './userClaims';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

const expiry = (text: string) => ({ accessTokenExpirationDate: text });

describe('expiry texts', () => {
  it.each([
    ['2026-06-01T13:00:00.000Z', '2026-06-01T13:00:00.000Z'],
    ['2026-06-01T13:00:00Z', '2026-06-01T13:00:00.000Z'],
    ['2026-06-01T13:00Z', '2026-06-01T13:00:00.000Z'],
    ['2026-06-01T15:00:00.5+02:00', '2026-06-01T13:00:00.500Z'],
    ['2026-06-01T08:30:00-04:30', '2026-06-01T13:00:00.000Z'],
  ])('reads the instant %s', (text, instant) => {
    expect(parseExpiry(expiry(text))?.toISOString()).toBe(instant);
  });

  // Each of these was once taken for a date; now they are unreadable, so
  // they neither count as live nor start a renewal.
  it.each([
    '2099',
    'June 1, 2099',
    '2099-06-01',
    '2099-06-01T12:00:00',
    '2099-06-01 12:00:00Z',
    '2026-01-01T00:00:00+0200',
    '2099-02-30T00:00:00Z',
    '2099-13-01T00:00:00Z',
    '2099-06-01T24:00:00Z',
    '2099-06-01T12:60:00Z',
    ' 2099-06-01T12:00:00Z',
    '1717243200000',
    '',
  ])('counts %p as unreadable', (text) => {
    expect(parseExpiry(expiry(text))).toBeNull();
    expect(hasLiveExpiry(expiry(text))).toBe(false);
    expect(ticketCloseToExpiring(expiry(text))).toBe(false);
  });
});
