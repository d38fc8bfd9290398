// No cycle between the folders of src/ (`npm run deps`, after the directions
// of .dependency-cruiser.cjs): each folder's imports point one way, so a
// folder can be read, and loaded, without the ones that build on it.
// Test files and src/test are left out: they drive the app from outside and
// import every folder, the one they test included.
const { options } = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'The folders of src/ import each other one way only.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { path: '^src/', circular: true },
    },
  ],
  options: {
    ...options,
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
  },
};
