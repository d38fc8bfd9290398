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
