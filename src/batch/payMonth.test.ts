import { payMonthOf, readPayMonth } from './payMonth';

describe('the pay month', () => {
  it.each([
    ['2027-01', '2027-01'],
    [' 2026-12 ', '2026-12'],
    ['٢٠٢٧-٠٣', '2027-03'],
    ['2027-1', undefined],
    ['2027-13', undefined],
    ['2027-00', undefined],
    ['01-2027', undefined],
    ['2027-01-01', undefined],
    ['Jan-27', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, month) => {
    expect(readPayMonth(text)).toBe(month);
  });

  it('is the month of a date in local time', () => {
    expect(payMonthOf(new Date(2027, 0, 31, 23, 59))).toBe('2027-01');
    expect(payMonthOf(new Date(2026, 11, 1))).toBe('2026-12');
  });
});
