const ignored = [
  '/node_modules/',
  '/e2e/',
  '/dist/',
  '/build/',
  '<rootDir>/.stryker-tmp/',
  '<rootDir>/reports/',
];

/** What both projects share: the paths left out and the setup that fails a test on console.error. */
const common = {
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
};

module.exports = {
  projects: [
    {
      ...common,
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, '<rootDir>/jest.android.setup.js'],
      // The browser's files have tests of their own, in the project below.
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...common,
      // The browser build: react-native-web in a page (jsdom), the `.web` files taken first.
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
  // The screens' tests run on fake time; this limit is wall time, which a busy machine
  // stretches (a file's first render loads the whole app). Only a test that hangs meets it.
  testTimeout: 30_000,
  // The command-line tests run the bundled command, on one calendar day.
  globalSetup: '<rootDir>/scripts/jest-global-setup.js',
};
