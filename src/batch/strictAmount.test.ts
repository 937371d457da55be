import { batchWords, COMMAND_LINE } from '../language/batchWording';
import { readStrictAmount } from './strictAmount';

const words = batchWords('en', COMMAND_LINE);

/** The amount read, or the message its row gets. */
function read(text: string): number | string {
  const read = readStrictAmount('salaryText', text);
  return typeof read === 'number' ? read : words.rowProblem(read);
}

describe('an amount read strictly', () => {
  it.each<[string, number | string]>([
    ['10000', 10000],
    [' 1e5 ', 100_000],
    ['-300.5', -300.5],
    ['5000٫5', 5000.5],
    ['1000000000000', 1e12],
    ['-1000000000000', -1e12],
    ['0'.repeat(96) + '5000', 5000],
    ['1,000', 'salaryText "1,000" is not a number'],
    ['12abc', 'salaryText "12abc" is not a number'],
    [
      '1000000000000.01',
      'salaryText "1000000000000.01" is outside the readable range (at most 1000000000000 in either direction)',
    ],
    [
      '1e400',
      'salaryText "1e400" is outside the readable range (at most 1000000000000 in either direction)',
    ],
    [
      '-1e400',
      'salaryText "-1e400" is outside the readable range (at most 1000000000000 in either direction)',
    ],
    ['1'.repeat(101), 'salaryText is 101 characters long; an amount has at most 100'],
  ])('reads %j as %j', (text, expected) => {
    expect(read(text)).toBe(expected);
  });
});
