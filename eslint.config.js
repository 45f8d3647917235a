const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', '.bench/**', 'node_modules/*', '.expo/*', 'e2e-artifacts/*'] },
  // The demo server, the scripts and the browser tests run on Node.
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  { files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  // Screens draw text through the shell's Text, which carries the app's default text style.
  {
    files: ['src/{account,practice,courses,commerce,community}/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from src/shell/chrome/Text: it applies the app's default text style.",
            },
          ],
        },
      ],
    },
  },
]);
