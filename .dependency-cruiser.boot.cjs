// The first screen stays light (`npm run deps`): nothing the start runs
// before its first draw reaches the store, the HTTP client or the
// navigation. The rest of the app joins by a dynamic import, not followed here.
module.exports = {
  forbidden: [
    {
      name: 'first-screen-stays-light',
      comment: 'The start draws its first screen without the store, HTTP client or navigation.',
      severity: 'error',
      from: { path: '^src/root/(startup|BootRoot)\\.tsx?$' },
      to: {
        reachable: true,
        path: 'node_modules/(axios|@reduxjs|redux-persist|react-redux|@react-navigation)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { dynamic: true },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
