const app = require('../../jest.config.js');

// The app's Jest set-up, with the render counter loaded before React and only the bench's own
// measurement as the test.
/** @type {import('jest').Config} */
module.exports = {
  ...app,
  // Relative to this file: the app's folder.
  rootDir: '../..',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/homeList/renderCounter.ts'],
  testMatch: ['<rootDir>/bench/homeList/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
