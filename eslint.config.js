const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of src/, enforced on the shipped code (tests may reach for their helpers and fakes).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const NATIVE_LIBRARIES = {
  group: [
    'expo',
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    'react-native-google-mobile-ads',
    'react-native-google-mobile-ads/*',
    'react-native-webview',
    'react-native-webview/*',
  ],
  message: 'Native libraries are used only through the interfaces in src/platform/.',
};
const REACT = {
  group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-dom', 'react-dom/*'],
  message: 'React belongs to presentation/; this layer stays free of it.',
};
const PRESENTATION = {
  group: ['**/presentation', '**/presentation/**'],
  message: 'Nothing below presentation/ imports from it.',
};
const NODE = {
  group: [
    'node:*',
    ...['buffer', 'child_process', 'crypto', 'events', 'fs', 'os', 'path', 'stream', 'util'],
    ...['worker_threads', 'zlib', 'fs/*', 'stream/*'],
  ],
  message: 'The batch core runs in a browser too: bytes and strings in, chunks out, no Node APIs.',
};
const BATCH_DOORS = {
  group: ['**/cli', '**/cli/**', '**/platform', '**/platform/**'],
  message: 'The batch core imports none of the doors that use it.',
};
const THE_APP = {
  group: ['../*', '../**'],
  message: 'The payroll engine imports nothing of the app.',
};

/** One rule per folder: a later entry for the same files replaces the earlier one. */
function layer(folder, ...patterns) {
  return {
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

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
      // The payroll engine keeps the operation names of the payroll rules (Calc_Net_Sal_03_2024).
      camelcase: 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_LIBRARIES] }] },
  },
  layer('calculations', NATIVE_LIBRARIES, REACT, THE_APP),
  layer('services', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('cli', NATIVE_LIBRARIES, REACT),
  layer('models', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('core', NATIVE_LIBRARIES, PRESENTATION),
  layer('batch', NATIVE_LIBRARIES, REACT, PRESENTATION, NODE, BATCH_DOORS),
  {
    files: ['src/batch/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...['Buffer', 'process', 'require', '__dirname', '__filename', 'setImmediate'].map(
          (name) => ({ name, message: NODE.message }),
        ),
      ],
    },
  },
  {
    files: ['jest.setup.js'],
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
