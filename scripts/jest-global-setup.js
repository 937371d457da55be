// Before the Jest tests: the bundled command line they run, and one calendar day for every
// command they start (src/testing/fixedToday.js); a test may name another day in its own env.
/* global __dirname */
const path = require('node:path');
const build = require('./build-cli');

module.exports = function setUp() {
  build();
  process.env.VARDEL_TEST_TODAY ??= '2027-01-04';
  const preload = `--require ${JSON.stringify(path.join(__dirname, '../src/testing/fixedToday.js'))}`;
  process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, preload].filter(Boolean).join(' ');
};
