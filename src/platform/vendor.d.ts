declare module 'rollbar/src/react-native/rollbar.js' {
  const Rollbar: new (options: object) => unknown;
  export default Rollbar;
}

// React Native's reading of a CSS colour text: 0xRRGGBBAA, or null for none.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: string | number): number | null;
}

// The colour package React Navigation depends on; its stand-in's test holds the two together.
declare module 'color' {
  interface PackageColor {
    alpha(): number;
    alpha(value: number): PackageColor;
    fade(ratio: number): PackageColor;
    darken(ratio: number): PackageColor;
    rgb(): PackageColor;
    isDark(): boolean;
    isLight(): boolean;
    string(): string;
  }
  export default function Color(input: string): PackageColor;
}
