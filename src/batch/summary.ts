/**
 * The totals of a batch run per period code, as HR remits them: the sums of the amounts the
 * output rows show, exact in cents. Error rows are not counted; their number is given.
 */
import { PERIOD_CODES } from '../calculations/calc2025';
import { parseAmount } from '../calculations/amount';
import type { MainActivity } from '../calculations/MainActivity';
import { centsOf, Result, ResultTexts } from '../calculations/result';
import { roundToTwoDecimals } from '../calculations/rounding';
import { csvCell } from './csvText';

export const SUMMARY_COLUMNS = [
  'periodCode',
  'rows',
  'grossAmount',
  'workersShare',
  'employersShare',
  'salaryTax',
  'martyrsFund',
  'otherDeductions',
  'netAmount',
  'employerCost',
] as const;

const AMOUNT_COUNT = SUMMARY_COLUMNS.length - 2;

/**
 * Per period code: the rows computed, then the amounts of the columns above in cents. Plain data,
 * so that worker threads can send it back with their rows.
 */
export type PeriodTotals = Record<string, number[]>;

/** Counts one computed row. */
export function addRow(totals: PeriodTotals, request: MainActivity, result: ResultTexts): void {
  const sums = (totals[request.periodCode] ??= new Array<number>(AMOUNT_COUNT + 1).fill(0));
  const gross = centsOf(result.grossAmount);
  const employer = centsOf(result.employersShare);
  const amounts = [
    gross,
    centsOf(result.workersShare),
    employer,
    centsOf(result.salaryTax),
    centsOf(result.martyrsFund),
    Math.round(roundToTwoDecimals(parseAmount(request.deductionsText)) * 100),
    centsOf(result.netAmount),
    gross + employer,
  ];
  sums[0] = (sums[0] ?? 0) + 1;
  amounts.forEach((amount, i) => (sums[i + 1] = (sums[i + 1] ?? 0) + amount));
}

export function mergeTotals(into: PeriodTotals, from: PeriodTotals): void {
  for (const [period, sums] of Object.entries(from)) {
    const target = (into[period] ??= new Array<number>(sums.length).fill(0));
    sums.forEach((value, i) => (target[i] = (target[i] ?? 0) + value));
  }
}

/** A line of the summary: its label, the rows it counts and its amounts as "##0.00" texts. */
export interface SummaryLine {
  readonly label: string;
  readonly rows: number;
  readonly amounts: readonly string[];
}

/** What a batch run gathers for its summary. */
export class BatchTotals {
  readonly periods: PeriodTotals = {};
  errorRows = 0;
  /** Whether the output started with a byte-order mark; the summary then does too. */
  bom = false;

  /**
   * The summary's lines: one per period code in the selector's order, the total, and the number
   * of error rows (with no amounts).
   */
  lines(): SummaryLine[] {
    const total = new Array<number>(AMOUNT_COUNT + 1).fill(0);
    const line = (label: string, sums: readonly number[]): SummaryLine => {
      const [rows = 0, ...amounts] = sums;
      return { label, rows, amounts: amounts.map((value) => Result._formatNumber(value / 100)) };
    };
    const lines: SummaryLine[] = [];
    for (const period of PERIOD_CODES) {
      const sums = this.periods[period];
      if (!sums) continue;
      sums.forEach((value, i) => (total[i] = (total[i] ?? 0) + value));
      lines.push(line(period, sums));
    }
    lines.push(line('total', total), { label: 'error rows', rows: this.errorRows, amounts: [] });
    return lines;
  }

  /** The summary as CSV. */
  csv(): string {
    let text = `${this.bom ? '\ufeff' : ''}${SUMMARY_COLUMNS.join(',')}\n`;
    for (const { label, rows, amounts } of this.lines()) {
      const cells = amounts.length > 0 ? amounts : new Array<string>(AMOUNT_COUNT).fill('');
      text += `${[csvCell(label), String(rows), ...cells].join(',')}\n`;
    }
    return text;
  }
}
