/** The pay month (see batch/payMonth.ts) as people read it: the month's name and the year. */
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';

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
