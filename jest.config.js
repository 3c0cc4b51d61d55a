const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's compiler, with the pages that load with their routes loaded by `require`.
  transform: {
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/dynamicImportToRequire.js')] },
    ],
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A worker that has run many files holds several hundred megabytes its collector has not yet
  // reclaimed, and tearing that down takes a loaded machine longer than the half second Jest waits
  // for a worker to leave before killing it. Workers past this much heap after a file are replaced,
  // so each leaves promptly when the run ends.
  workerIdleMemoryLimit: '512MB',
  // The `@/` alias of tsconfig.json, which Metro and tsx read from there.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-gallery/',
    '<rootDir>/dist-account/',
  ],
  // Packages that ship untranspiled or ES-module code; the Markdown renderer brings several, and
  // the hash library ships ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|@material/material-color-utilities|marked|github-slugger|@jsamr/.*|@noble/.*))',
  ],
};
