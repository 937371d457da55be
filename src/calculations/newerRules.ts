import { DEFAULT_PERIOD } from './calc2025';

/** The calendar year a period's code starts in: "01-2027" is 2027. */
function yearOf(code: string): number {
  return Number(code.slice(code.indexOf('-') + 1));
}

/**
 * Whether newer rules than the table knows may be in force: the calendar year of `now` (a time
 * in milliseconds, from the caller's clock) is later than the newest period's.
 * @example newerRulesMayApply(new Date(2028, 2, 1).getTime()) // true while 01-2027 is newest
 */
export function newerRulesMayApply(now: number): boolean {
  return new Date(now).getFullYear() > yearOf(DEFAULT_PERIOD);
}
