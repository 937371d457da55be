import { AMOUNT_MAGNITUDE_LIMIT } from '../calculations/amount';
import type { Insights } from '../calculations/insights';
import type { S } from '../language/generated/l10n';
import { groupedWhole } from './calculationSteps';

export type InsightName =
  | 'yearlyGross'
  | 'yearlyNet'
  | 'yearlySalaryTax'
  | 'yearlyWorkersShare'
  | 'yearlyMartyrsFund'
  | 'averageRate'
  | 'marginalRate'
  | 'raiseNet'
  | 'raiseGross'
  | 'employerCostMonthly'
  | 'employerCostYearly'
  | 'compareNetAmount'
  | 'compareSalaryTax'
  | 'compareNetDifference'
  | 'compareGrossAmount'
  | 'compareGrossDifference'
  | 'compareNone';

/**
 * An amount is a "##0.00" text, written by the caller's formatter; a note has no value (a figure
 * left out is a note whose label gives the reason).
 */
export type InsightValue =
  | { readonly kind: 'amount'; readonly text: string }
  | { readonly kind: 'rate'; readonly rate: number }
  | { readonly kind: 'note' };

/** One shown figure: a label in the current language and its value. */
export interface InsightLine {
  readonly name: InsightName;
  readonly label: string;
  readonly value: InsightValue;
}

/** The text of a value; amounts are written by the caller's formatter, a note gives "". */
export function insightValueText(value: InsightValue, formatAmount: (text: string) => string) {
  switch (value.kind) {
    case 'amount':
      return formatAmount(value.text);
    case 'rate':
      return `${(value.rate * 100).toFixed(2)}%`;
    case 'note':
      return '';
  }
}

const amountOf = (text: string): InsightValue => ({ kind: 'amount', text });
const rateOf = (rate: number): InsightValue => ({ kind: 'rate', rate });
const NOTE: InsightValue = { kind: 'note' };

/**
 * The figures in the order they are shown, labelled in the catalogue's language; `periodText`
 * writes the code of the period compared with into its labels.
 */
export function insightLines(
  insights: Insights,
  s: S,
  periodText: (period: string) => string,
): InsightLine[] {
  const line = (name: InsightName, label: string, value: InsightValue): InsightLine => ({
    name,
    label,
    value,
  });
  const { yearly, raise, employerCost, compare } = insights;
  // A figure is left out only when its run would need a salary beyond the largest amount read.
  const leftOut = `${s.beyond_amount_limit} (${groupedWhole(AMOUNT_MAGNITUDE_LIMIT)})`;
  /** A figure's line or, for one left out (null), its label with the reason. */
  const figure = (name: InsightName, label: string, value: InsightValue | null): InsightLine =>
    value ? line(name, label, value) : line(name, `${label}: ${leftOut}`, NOTE);
  const lines = [
    line('yearlyGross', s.yearly_gross, amountOf(yearly.gross)),
    line('yearlyNet', s.yearly_net, amountOf(yearly.net)),
    line('yearlySalaryTax', s.yearly_salary_tax, amountOf(yearly.salaryTax)),
    line('yearlyWorkersShare', s.yearly_workers_share, amountOf(yearly.workersShare)),
    line('yearlyMartyrsFund', s.yearly_martyrs_fund, amountOf(yearly.martyrsFund)),
    line('averageRate', s.average_rate, rateOf(insights.averageRate)),
    figure(
      'marginalRate',
      s.marginal_rate,
      insights.marginalRate === null ? null : rateOf(insights.marginalRate),
    ),
    'net' in raise
      ? figure('raiseNet', s.raise_net, raise.net === null ? null : amountOf(raise.net))
      : figure('raiseGross', s.raise_gross, raise.gross === null ? null : amountOf(raise.gross)),
    line('employerCostMonthly', s.employer_cost_monthly, amountOf(employerCost.monthly)),
    line('employerCostYearly', s.employer_cost_yearly, amountOf(employerCost.yearly)),
  ];
  if (!compare) return [...lines, line('compareNone', s.compare_none, NOTE)];
  const inPeriod = (label: string): string => `${label} ${periodText(compare.period)}`;
  const tax = line('compareSalaryTax', inPeriod(s.compare_tax), amountOf(compare.salaryTax));
  // A wanted net stays as wanted under every period: what changes is the gross it takes.
  if (compare.grossAmount !== undefined && compare.grossDifference !== undefined) {
    return [
      ...lines,
      line('compareGrossAmount', inPeriod(s.compare_gross), amountOf(compare.grossAmount)),
      tax,
      line(
        'compareGrossDifference',
        inPeriod(s.compare_gross_difference),
        amountOf(compare.grossDifference),
      ),
    ];
  }
  return [
    ...lines,
    line('compareNetAmount', inPeriod(s.compare_net), amountOf(compare.netAmount)),
    tax,
    line(
      'compareNetDifference',
      inPeriod(s.compare_net_difference),
      amountOf(compare.netDifference),
    ),
  ];
}
