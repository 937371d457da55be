/**
 * The digits of a whole number with "," between groups of three, as amounts are written in both
 * languages.
 * @example groupThousands('1200000') // "1,200,000"
 */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
