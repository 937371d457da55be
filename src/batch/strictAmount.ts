import { AMOUNT_MAGNITUDE_LIMIT, readDecimal } from '../calculations/amount';
import { quoted } from './csvText';

/** Amount texts longer than this are refused without being read. */
export const AMOUNT_LENGTH_LIMIT = 100;

/**
 * Reads an amount the way the command line insists on: one decimal number within the readable
 * range, or the reason it is not. The engine's own reading (an unreadable text counts as 0)
 * stays for the screens; here nothing is silently taken as 0.
 * @example readStrictAmount('salaryText', '10000') // 10000
 * @example readStrictAmount('salaryText', '1,000') // 'salaryText "1,000" is not a number'
 */
export function readStrictAmount(name: string, text: string): number | string {
  if (text.length > AMOUNT_LENGTH_LIMIT) {
    return `${name} is ${text.length} characters long; an amount has at most ${AMOUNT_LENGTH_LIMIT}`;
  }
  const value = readDecimal(text);
  if (value === null || !Number.isFinite(value)) {
    const magnitude = Math.abs(Number(text));
    return magnitude === Infinity
      ? outOfRange(name, text)
      : `${name} ${quoted(text)} is not a number`;
  }
  return Math.abs(value) > AMOUNT_MAGNITUDE_LIMIT ? outOfRange(name, text) : value;
}

function outOfRange(name: string, text: string): string {
  return `${name} ${quoted(text)} is outside the readable range (at most ${AMOUNT_MAGNITUDE_LIMIT} in either direction)`;
}
