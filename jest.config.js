module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/reports/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
};
