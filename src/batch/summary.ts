/**
 * The totals of a batch run per period code, as HR remits them: the sums of the amounts the
 * output rows show, exact in cents. Error rows are not counted; their number is given.
 */
import { PERIOD_CODES, PeriodCode } from '../calculations/calc2025';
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

export type SummaryColumn = (typeof SUMMARY_COLUMNS)[number];

/** The labels of the summary's lines after those of the periods. */
export interface SummaryLabels {
  readonly total: string;
  readonly errorRows: string;
  /** The counts the summary gives with the warnings: rows of each direction, warned rows. */
  readonly fromGross: string;
  readonly fromNet: string;
  readonly warnings: string;
}

/** The summary's words, given by the door: its columns' names and its lines' labels. */
export interface SummaryWords {
  readonly summaryColumns: Readonly<Record<SummaryColumn, string>>;
  readonly summary: SummaryLabels;
}

const AMOUNT_COUNT = SUMMARY_COLUMNS.length - 2;

/**
 * Per period code: the rows computed, then the amounts of the columns above in cents, as bigints
 * so that no sum outgrows exact arithmetic.
 */
export type PeriodTotals = Record<string, bigint[]>;

/**
 * A block's sums per period code, in the order of PeriodTotals: numbers while they are exact,
 * carried into bigints before they could stop being so. Plain data, so that worker threads can
 * send it back with their rows.
 */
export type BlockTotals = Record<string, { running: number[]; carried: bigint[] }>;

const SUM_COUNT = AMOUNT_COUNT + 1;

const noSums = (): bigint[] => new Array<bigint>(SUM_COUNT).fill(0n);

function add(sums: BlockTotals[string], i: number, amount: number): void {
  const next = (sums.running[i] as number) + amount;
  if (Number.isSafeInteger(next)) {
    sums.running[i] = next;
    return;
  }
  sums.carried[i] =
    (sums.carried[i] as bigint) + BigInt(sums.running[i] as number) + BigInt(amount);
  sums.running[i] = 0;
}

/** Counts one computed row. */
export function addRow(totals: BlockTotals, request: MainActivity, result: ResultTexts): void {
  const sums = (totals[request.periodCode] ??= {
    running: new Array<number>(SUM_COUNT).fill(0),
    carried: noSums(),
  });
  add(sums, 0, 1);
  add(sums, 1, centsOf(result.grossAmount));
  add(sums, 2, centsOf(result.workersShare));
  add(sums, 3, centsOf(result.employersShare));
  add(sums, 4, centsOf(result.salaryTax));
  add(sums, 5, centsOf(result.martyrsFund));
  add(sums, 6, deductionsCentsOf(result));
  add(sums, 7, centsOf(result.netAmount));
  add(sums, 8, employerCostCentsOf(result));
}

export function mergeTotals(into: PeriodTotals, from: BlockTotals): void {
  for (const [period, { running, carried }] of Object.entries(from)) {
    const target = (into[period] ??= noSums());
    for (let i = 0; i < SUM_COUNT; i++) {
      target[i] = (target[i] as bigint) + (carried[i] as bigint) + BigInt(running[i] as number);
    }
  }
}

/** The amounts the summary adds up, after its period code and its count of rows. */
export const SUMMARY_AMOUNTS = SUMMARY_COLUMNS.slice(2) as readonly SummaryAmount[];

export type SummaryAmount = Exclude<(typeof SUMMARY_COLUMNS)[number], 'periodCode' | 'rows'>;

/** The rows a line of the summary counts, and each amount's sum in cents. */
export interface SummarySums {
  readonly rows: number;
  readonly cents: Readonly<Record<SummaryAmount, bigint>>;
}

/**
 * The summary as numbers: per period code in the selector's order, the total, the error rows,
 * the computed rows from a gross and from a wanted net, and the warned rows.
 */
export interface SummaryFigures {
  readonly periods: readonly (SummarySums & { readonly period: PeriodCode })[];
  readonly total: SummarySums;
  readonly errorRows: number;
  readonly fromGross: number;
  readonly fromNet: number;
  readonly warnings: number;
}

function sumsOf(sums: readonly bigint[]): SummarySums {
  const [rows = 0n, ...amounts] = sums;
  const cents = Object.fromEntries(SUMMARY_AMOUNTS.map((name, i) => [name, amounts[i] ?? 0n]));
  return { rows: Number(rows), cents: cents as Record<SummaryAmount, bigint> };
}

/** What a batch run gathers for its summary. */
export class BatchTotals {
  readonly periods: PeriodTotals = {};
  errorRows = 0;
  fromGross = 0;
  fromNet = 0;
  warnings = 0;
  /** Whether the output started with a byte-order mark; the summary then does too. */
  bom = false;
  /** The rows' separator, and whether they start with a sep line: the summary follows them. */
  separator: Separator = ',';
  sepLine = false;

  figures(): SummaryFigures {
    const total = noSums();
    const periods: (SummarySums & { period: PeriodCode })[] = [];
    for (const period of PERIOD_CODES) {
      const sums = this.periods[period];
      if (!sums) continue;
      sums.forEach((value, i) => (total[i] = (total[i] ?? 0n) + value));
      periods.push({ period, ...sumsOf(sums) });
    }
    const { errorRows, fromGross, fromNet, warnings } = this;
    return { periods, total: sumsOf(total), errorRows, fromGross, fromNet, warnings };
  }
}

/** A line of the summary: its label, the rows it counts and its amounts as "##0.00" texts. */
export interface SummaryLine {
  readonly label: string;
  readonly rows: string;
  readonly amounts: readonly string[];
}

/**
 * The summary's lines, labelled in the door's words; the lines of counts have no amounts. With
 * `counts`, the rows of each direction and the warned rows follow the error rows.
 */
export function summaryLines(
  figures: SummaryFigures,
  words: SummaryWords,
  counts: boolean,
): SummaryLine[] {
  const line = (label: string, sums: SummarySums): SummaryLine => ({
    label,
    rows: String(sums.rows),
    amounts: SUMMARY_AMOUNTS.map((name) => centsText(sums.cents[name])),
  });
  const count = (label: string, rows: number): SummaryLine => ({
    label,
    rows: String(rows),
    amounts: [],
  });
  const labels = words.summary;
  return [
    ...figures.periods.map((sums) => line(sums.period, sums)),
    line(labels.total, figures.total),
    count(labels.errorRows, figures.errorRows),
    ...(counts
      ? [
          count(labels.fromGross, figures.fromGross),
          count(labels.fromNet, figures.fromNet),
          count(labels.warnings, figures.warnings),
        ]
      : []),
  ];
}

/**
 * The summary as CSV, with the rows' separator (and their sep line, if they have one); `counts`
 * adds the lines of counts (see summaryLines).
 */
export function summaryCsv(totals: BatchTotals, words: SummaryWords, counts = false): string {
  const sep = totals.separator;
  let text = `${totals.bom ? '\ufeff' : ''}${totals.sepLine ? `sep=${sep}\n` : ''}`;
  text += `${SUMMARY_COLUMNS.map((name) => csvCell(words.summaryColumns[name], sep)).join(sep)}\n`;
  for (const { label, rows, amounts } of summaryLines(totals.figures(), words, counts)) {
    const cells = amounts.length > 0 ? amounts : new Array<string>(AMOUNT_COUNT).fill('');
    text += `${[csvCell(label, sep), rows, ...cells].join(sep)}\n`;
  }
  return text;
}
