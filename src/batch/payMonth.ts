/**
 * The pay month: the month a salary is paid for, written YYYY-MM ("2027-01"). It is apart from
 * the law period, whose rules compute the salary: arrears of 2026 paid in 2027 keep the law of
 * 2026 and the pay month of 2027.
 */
import { digitValue } from '../calculations/amount';

const PAY_MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * A text read as a pay month: blanks around it ignored, Arabic-Indic digits read as their
 * Western forms; undefined when it is not one.
 * @example readPayMonth(' ٢٠٢٧-٠١ ') // "2027-01"
 * @example readPayMonth('2027-13') // undefined
 */
export function readPayMonth(text: string): string | undefined {
  let western = '';
  for (const ch of text.trim()) western += digitValue(ch) ?? ch;
  return PAY_MONTH.test(western) ? western : undefined;
}

/**
 * The pay month of a date, in local time.
 * @example payMonthOf(new Date(2027, 0, 31)) // "2027-01"
 */
export function payMonthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
