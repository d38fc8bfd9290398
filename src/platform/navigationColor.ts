// What React Navigation asks of the `color` package (its buttons, header and
// badges), answered over React Native's own reading of colours: the phones'
// builds take this module in its place (metro.config.js), which leaves the
// package and its three helpers (some 40 KB of Hermes bytecode) out.
import normalizeColor from '@react-native/normalize-colors';

/** Red, green, blue (0-255) and alpha (0-1). */
type Rgba = readonly [number, number, number, number];

function parse(input: unknown): Rgba {
  const value = typeof input === 'string' ? normalizeColor(input) : null;
  if (typeof input !== 'string' || value === null) {
    throw new Error(`Unable to parse color from string: ${String(input)}`);
  }
  // An alpha the text spells out is kept as given (React Native keeps eight bits of it).
  const spelled = /^(?:rgb|hsl)a?\([^,/]+[,\s]+[^,/]+[,\s]+[^,/]+[,/]\s*([\d.]+)(%?)\s*\)$/i.exec(
    input,
  );
  const alpha = spelled ? clamp(Number(spelled[1]) / (spelled[2] ? 100 : 1)) : (value & 255) / 255;
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, alpha];
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const clamp = (n: number) => Math.max(0, Math.min(1, n));

/** Hue (degrees), saturation and lightness (percent), as the package has them. */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = delta === 0 ? 0 : delta / (l <= 0.5 ? max + min : 2 - max - min);
  let h = 0;
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = Math.min(h * 60, 360);
  return [h < 0 ? h + 360 : h, s * 100, l * 100];
}

interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

function make(rgba: Rgba, hsl?: [number, number, number]): NavigationColor {
  const [r, g, b, a] = rgba;
  const withAlpha = (value: number) => make([r, g, b, clamp(value)], hsl);
  const color = {
    alpha: (value?: number) => (value === undefined ? a : withAlpha(value)),
    fade: (ratio: number) => withAlpha(a - a * ratio),
    darken(ratio: number) {
      const [h, s, l] = hsl ?? toHsl(rgba);
      return make(rgba, [h, s, l - l * ratio]);
    },
    // YIQ, as the package weighs it.
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !color.isDark(),
    string() {
      if (hsl) {
        const [h, s, l] = hsl.map(round1);
        return a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`;
      }
      const [rr, gg, bb] = [r, g, b].map(Math.round);
      return a === 1 ? `rgb(${rr}, ${gg}, ${bb})` : `rgba(${rr}, ${gg}, ${bb}, ${a})`;
    },
  };
  return color as NavigationColor;
}

/** `Color(text)`: the package's call, for the texts of CSS colours. */
export default function Color(input: unknown): NavigationColor {
  return make(parse(input));
}
