// Babel's CommonJS transform turns import() into a require only when it is
// told dynamic import is on. The app loads some SDKs with import() (Metro
// splits them off); in Jest they become a require behind a promise.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
