import { periodOfDate } from './periodDates';

describe('a period a spreadsheet made a date', () => {
  it.each([
    ['Jan-25', '01-2025'],
    ['January 2025', '01-2025'],
    ['1-Jan-25', '01-2025'],
    ['01-Jan-2025', '01-2025'],
    ['mar-24', '03-2024'],
    [' Jan-25 ', '01-2025'],
    ['يناير 2025', '01-2025'],
    ['نوفمبر 2023', '11-2023'],
    ['January, 2025', '01-2025'],
    ['1/1/2025', '01-2025'],
    ['01/01/2025', '01-2025'],
    ['01/03/2024', '03-2024'],
    ['1/1/25', '01-2025'],
    // Month first or day first, by region: the 1st is the day.
    ['3/1/2024', '03-2024'],
    ['1/3/2024', '03-2024'],
    ['1.7.2023', '07-2023'],
    ['2025-01-01', '01-2025'],
    ['2024-03-01', '03-2024'],
    // Day numbers from 30 December 1899.
    ['45658', '01-2025'],
    ['45352', '03-2024'],
    ['2/3/2024', undefined],
    ['3/2/2024', undefined],
    ['15-Jan-25', undefined],
    ['2025-01-02', undefined],
    ['45659', undefined],
    ['Feb-25', undefined],
    ['Foo-25', undefined],
    ['01-2025', undefined],
    ['10000', undefined],
  ])('names %j as %j', (text, period) => {
    expect(periodOfDate(text)).toBe(period);
  });

  // The months that start a law period, by each of their names.
  it.each([
    ['01-2025', ['jan', 'January', 'يناير']],
    ['03-2024', ['Mar', 'march', 'مارس']],
    ['07-2023', ['jul', 'July', 'يوليو']],
    ['11-2023', ['Nov', 'november', 'نوفمبر']],
  ])('names %s by each of its month names %j', (period, names) => {
    const year = period.slice(3);
    expect(names.map((name) => periodOfDate(`${name} ${year}`))).toEqual(names.map(() => period));
  });
});
