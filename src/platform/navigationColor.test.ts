import normalizeColor from '@react-native/normalize-colors';
// The package React Navigation itself depends on, to hold the stand-in to it.
import RealColor from 'color';

import Color from './navigationColor';

const INPUTS = [
  '#143D4F',
  '#F5F2E8',
  '#fff',
  '#0008',
  '#91C7CC10',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'transparent',
  'white',
  'black',
  'red',
  'hsl(210, 50%, 40%)',
];

/** The colour a text names, as React Native draws it. */
const drawn = (text: string) => normalizeColor(text);

describe('the colour calls React Navigation makes', () => {
  it.each(INPUTS)('answer for %s as the color package does', (input) => {
    const ours = Color(input);
    const theirs = RealColor(input);
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.alpha(0.5).string()).toBe(theirs.rgb().alpha(0.5).string());
    expect(ours.fade(0.85).string()).toBe(theirs.rgb().fade(0.85).string());
    // The package gives a lightened or darkened colour in HSL: the same colour when drawn.
    const [a, b] = [drawn(ours.darken(0.71).string()), drawn(theirs.darken(0.71).string())];
    expect(a).not.toBeNull();
    for (const shift of [24, 16, 8]) {
      expect(Math.abs(((a! >>> shift) & 255) - ((b! >>> shift) & 255))).toBeLessThanOrEqual(1);
    }
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => RealColor('not a colour')).toThrow();
  });
});
