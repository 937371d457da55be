/*
 * Checks that day numbers become date texts in both date systems, with a time of day only where
 * the number has a fraction.
 */
import { dateText } from './workbookCells';

// 45658 and 44196 name the same day, as the two systems start 1462 days apart; the 13:05:09
// fraction is inexact in binary, so it relies on rounding to milliseconds.
describe("a workbook cell's day number", () => {
  it.each([
    [45658, false, '2025-01-01'],
    [45352, false, '2024-03-01'],
    [45658.5, false, '2025-01-01 12:00'],
    [45658 + (13 * 3600 + 5 * 60 + 9) / 86_400, false, '2025-01-01 13:05:09'],
    // The 1904 date system of Excel for Mac counts from 1 January 1904.
    [0, true, '1904-01-01'],
    [44196, true, '2025-01-01'],
  ])('%d (1904 system: %s) is the date %j', (days, date1904, text) => {
    expect(dateText(days, date1904)).toBe(text);
  });
});
