import { formatNumber } from './formatNumber';

describe('formatNumber', () => {
  it.each([
    ['12345.60', 'en', '12,345.60'],
    ['12345.60', 'ar', '12,345.60'],
    ['0.00', 'en', '0.00'],
    ['1000000.00', 'en', '1,000,000.00'],
    ['999.99', 'ar_EG', '999.99'],
    ['-250.00', 'en', '-250.00'],
    ['-250.00', 'ar', '\u200E-250.00'],
    ['-1234567.89', 'ar', '\u200E-1,234,567.89'],
    ['n/a', 'en', 'n/a'],
    ['', 'ar', ''],
  ])('writes %j in %s as %j', (value, locale, shown) => {
    expect(formatNumber(value, locale)).toBe(shown);
  });
});
