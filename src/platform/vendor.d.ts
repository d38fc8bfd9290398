declare module 'rollbar/src/react-native/rollbar.js' {
  const Rollbar: new (options: object) => unknown;
  export default Rollbar;
}
