/** How many there are, in words: the one way counts are written, with their nouns or alone. */
import { groupThousands } from './grouping';

/**
 * A count as amounts are written in both languages, "," between groups of three.
 * @example countText(12300) // "12,300"
 */
export function countText(n: number): string {
  return groupThousands(String(Math.round(n)));
}

/**
 * An English noun for how many there are: the plural unless it is one.
 * @example nounFor(2, 'line') // "lines"
 */
export function nounFor(n: number, noun: string): string {
  return n === 1 ? noun : `${noun}s`;
}

/**
 * How many, and the noun after it.
 * @example counted(12300, 'error row') // "12,300 error rows"
 */
export function counted(n: number, noun: string): string {
  return `${countText(n)} ${nounFor(n, noun)}`;
}
