/*
 * Checks rounding to cents with halves away from zero, and the two functions that write "##0.00"
 * texts. roundedAmountText rounds first and then writes through centsText, so its cases cover both
 * steps.
 */
import { centsText, roundedAmountText, roundToTwoDecimals } from './rounding';

describe('roundToTwoDecimals', () => {
  it.each([
    [1.005, 1.0],
    [2.675, 2.68],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-2.675, -2.68],
    [8505.679453, 8505.68],
  ])('rounds %d to %d, halves away from zero', (amount, rounded) => {
    expect(roundToTwoDecimals(amount)).toBe(rounded);
  });

  it('never gives negative zero', () => {
    // -0.004 is -0.4 cents, and its sign times the rounded 0 gives -0; the 0 added in toCents
    // makes that positive.
    expect(Object.is(roundToTwoDecimals(-0.004), 0)).toBe(true);
  });
});

describe('roundedAmountText', () => {
  it.each([
    [8505.679453, '8505.68'],
    [1442.30775, '1442.31'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [-250, '-250.00'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
  ])('writes %d as %j', (amount, text) => {
    expect(roundedAmountText(amount)).toBe(text);
  });
});

describe('centsText', () => {
  // Safe integers are split by arithmetic, while 2 ** 53 and the bigints go through the padded
  // digit string.
  it.each([
    [5, '0.05'],
    [-25000, '-250.00'],
    [-0, '0.00'],
    [1000, '10.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [-Number.MAX_SAFE_INTEGER, '-90071992547409.91'],
    [2 ** 53, '90071992547409.92'],
    [5n, '0.05'],
    [-7n, '-0.07'],
    [10n ** 20n + 1n, '1000000000000000000.01'],
  ])('writes %p cents as %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
