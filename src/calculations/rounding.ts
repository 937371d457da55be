/**
 * An amount in whole cents, halves away from zero. The product by 100 is formed in double
 * precision, so 1.005 gives 100 while 0.125 gives 13. Zero is always positive zero.
 */
export function toCents(amount: number): number {
  const cents = amount * 100;
  return Math.sign(cents) * Math.round(Math.abs(cents)) + 0;
}

/** Rounds an amount to cents by the rule of `toCents`. */
export function roundToTwoDecimals(amount: number): number {
  return toCents(amount) / 100;
}

/**
 * An amount as a result writes it, "##0.00": rounded to cents, at least one integer digit, two
 * decimals, no grouping, Western digits.
 * @example roundedAmountText(1442.30775) // "1442.31"
 */
export function roundedAmountText(amount: number): string {
  return centsText(toCents(amount));
}

/** The point and two decimals of each number of cents below 100: ".00" to ".99". */
const DECIMALS = Array.from({ length: 100 }, (_, cents) => `.${String(cents).padStart(2, '0')}`);

/**
 * Whole cents as "##0.00": at least one integer digit, two decimals, no grouping; exact at any
 * size for a bigint.
 * @example centsText(-25000) // "-250.00"
 * @example centsText(5n) // "0.05"
 */
export function centsText(cents: number | bigint): string {
  const negative = cents < 0;
  const size = negative ? -cents : cents;
  if (typeof size === 'number' && Number.isSafeInteger(size)) {
    // Every row's amounts come this way: the cents past the whole units are exact here.
    const decimals = size % 100;
    return `${negative ? '-' : ''}${(size - decimals) / 100}${DECIMALS[decimals]}`;
  }
  const digits = String(size).padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
