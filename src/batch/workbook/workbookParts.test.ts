/*
 * Checks that isDateFormat judges a code by the letters left outside quotes, escapes and brackets.
 */
import { isDateFormat } from './workbookParts';

describe('a number format', () => {
  // `[h]:mm` counts through its `mm` alone, since the bracketed part is dropped first.
  it.each([
    ['yyyy-mm-dd', true],
    ['mmm-yy', true],
    ['dd/mm/yyyy', true],
    ['h:mm', true],
    ['[h]:mm', true],
    ['[$-409]mmm-yy', true],
    ['General', false],
    ['0.00', false],
    ['#,##0.00', false],
    ['[Red]0.00', false],
    ['"Day "0', false],
    ['0\\d', false],
  ])('%j shows a date or a time: %s', (code, date) => {
    expect(isDateFormat(code)).toBe(date);
  });
});
