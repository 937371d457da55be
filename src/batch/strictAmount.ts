import { AMOUNT_MAGNITUDE_LIMIT, readDecimal } from '../calculations/amount';
import type { RowProblem } from './events';

/** Amount texts longer than this are refused without being read. */
export const AMOUNT_LENGTH_LIMIT = 100;

/**
 * Reads an amount the way the command line insists on: one decimal number within the readable
 * range, or why it is not. The engine's own reading (an unreadable text counts as 0) stays for
 * the screens; here nothing is silently taken as 0.
 * @example readStrictAmount('salaryText', '10000') // 10000
 * @example readStrictAmount('salaryText', '1,000') // { kind: 'notNumber', column: 'salaryText', text: '1,000' }
 */
export function readStrictAmount(column: string, text: string): number | RowProblem {
  if (text.length > AMOUNT_LENGTH_LIMIT) {
    return { kind: 'amountTooLong', column, length: text.length, limit: AMOUNT_LENGTH_LIMIT };
  }
  const value = readDecimal(text);
  if (value === null || !Number.isFinite(value)) {
    return Math.abs(Number(text)) === Infinity
      ? beyondLimit(column, text)
      : { kind: 'notNumber', column, text };
  }
  return Math.abs(value) > AMOUNT_MAGNITUDE_LIMIT ? beyondLimit(column, text) : value;
}

function beyondLimit(column: string, text: string): RowProblem {
  return { kind: 'beyondAmountLimit', column, text, limit: AMOUNT_MAGNITUDE_LIMIT };
}
