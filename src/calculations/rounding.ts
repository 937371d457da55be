/**
 * Rounds an amount to cents, halves away from zero. The product by 100 is formed in double
 * precision, so 1.005 gives 1.00 while 0.125 gives 0.13. Zero is always positive zero.
 */
export function roundToTwoDecimals(amount: number): number {
  const cents = amount * 100;
  const whole = Math.sign(cents) * Math.round(Math.abs(cents));
  return whole / 100 + 0;
}
