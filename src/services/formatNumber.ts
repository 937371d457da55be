import { readDecimal } from '../calculations/amount';
import { groupThousands } from '../core/utils/grouping';

const LEFT_TO_RIGHT_MARK = '\u200E';

/**
 * A result text as "#,##0.00" in the given language: Western digits, "," between groups of three
 * and "." before the two decimals; in Arabic the minus sign follows a left-to-right mark. A text
 * that is not a number is returned unchanged.
 * @example formatNumber('12345.60', 'en') // "12,345.60"
 */
export function formatNumber(text: string, localeName: string): string {
  const value = readDecimal(text);
  if (value === null) return text;
  const [whole = '0', decimals = '00'] = Math.abs(value).toFixed(2).split('.');
  const grouped = groupThousands(whole);
  const negative = value < 0 && Number(Math.abs(value).toFixed(2)) !== 0;
  const minus = localeName.startsWith('ar') ? `${LEFT_TO_RIGHT_MARK}-` : '-';
  return `${negative ? minus : ''}${grouped}.${decimals}`;
}
