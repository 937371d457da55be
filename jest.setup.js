const { format } = require('node:util');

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
