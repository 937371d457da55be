/**
 * Reading and writing the amount texts of the form.
 *
 * Amounts are typed by the user and read only here: a text is one decimal number in the usual
 * notation (sign, point and exponent allowed, blanks around it ignored). Arabic-Indic digits and
 * the Arabic decimal separator, which Arabic keyboards type, read as their Western forms.
 */

/** Amounts beyond this magnitude are not monthly pay; they count as unreadable. */
export const AMOUNT_MAGNITUDE_LIMIT = 1_000_000_000_000;

/** One decimal number in Western digits: optional sign, digits with an optional point, optional exponent. */
export const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The zero of each digit set amounts are written in: Western, Arabic-Indic, Extended. */
const DIGIT_ZEROS = [0x30, 0x0660, 0x06f0];
/** The decimal separators an amount may have: the point and the Arabic decimal separator. */
const DECIMAL_SEPARATORS = ['.', '\u066B'];

/**
 * The value of a digit of any of the digit sets, or undefined for any other character.
 * @example digitValue('٧') // 7
 */
export function digitValue(ch: string): number | undefined {
  if (ch.length !== 1) return undefined;
  const code = ch.charCodeAt(0);
  const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9);
  return zero === undefined ? undefined : code - zero;
}

/** Whether a character is a decimal separator: "." or "٫". */
export function isDecimalSeparator(ch: string): boolean {
  return DECIMAL_SEPARATORS.includes(ch);
}

function toWesternDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    out += digitValue(ch) ?? (isDecimalSeparator(ch) ? '.' : ch);
  }
  return out;
}

const INFINITY = /^[+-]?Infinity$/;

const ZERO = 0x30;
const NINE = 0x39;
const POINT = 0x2e;

/**
 * Whether a text is Western digits with at most one point among them, as most amounts are
 * written: one decimal number, read without a pattern.
 */
function isPlainDecimal(text: string): boolean {
  let digits = 0;
  let points = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code >= ZERO && code <= NINE) digits += 1;
    else if (code === POINT) points += 1;
    else return false;
  }
  return digits > 0 && points <= 1;
}

/**
 * The number a text holds, an infinity for a number too large for a double or for "Infinity",
 * or null when the whole trimmed text is not one number.
 * @example readMagnitude('1e309') // Infinity
 * @example readMagnitude('-Infinity') // -Infinity
 */
export function readMagnitude(text: string): number | null {
  if (isPlainDecimal(text)) return Number(text);
  const trimmed = text.trim();
  // Western digits need no rewriting.
  if (DECIMAL_NUMBER.test(trimmed)) return Number(trimmed);
  const normalised = toWesternDigits(trimmed);
  if (!DECIMAL_NUMBER.test(normalised) && !INFINITY.test(normalised)) return null;
  return Number(normalised);
}

/**
 * The finite number a text holds, or null when the whole trimmed text is not one decimal number.
 * @example readDecimal(' 1e5 ') // 100000
 * @example readDecimal('12abc') // null
 */
export function readDecimal(text: string): number | null {
  const value = readMagnitude(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/**
 * The amount of a request text: unreadable texts and amounts beyond the magnitude limit count as 0.
 * @example parseAmount('10000') // 10000
 * @example parseAmount('1e18') // 0
 */
export function parseAmount(text: string): number {
  const value = readDecimal(text);
  if (value === null || Math.abs(value) > AMOUNT_MAGNITUDE_LIMIT) return 0;
  return value;
}

/**
 * The text the form writes for an amount: the shortest form that reads back as the same number,
 * with ".0" after a whole number.
 * @example amountText(14500) // "14500.0"
 */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}
