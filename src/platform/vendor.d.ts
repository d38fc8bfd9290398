declare module 'rollbar/src/react-native/rollbar.js' {
  const Rollbar: new (options: object) => unknown;
  export default Rollbar;
}

// react-dom, the web build's renderer (react-native-web's); the app needs only this of it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function flushSync(change: () => void): void;
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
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
