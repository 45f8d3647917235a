const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The house's layers, each importing only what lies below it: features → shell → core → platform.
// A feature opens another's screens by route name and imports nothing of it but its records.ts.
const FEATURES = ['account', 'practice', 'courses', 'commerce', 'community'];
const ENTRY = ['./src/screens.ts', './src/App.tsx'];
const layerZones = [
  { target: './src/platform', from: ['./src/core', './src/shell', ...FEATURES.map((f) => `./src/${f}`), ...ENTRY], message: 'The platform layer imports nothing of the app above it.' },
  { target: './src/core', from: ['./src/platform', './src/shell', ...FEATURES.map((f) => `./src/${f}`), ...ENTRY], message: 'The core runs in plain Node: it declares what it needs of the platform (ports.ts) and the shell wires it in.' },
  { target: './src/shell', from: [...FEATURES.map((f) => `./src/${f}`), ...ENTRY], message: 'The shell imports no feature: the features hand it their screens through src/screens.ts.' },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: ['./records.ts'],
      message: "A feature imports another feature's records.ts alone; it opens that feature's screens by route name.",
    })),
  ),
  ...FEATURES.map((feature) => ({ target: `./src/${feature}`, from: ENTRY, message: 'Features are gathered by src/screens.ts, never the other way round.' })),
];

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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // The demo server's route modules are registered by server/src/app.ts alone: what other modules share
  // with a route module lives in a module of its own.
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/*/**',
              from: ['./server/src/**/*Routes.ts', './server/src/**/routes.ts'],
              message: 'A route module is no library: move what it shares into a module of its own.',
            },
          ],
        },
      ],
    },
  },
]);
