import { S } from '../language/generated/l10n';
import { payMonthText } from './payMonth';

describe('the pay month in words', () => {
  it.each([
    ['en', '2027-01', 'January 2027'],
    ['en', '2026-12', 'December 2026'],
    ['ar', '2027-01', 'يناير 2027'],
    ['ar', '2027-08', 'أغسطس 2027'],
  ])('is written in %s: %s as %s', async (languageCode, month, text) => {
    expect(payMonthText(month, await S.load({ languageCode }))).toBe(text);
  });
});
