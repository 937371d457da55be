module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/build/',
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/reports/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  // The command-line tests run the bundled command.
  globalSetup: '<rootDir>/scripts/build-cli.js',
};
