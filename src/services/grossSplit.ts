/**
 * Where the gross goes: the net, the worker's insurance share, the salary tax, the fund and the
 * typed deductions, each with its share of the gross, from the amounts the result shows.
 */
import { centsOf, ResultTexts } from '../calculations/result';
import { roundedAmountText } from '../calculations/rounding';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';
import { insightValueText } from './insightLines';

/** The parts in the order the bar shows them, named as the result's fields (and the summary's). */
export const GROSS_PARTS = [
  'netAmount',
  'workersShare',
  'salaryTax',
  'martyrsFund',
  'otherDeductions',
] as const;

export type GrossPart = (typeof GROSS_PARTS)[number];

const PART_LABELS: Readonly<Record<GrossPart, MessageKey>> = {
  netAmount: 'net_sal',
  workersShare: 'workers_share',
  salaryTax: 'Salary_tax',
  martyrsFund: 'shohadaAmount',
  otherDeductions: 'deductions',
};

export interface GrossShare {
  readonly part: GrossPart;
  readonly label: string;
  /** A "##0.00" text, as the result's. */
  readonly amount: string;
  readonly cents: number;
  /** Of the gross; below 0 for a negative net or negative deductions. */
  readonly share: number;
}

/**
 * The parts that are not zero, in the bar's order, labelled in the catalogue's language; null
 * when there is no gross to split.
 */
export function grossSplit(result: ResultTexts, s: S): GrossShare[] | null {
  const gross = centsOf(result.grossAmount);
  if (gross <= 0) return null;
  const statutory: Record<Exclude<GrossPart, 'netAmount' | 'otherDeductions'>, number> = {
    workersShare: centsOf(result.workersShare),
    salaryTax: centsOf(result.salaryTax),
    martyrsFund: centsOf(result.martyrsFund),
  };
  const cents: Readonly<Record<GrossPart, number>> = {
    netAmount: centsOf(result.netAmount),
    ...statutory,
    otherDeductions:
      centsOf(result.totalDeductions) -
      statutory.workersShare -
      statutory.salaryTax -
      statutory.martyrsFund,
  };
  return GROSS_PARTS.filter((part) => cents[part] !== 0).map((part) => ({
    part,
    label: s[PART_LABELS[part]],
    amount: roundedAmountText(cents[part] / 100),
    cents: cents[part],
    share: cents[part] / gross,
  }));
}

/** A share as the yearly figures write rates: "85.06%". */
export function shareText(share: number): string {
  return insightValueText({ kind: 'rate', rate: share }, String);
}

/** How much the deductions exceed the gross by, as a "##0.00" text; null when they do not. */
export function excessOfDeductions(parts: readonly GrossShare[]): string | null {
  const net = parts.find((part) => part.part === 'netAmount');
  return net && net.cents < 0 ? roundedAmountText(-net.cents / 100) : null;
}

/** The bar in words, for a screen reader: each part's name, amount and share, in order. */
export function grossSplitDescription(
  parts: readonly GrossShare[],
  s: S,
  formatAmount: (text: string) => string,
): string {
  const listed = parts
    .map((part) => `${part.label} ${formatAmount(part.amount)} (${shareText(part.share)})`)
    .join(', ');
  const excess = excessOfDeductions(parts);
  const over = excess === null ? '' : `. ${s.gross_split_exceeds} ${formatAmount(excess)}`;
  return `${s.gross_split_title}: ${listed}${over}.`;
}
