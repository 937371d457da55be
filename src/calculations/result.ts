import { Calc, CalcSteps } from './calc2025';
import { roundToTwoDecimals } from './rounding';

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
  /** How the amounts came about; null when no calculation ran. */
  readonly steps: CalcSteps | null;

  /** Built from the working values of the calculation that has just run and its steps. */
  constructor(deductions: number, steps: CalcSteps | null) {
    const total = Calc.workerContribution + Calc.monthlyTax + Calc.martyrsFundAmount + deductions;
    this.grossAmount = Result._formatNumber(Calc.grossSalary);
    this.workersShare = Result._formatNumber(Calc.workerContribution);
    this.salaryTax = Result._formatNumber(Calc.monthlyTax);
    this.martyrsFund = Result._formatNumber(Calc.martyrsFundAmount);
    this.totalDeductions = Result._formatNumber(total);
    this.netAmount = Result._formatNumber(Calc.grossSalary - total);
    this.employersShare = Result._formatNumber(Calc.employerContribution);
    this.insuranceWage = Result._formatNumber(Calc.insuredWage);
    this.steps = steps;
  }

  /**
   * An amount as "##0.00": at least one integer digit, two decimals, no grouping.
   * @example Result._formatNumber(1442.30775) // "1442.31"
   */
  static _formatNumber(amount: number): string {
    return Result._roundToTwoDecimals(amount).toFixed(2);
  }

  static _roundToTwoDecimals(amount: number): number {
    return roundToTwoDecimals(amount);
  }
}
