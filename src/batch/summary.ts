/**
 * The totals of a batch run per period code, as HR remits them: the sums of the amounts the
 * output rows show, exact in cents. Error rows are not counted; their number is given.
 */
import { PERIOD_CODES } from '../calculations/calc2025';
import type { MainActivity } from '../calculations/MainActivity';
import {
  centsOf,
  deductionsCentsOf,
  employerCostCentsOf,
  ResultTexts,
} from '../calculations/result';
import { centsText } from '../calculations/rounding';
import { csvCell } from './csvText';
import type { Separator } from './separators';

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
 * Per period code: the rows computed, then the amounts of the columns above in cents, as bigints
 * so that no sum outgrows exact arithmetic. Plain data, so that worker threads can send it back
 * with their rows.
 */
export type PeriodTotals = Record<string, bigint[]>;

const noSums = (): bigint[] => new Array<bigint>(AMOUNT_COUNT + 1).fill(0n);

/** Counts one computed row. */
export function addRow(totals: PeriodTotals, request: MainActivity, result: ResultTexts): void {
  const sums = (totals[request.periodCode] ??= noSums());
  const amounts = [
    centsOf(result.grossAmount),
    centsOf(result.workersShare),
    centsOf(result.employersShare),
    centsOf(result.salaryTax),
    centsOf(result.martyrsFund),
    deductionsCentsOf(result),
    centsOf(result.netAmount),
    employerCostCentsOf(result),
  ];
  sums[0] = (sums[0] ?? 0n) + 1n;
  amounts.forEach((amount, i) => (sums[i + 1] = (sums[i + 1] ?? 0n) + BigInt(amount)));
}

export function mergeTotals(into: PeriodTotals, from: PeriodTotals): void {
  for (const [period, sums] of Object.entries(from)) {
    const target = (into[period] ??= noSums());
    sums.forEach((value, i) => (target[i] = (target[i] ?? 0n) + value));
  }
}

/** A line of the summary: its label, the rows it counts and its amounts as "##0.00" texts. */
export interface SummaryLine {
  readonly label: string;
  readonly rows: string;
  readonly amounts: readonly string[];
}

/** What a batch run gathers for its summary. */
export class BatchTotals {
  readonly periods: PeriodTotals = {};
  errorRows = 0;
  /** Whether the output started with a byte-order mark; the summary then does too. */
  bom = false;
  /** The rows' separator, and whether they start with a sep line: the summary follows them. */
  separator: Separator = ',';
  sepLine = false;

  /**
   * The summary's lines: one per period code in the selector's order, the total, and the number
   * of error rows (with no amounts).
   */
  lines(): SummaryLine[] {
    const total = noSums();
    const line = (label: string, sums: readonly bigint[]): SummaryLine => {
      const [rows = 0n, ...amounts] = sums;
      return { label, rows: String(rows), amounts: amounts.map(centsText) };
    };
    const lines: SummaryLine[] = [];
    for (const period of PERIOD_CODES) {
      const sums = this.periods[period];
      if (!sums) continue;
      sums.forEach((value, i) => (total[i] = (total[i] ?? 0n) + value));
      lines.push(line(period, sums));
    }
    lines.push(line('total', total), {
      label: 'error rows',
      rows: String(this.errorRows),
      amounts: [],
    });
    return lines;
  }

  /** The summary as CSV, with the rows' separator (and their sep line, if they have one). */
  csv(): string {
    const sep = this.separator;
    let text = `${this.bom ? '\ufeff' : ''}${this.sepLine ? `sep=${sep}\n` : ''}`;
    text += `${SUMMARY_COLUMNS.join(sep)}\n`;
    for (const { label, rows, amounts } of this.lines()) {
      const cells = amounts.length > 0 ? amounts : new Array<string>(AMOUNT_COUNT).fill('');
      text += `${[csvCell(label, sep), rows, ...cells].join(sep)}\n`;
    }
    return text;
  }
}
