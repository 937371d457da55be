const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const vardel = require('./eslint/layers');

// The layers of src/, enforced on the shipped code (tests may reach for their helpers and fakes).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
  message: 'Native libraries are used only through the interfaces in src/platform/.',
};
const REACT = {
  modules: ['react', 'react-native', 'react-dom'],
  message: 'React belongs to presentation/; this layer stays free of it.',
};
const PRESENTATION = {
  modules: ['./src/presentation'],
  message: 'Nothing below presentation/ imports from it.',
};
const NODE = {
  modules: [
    'node:*',
    ...['buffer', 'child_process', 'crypto', 'events', 'fs', 'os', 'path', 'stream', 'util'],
    ...['worker_threads', 'zlib'],
  ],
  message: 'The batch core runs in a browser too: bytes and strings in, chunks out, no Node APIs.',
};
const BATCH_DOORS = {
  modules: ['./src/cli', './src/platform'],
  message: 'The batch core imports none of the doors that use it.',
};
const THE_APP = {
  modules: ['./**'],
  except: ['./src/calculations'],
  message: 'The payroll engine imports nothing of the app.',
};

/** What the shipped files of one folder may not load; it replaces the rule of src/ as a whole. */
function layer(folder, ...forbidden) {
  return {
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: { 'vardel/layers': ['error', { forbidden }] },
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
  { plugins: { vardel } },
  // Outside platform/, native libraries only through its interfaces; then one line a folder.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'vardel/layers': ['error', { forbidden: [NATIVE_LIBRARIES] }] },
  },
  layer('calculations', NATIVE_LIBRARIES, REACT, THE_APP),
  layer('language', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('services', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('cli', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('models', NATIVE_LIBRARIES, REACT, PRESENTATION),
  layer('core', NATIVE_LIBRARIES, PRESENTATION),
  layer('platform', PRESENTATION),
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
