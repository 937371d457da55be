import { centsOf } from './result';
import { centsText } from './rounding';

describe('centsOf', () => {
  it.each([
    ['8505.68', 850568],
    ['0.00', 0],
    ['-12.05', -1205],
    ['9999999999999.99', 999999999999999],
    // Texts not written as results are read as numbers.
    ['1.5', 150],
    ['14500.0', 1450000],
    [' 3.25', 325],
    ['', 0],
    ['12345678901234.50', 1234567890123450],
  ])('reads %j as %d cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  it('reads back every text centsText writes', () => {
    for (const cents of [1, 99, 100, 101, 123456789, -5, -100000, 2 ** 40 + 7]) {
      expect(centsOf(centsText(cents))).toBe(cents);
    }
  });
});
