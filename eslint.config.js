const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noBareTextInText = require('./eslint-rules/noBareTextInText');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-gallery/*', '.tmp-prof/*', 'src/protocol/gen/*', '.expo/*', 'e2e/output/*'],
  },
  {
    // What the app shows goes through the translation files; tests may keep literal fixtures.
    files: ['src/**/*.tsx', 'src/**/*.jsx'],
    ignores: ['**/*.test.tsx', '**/*.test.jsx'],
    plugins: { local: { rules: { 'no-bare-text-in-text': noBareTextInText } } },
    rules: { 'local/no-bare-text-in-text': 'error' },
  },
]);
