import { Calc, CalcSteps } from './calc2025';
import { centsText, roundedAmountText, toCents } from './rounding';

export const RESULT_FIELDS = [
  'grossAmount',
  'workersShare',
  'salaryTax',
  'martyrsFund',
  'totalDeductions',
  'netAmount',
  'employersShare',
  'insuranceWage',
] as const;

export type ResultField = (typeof RESULT_FIELDS)[number];

/** The eight result texts, as the result screen shows and shares them. */
export type ResultTexts = Readonly<Record<ResultField, string>>;

/** The eight texts with the steps of the calculation that gave them, when one ran. */
export interface ExplainedResult extends ResultTexts {
  readonly steps?: CalcSteps | null;
}

const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
/** The digits before the point of the texts read one by one: below 10^13, as every result. */
const WHOLE_DIGITS = 13;

/**
 * The cents of a text as results are written, an optional minus, digits, a point and two
 * digits, read digit by digit; undefined for any other text.
 */
function writtenCentsOf(text: string): number | undefined {
  const start = text.charCodeAt(0) === MINUS ? 1 : 0;
  const point = text.length - 3;
  if (point <= start || point - start > WHOLE_DIGITS || text.charCodeAt(point) !== POINT) {
    return undefined;
  }
  let cents = 0;
  for (let at = start; at < text.length; at++) {
    if (at === point) continue;
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return undefined;
    cents = cents * 10 + digit;
  }
  return start === 1 ? -cents : cents;
}

/**
 * The whole cents of a "##0.00" result text; exact for amounts up to 10^13, beyond any result.
 * A summary reads every amount of every row: its digits read faster one by one than as a number.
 * @example centsOf('8505.68') // 850568
 */
export function centsOf(text: string): number {
  return writtenCentsOf(text) ?? Math.round(Number(text) * 100);
}

/**
 * The after-tax deductions of a result in cents: its total less the shown worker's share, salary
 * tax and fund.
 */
export function deductionsCentsOf(result: ResultTexts): number {
  return (
    centsOf(result.totalDeductions) -
    centsOf(result.workersShare) -
    centsOf(result.salaryTax) -
    centsOf(result.martyrsFund)
  );
}

/** What an employee costs the employer a month, in cents: the shown gross and employer's share. */
export function employerCostCentsOf(result: ResultTexts): number {
  return centsOf(result.grossAmount) + centsOf(result.employersShare);
}

/** The finished outcome of one calculation: eight amounts rounded to cents, as "##0.00" texts. */
export class Result implements ExplainedResult {
  readonly grossAmount: string;
  readonly workersShare: string;
  readonly salaryTax: string;
  readonly martyrsFund: string;
  readonly totalDeductions: string;
  readonly netAmount: string;
  readonly employersShare: string;
  readonly insuranceWage: string;
  /** How the amounts came about; null when no calculation ran or its steps were left out. */
  readonly steps: CalcSteps | null;

  /**
   * Built from the working values of the calculation that has just run and its steps. Each amount
   * is rounded to cents once; the total is the shown parts and the deductions, the net the shown
   * gross less that total, so that the slip adds up.
   */
  constructor(deductions: number, steps: CalcSteps | null) {
    const gross = toCents(Calc.grossSalary);
    const total = Calc.statutoryCents() + toCents(deductions);
    this.grossAmount = centsText(gross);
    this.workersShare = roundedAmountText(Calc.workerContribution);
    this.salaryTax = roundedAmountText(Calc.monthlyTax);
    this.martyrsFund = roundedAmountText(Calc.martyrsFundAmount);
    this.totalDeductions = centsText(total);
    this.netAmount = centsText(gross - total);
    this.employersShare = roundedAmountText(Calc.employerContribution);
    this.insuranceWage = roundedAmountText(Calc.insuredWage);
    this.steps = steps;
  }
}
