import { isDecimalSeparator } from '../../../../calculations/amount';

/** The most digits an amount field holds before its decimal separator. */
const WHOLE_DIGITS_LIMIT = 8;
/** The decimals an amount field always takes after its separator, whatever the length. */
const DECIMALS_TAKEN = 2;
/** A text this long or shorter fits, however its digits fall around the separator. */
const SHORT_TEXT = 8;

/**
 * Whether an amount field holds a text: at most 8 digits before the decimal separator and two
 * after it, or any text of at most 8 characters (so "1234.567" fits, as before).
 * @example fitsAmountLimit('12345678.25') // true
 * @example fitsAmountLimit('123456789') // false
 */
export function fitsAmountLimit(text: string): boolean {
  const characters = Array.from(text);
  if (characters.length <= SHORT_TEXT) return true;
  const separatorAt = characters.findIndex((ch) => isDecimalSeparator(ch));
  if (separatorAt < 0) return false;
  return separatorAt <= WHOLE_DIGITS_LIMIT && characters.length - separatorAt - 1 <= DECIMALS_TAKEN;
}
