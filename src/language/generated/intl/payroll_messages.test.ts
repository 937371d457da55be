import { payrollMessages } from './payroll_messages';

describe("the payroll page's counts", () => {
  it.each([
    ['1', '0', '1 row computed, 0 error rows'],
    ['0', '1', '0 rows computed, 1 error row'],
    ['1,204', '12', '1,204 rows computed, 12 error rows'],
  ])('write %s computed and %s error rows in English', (computed, errors, text) => {
    expect(payrollMessages().counts(computed, errors)).toBe(text);
  });
});
