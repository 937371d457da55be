/**
 * The pay month: the month a salary is paid for, written YYYY-MM ("2027-01"). It is apart from
 * the law period, whose rules compute the salary: arrears of 2026 paid in 2027 keep the law of
 * 2026 and the pay month of 2027.
 */
import { digitValue } from '../calculations/amount';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';

const PAY_MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

const MONTH_NAMES: readonly MessageKey[] = [
  'month_1',
  'month_2',
  'month_3',
  'month_4',
  'month_5',
  'month_6',
  'month_7',
  'month_8',
  'month_9',
  'month_10',
  'month_11',
  'month_12',
];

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

/**
 * The name of a month (1 to 12) in the catalogue's language.
 * @example monthName(1, english) // "January"
 */
export function monthName(number: number, s: S): string {
  const key = MONTH_NAMES[number - 1];
  return key === undefined ? String(number) : s[key];
}

/**
 * A pay month as a slip shows it: the month's name in the catalogue's language, then the year.
 * @example payMonthText('2027-01', english) // "January 2027"
 */
export function payMonthText(month: string, s: S): string {
  const [year = '', number = ''] = month.split('-');
  return `${monthName(Number(number), s)} ${year}`;
}
