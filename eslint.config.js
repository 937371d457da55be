const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { builtinModules } = require('node:module');

const vardel = require('./eslint/layers');

// The layers of src/, enforced on the shipped code (tests may reach for their helpers and fakes).
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'];
const SOURCES = '*.{ts,tsx,js,jsx,mjs,cjs}';

const NATIVE_LIBRARIES = {
  modules: [
    'expo',
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    'react-native-google-mobile-ads',
    'react-native-webview',
    'react-native-svg',
    'react-native-safe-area-context',
    'react-native-screens',
  ],
  message:
    'Native libraries are used only in src/platform/, behind the interfaces of core/platform/.',
};
const NODE = {
  modules: ['node:*', ...builtinModules],
  message: 'Node APIs belong to cli/: this code runs on a phone or in a browser too.',
};
const COMMAND_LINE = {
  modules: ['./src/cli'],
  message: 'Only the command line itself imports cli/.',
};
const PLAYWRIGHT = {
  modules: ['playwright-core'],
  message: 'Chromium is driven only by the command line (cli/).',
};
const NAVIGATION = {
  modules: ['@react-navigation/*'],
  message: 'The screen stack belongs to presentation/ and the root.',
};
const TEST_HELPERS = {
  modules: ['./src/testing'],
  message: 'The test helpers are for tests: shipped code never loads them.',
};
const REACT = {
  modules: ['react', 'react-native', 'react-dom'],
  message: 'React belongs to presentation/; this layer stays free of it.',
};
const PRESENTATION = {
  modules: ['./src/presentation'],
  message: 'Nothing below presentation/ imports from it.',
};
const PLATFORM = {
  modules: ['./src/platform'],
  message: 'The platform services come in through their interfaces in core/platform/.',
};
const BATCH_DOORS = {
  modules: ['./src/cli', './src/webBatch'],
  message: 'The batch core imports none of the doors that use it.',
};
const THE_APP = {
  modules: ['./**'],
  except: ['./src/calculations'],
  message: 'The payroll engine imports nothing of the app.',
};

/** What one part of src/ alone may load: the shipped files of every other part are refused it. */
const OWNED = [
  { group: NATIVE_LIBRARIES, owners: ['platform'] },
  { group: NODE, owners: ['cli', 'testing'] },
  { group: COMMAND_LINE, owners: ['cli', 'testing'] },
  { group: PLAYWRIGHT, owners: ['cli'] },
  { group: NAVIGATION, owners: ['presentation', 'the root'] },
  { group: TEST_HELPERS, owners: ['testing'] },
];

/**
 * The layer rule of one part of src/: what the others own, and what it may not load beside that.
 * A later line replaces an earlier one for the files both name.
 */
function layer(part, files, ...forbidden) {
  const owned = OWNED.filter(({ owners }) => !owners.includes(part)).map(({ group }) => group);
  return {
    files,
    ignores: TESTS,
    rules: { 'vardel/layers': ['error', { forbidden: [...owned, ...forbidden] }] },
  };
}

/** One folder of src/ and its layer. */
const folder = (name, ...forbidden) => layer(name, [`src/${name}/**/${SOURCES}`], ...forbidden);

/** The Node globals, which no module rule sees: by name, and as properties of globalThis. */
const NODE_GLOBALS = [
  'Buffer',
  'process',
  'require',
  'module',
  'global',
  '__dirname',
  '__filename',
  'setImmediate',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'build/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'reports/*',
      '.stryker-tmp/*',
      '*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Beside camel case, the documented names used across the app: the engine's operations
      // (Calc_Net_Sal), a citizen type and the language preference's key.
      camelcase: ['error', { allow: ['^Calc_', '^over_60$', '^app_locale$'] }],
    },
  },
  {
    // The files that hold names fixed by the payroll rules and the catalogue: the engine's
    // operations (Calc_Net_Sal_03_2024, GetRes_Calc_over_60) and the message keys (net_sal).
    files: ['src/calculations/calc2025.ts', 'src/language/generated/intl/messages_*.ts'],
    rules: { camelcase: 'off' },
  },
  { plugins: { vardel } },
  // Every file of src/ first, so that a folder without a line of its own is refused what others own.
  layer('the rest', [`src/**/${SOURCES}`]),
  layer('the root', [`src/${SOURCES}`]),
  folder('calculations', REACT, THE_APP),
  folder('language', REACT, PRESENTATION, PLATFORM),
  folder('services', REACT, PRESENTATION, PLATFORM),
  folder('models', REACT, PRESENTATION),
  folder('core', PRESENTATION, PLATFORM),
  folder('platform', PRESENTATION),
  folder('presentation'),
  folder('cli', REACT, PRESENTATION, PLATFORM),
  folder('batch', REACT, PRESENTATION, PLATFORM, BATCH_DOORS),
  folder('webBatch', REACT, PRESENTATION, PLATFORM),
  folder('testing'),
  {
    files: [`src/batch/**/${SOURCES}`, `src/webBatch/**/${SOURCES}`],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...NODE_GLOBALS.map((name) => ({ name, message: NODE.message })),
      ],
      'no-restricted-properties': [
        'error',
        ...NODE_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: NODE.message,
        })),
      ],
    },
  },
  {
    files: ['e2e/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'node:test',
              importNames: ['it', 'test', 'before', 'after', 'beforeEach', 'afterEach'],
              message: 'Take it from ./helpers, where each test and hook has its own time limit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.android.setup.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
