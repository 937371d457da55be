const { format } = require('node:util');

// Native modules that have no implementation under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A cold first render can be slow on a busy machine, and so can the first test of a file, which
// also loads the parts of the app that the screens load on demand.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(15000);

// A console.error during a test (a React warning, an update outside act, a failed step) fails it.
const writeError = console.error.bind(console);
let errorsOfTest = [];
console.error = (...args) => {
  errorsOfTest.push(format(...args));
  writeError(...args);
};

function failOnErrors(when) {
  const errors = errorsOfTest;
  errorsOfTest = [];
  if (errors.length > 0) {
    throw new Error(`console.error ${when}:\n${errors.join('\n\n')}`);
  }
}

beforeEach(() => failOnErrors('before the test'));
afterEach(() => failOnErrors('during the test'));
afterAll(() => failOnErrors('after the last test'));
