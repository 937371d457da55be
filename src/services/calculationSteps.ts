import type { CalcSteps } from '../calculations/calc2025';
import { deductionsCentsOf, ExplainedResult } from '../calculations/result';
import { groupThousands } from '../core/utils/grouping';
import type { S } from '../language/generated/l10n';

export type StepName =
  | 'grossSalary'
  | 'trialCount'
  | 'exemptions'
  | 'insuranceWage'
  | 'workersShare'
  | 'employersShare'
  | 'taxablePay'
  | 'annualTaxablePay'
  | 'personalExemption'
  | 'taxBase'
  | 'taxFreeBand'
  | 'amountAboveBand'
  | 'taxBracket'
  | 'bracketAddition'
  | 'taxBeforeDiscount'
  | 'discountRate'
  | 'discountAmount'
  | 'annualTax'
  | 'monthlyTax'
  | 'martyrsFund'
  | 'deductions';

export type StepValue =
  | { readonly kind: 'amount'; readonly amount: number }
  | { readonly kind: 'rate'; readonly rate: number }
  | { readonly kind: 'count'; readonly count: number };

/** One shown step: a label in the current language and its value. */
export interface StepLine {
  readonly name: StepName;
  /** The label with its "Year" or "Monthly" caption where the figure has one. */
  readonly label: string;
  readonly value: StepValue;
}

/**
 * A rate as a percentage with as many decimals as it needs.
 * @example percentText(0.1875) // "18.75%"
 */
export function percentText(rate: number): string {
  return `${Number((rate * 100).toFixed(4))}%`;
}

/**
 * A whole amount grouped by thousands, as bounds are named in labels.
 * @example groupedWhole(1200000) // "1,200,000"
 */
export function groupedWhole(amount: number): string {
  return groupThousands(String(amount));
}

/** The text of a value; amounts are written by the caller's formatter. */
export function stepValueText(value: StepValue, formatAmount: (amount: number) => string): string {
  switch (value.kind) {
    case 'amount':
      return formatAmount(value.amount);
    case 'rate':
      return percentText(value.rate);
    case 'count':
      return String(value.count);
  }
}

const BRACKETS_2019 = ['tax1', 'tax2', 'tax3', 'tax4'] as const;

/** The label of the tax table row that applied, from its own bound, start and rate. */
function bracketLabel(steps: CalcSteps, s: S): string | null {
  const row = steps.row;
  if (!row) return null;
  const number = steps.steps2019?.bracketNumber;
  // The catalogue's bracket captions name the rates of the 2019 table, and only those.
  if (number) return s[BRACKETS_2019[number - 1] as (typeof BRACKETS_2019)[number]];
  const above = row.start === row.bound ? '' : ` ${s.rate_above} ${groupedWhole(row.start)}`;
  return `${s.bracket_over} ${groupedWhole(row.bound)}: ${percentText(row.rate)}${above}`;
}

/**
 * The steps of a result's calculation in the order they were taken, then its after-tax deductions
 * when there are any, labelled in the language of s; none when no calculation ran.
 */
export function stepLines(result: ExplainedResult, s: S): StepLine[] {
  const steps = result.steps;
  if (!steps) return [];
  const year = (label: string): string => `${label} (${s.year})`;
  const monthly = (label: string): string => `${label} (${s.monthly})`;
  const amount = (name: StepName, label: string, value: number): StepLine => ({
    name,
    label,
    value: { kind: 'amount', amount: value },
  });
  const rate = (name: StepName, label: string, value: number): StepLine => ({
    name,
    label,
    value: { kind: 'rate', rate: value },
  });

  const lines: StepLine[] = [amount('grossSalary', monthly(s.gross_sal), steps.salary)];
  if (steps.grossSearch) {
    lines.push({
      name: 'trialCount',
      label: s.trial_count,
      value: { kind: 'count', count: steps.grossSearch.trialCount },
    });
  }
  if (steps.exemptions !== 0) {
    lines.push(amount('exemptions', monthly(s.Legal_exemptions), steps.exemptions));
  }
  lines.push(
    amount('insuranceWage', monthly(s.si2020Current), steps.insuredWage),
    amount(
      'workersShare',
      monthly(`${s.workers_share} ${percentText(steps.workerRate)}`),
      steps.workerShare,
    ),
    amount(
      'employersShare',
      monthly(`${s.employers_share} ${percentText(steps.employerRate)}`),
      steps.employerShare,
    ),
    amount('taxablePay', monthly(s.taxable_pay), steps.taxablePay),
    amount('annualTaxablePay', year(s.taxable_pay), steps.annualTaxablePay),
    amount('personalExemption', year(s.Personal_exemption), steps.personalExemption),
    amount('taxBase', year(s.tax_base), steps.taxBase),
  );

  const within2019 = steps.steps2019;
  if (within2019 || !steps.row) {
    lines.push(amount('taxFreeBand', year(s.exempted_tax_bracket), steps.taxFreeLimit));
  }
  if (within2019) {
    lines.push(amount('amountAboveBand', year(s.above_tax_free), within2019.amountAboveBand));
  }
  const bracket = bracketLabel(steps, s);
  if (steps.row && bracket !== null) {
    lines.push(amount('taxBracket', year(bracket), steps.row.bracketTax));
    if (steps.row.addition !== 0) {
      lines.push(amount('bracketAddition', year(s.fixed_tax), steps.row.addition));
    }
  }
  const discount = within2019?.discount;
  if (discount) {
    lines.push(
      amount('taxBeforeDiscount', year(s.tax_before_discount), discount.taxBeforeDiscount),
      rate('discountRate', s.discountPerc, discount.rate),
      amount('discountAmount', year(s.discountVal), discount.amount),
    );
  }
  lines.push(
    amount('annualTax', year(s.total_tax), steps.annualTax),
    amount('monthlyTax', monthly(s.Salary_tax), steps.monthlyTax),
    amount(
      'martyrsFund',
      monthly(`${s.shohadaAmount} ${percentText(steps.martyrsFundRate)}`),
      steps.martyrsFundAmount,
    ),
  );
  const deductions = deductionsCentsOf(result);
  if (deductions !== 0) {
    lines.push(amount('deductions', monthly(s.deductions_after_tax), deductions / 100));
  }
  return lines;
}
