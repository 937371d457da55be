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

/**
 * The whole cents of a "##0.00" result text; exact for amounts up to 10^13, beyond any result.
 * @example centsOf('8505.68') // 850568
 */
export function centsOf(text: string): number {
  return Math.round(Number(text) * 100);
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
