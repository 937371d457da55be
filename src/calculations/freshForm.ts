/**
 * What the input form sends on a fresh start, and how its insurance check boxes set the engine's
 * switches. The input screen and the command line both build their requests from here.
 */
import { amountText } from './amount';
import { Calc, CitizenType, DEFAULT_PERIOD, PeriodCode, wageLimitsOf } from './calc2025';
import { computeResult, MainActivity } from './MainActivity';
import { Result } from './result';

/** The choices of a freshly started form. */
export const FRESH_FORM: {
  readonly periodCode: PeriodCode;
  readonly calcType: 'net';
  readonly citizenType: CitizenType;
  readonly autoAllowances: true;
} = {
  periodCode: DEFAULT_PERIOD,
  calcType: 'net',
  citizenType: 'egyptians',
  autoAllowances: true,
};

/** The insurance wage the Uninsured box writes. */
export const UNINSURED_WAGE_TEXT = '0';

/**
 * The text the form writes into the insurance wage field for a period: its maximum, or undefined
 * for a code that has none.
 * @example maximumWageText('01-2025') // "14500.0"
 */
export function maximumWageText(period: PeriodCode): string;
export function maximumWageText(period: string | undefined): string | undefined;
export function maximumWageText(period: string | undefined): string | undefined {
  const limits = period === undefined ? undefined : wageLimitsOf(period);
  return limits && amountText(limits.maximum);
}

/**
 * The period's minimum insurance wage, written as the form writes amounts.
 * @example minimumWageText('01-2025') // "2300.0"
 */
export function minimumWageText(period: PeriodCode): string;
export function minimumWageText(period: string): string | undefined {
  const limits = wageLimitsOf(period);
  return limits && amountText(limits.minimum);
}

/**
 * The engine's insurance switches as the 30% check box leaves them: both on while it is ticked
 * (the insurance wage follows the salary less the excluded allowances), both off once unticked.
 */
export function setAutoAllowanceSwitches(ticked: boolean): void {
  Calc.autoExcludedAllowances = ticked;
  Calc.insuranceBaseIsSalary = ticked;
}

/**
 * One Calculate on a freshly started app whose form holds the request: the Automatic state
 * (autoAllowances true), the Manual state (false), or the Uninsured state (a wage of 0, where the
 * switches play no part). `withSteps` false leaves out the steps, for amounts shown alone.
 */
export function calculateOnFreshForm(request: MainActivity, withSteps = true): Result {
  Calc.startClean();
  Calc.activePeriod = request.periodCode;
  setAutoAllowanceSwitches(request.autoAllowances);
  return computeResult(request, withSteps);
}
