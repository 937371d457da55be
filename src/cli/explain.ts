import type { ScheduleName } from '../calculations/calc2025';
import { centsOf, deductionsCentsOf, ExplainedResult } from '../calculations/result';
import { centsText, roundedAmountText } from '../calculations/rounding';
import { S } from '../language/generated/l10n';
import { stepLines, stepValueText } from '../services/calculationSteps';

/** Amounts are "##0.00" texts like the result fields; rates and counts are numbers. */
export interface ExplanationJson {
  readonly schedule: ScheduleName;
  readonly grossSalary: string;
  readonly trialCount: number | null;
  readonly exemptions: string;
  readonly insuranceWage: string;
  readonly workerRate: number;
  readonly workersShare: string;
  readonly employerRate: number;
  readonly employersShare: string;
  readonly taxablePay: string;
  readonly annualTaxablePay: string;
  readonly personalExemption: string;
  readonly taxBase: string;
  readonly taxFreeBand: string;
  readonly taxBracket: {
    readonly bound: number;
    readonly start: number;
    readonly rate: number;
    readonly addition: number;
    readonly tax: string;
  } | null;
  readonly amountAboveBand: string | null;
  readonly taxBeforeDiscount: string | null;
  readonly discountRate: number | null;
  readonly discountAmount: string | null;
  readonly annualTax: string;
  readonly monthlyTax: string;
  readonly martyrsFundRate: number;
  readonly martyrsFund: string;
  /** The shown gross less the shown worker's share, salary tax and fund. */
  readonly netSalary: string;
  /** The after-tax deductions, as the total counts them. */
  readonly deductions: string;
}

const amount = roundedAmountText;

/** The steps of a result under fixed names, every name present; null when no calculation ran. */
export function explanationJson(result: ExplainedResult): ExplanationJson | null {
  const steps = result.steps;
  if (!steps) return null;
  const deductions = deductionsCentsOf(result);
  const row = steps.row;
  const discount = steps.steps2019?.discount ?? null;
  const aboveBand = steps.steps2019?.amountAboveBand;
  return {
    schedule: steps.schedule,
    grossSalary: amount(steps.salary),
    trialCount: steps.grossSearch?.trialCount ?? null,
    exemptions: amount(steps.exemptions),
    insuranceWage: amount(steps.insuredWage),
    workerRate: steps.workerRate,
    workersShare: amount(steps.workerShare),
    employerRate: steps.employerRate,
    employersShare: amount(steps.employerShare),
    taxablePay: amount(steps.taxablePay),
    annualTaxablePay: amount(steps.annualTaxablePay),
    personalExemption: amount(steps.personalExemption),
    taxBase: amount(steps.taxBase),
    taxFreeBand: amount(steps.taxFreeLimit),
    taxBracket: row && {
      bound: row.bound,
      start: row.start,
      rate: row.rate,
      addition: row.addition,
      tax: amount(row.bracketTax),
    },
    amountAboveBand: aboveBand === undefined ? null : amount(aboveBand),
    taxBeforeDiscount: discount && amount(discount.taxBeforeDiscount),
    discountRate: discount && discount.rate,
    discountAmount: discount && amount(discount.amount),
    annualTax: amount(steps.annualTax),
    monthlyTax: amount(steps.monthlyTax),
    martyrsFundRate: steps.martyrsFundRate,
    martyrsFund: amount(steps.martyrsFundAmount),
    netSalary: centsText(centsOf(result.netAmount) + deductions),
    deductions: centsText(deductions),
  };
}

/** The steps as "label: value" lines in a language, after a blank line and a heading. */
export async function explanationText(
  result: ExplainedResult,
  languageCode: string,
): Promise<string> {
  if (!result.steps) return '';
  const s = await S.load({ languageCode });
  const lines = stepLines(result, s).map(
    (line) => `${line.label}: ${stepValueText(line.value, amount)}\n`,
  );
  return `\n${s.ShowCalc}\n${lines.join('')}`;
}
