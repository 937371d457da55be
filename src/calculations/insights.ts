/**
 * Figures beyond the monthly slip: the year, the rates, a raise, the employer's cost and the law
 * change. Each comes from the main calculation or from another run of the same engine on the same
 * inputs (a higher salary, another period); none has a formula of its own for pay.
 */
import { Calc, isPeriodCode, PERIOD_CODES, PeriodCode, wageLimitsOf } from './calc2025';
import { AMOUNT_MAGNITUDE_LIMIT, parseAmount } from './amount';
import { calculateOnFreshForm } from './freshForm';
import type { MainActivity } from './MainActivity';
import { centsOf, employerCostCentsOf, ExplainedResult, Result } from './result';
import { centsText } from './rounding';

/** The raise a request is asked about: this much more gross (or, for a wanted net, more net). */
const RAISE_AMOUNT = 1000;

/** The step of the marginal rate: the next 100 a month. */
const MARGIN_STEP = 100;

/** The same inputs under another period. */
export interface LawChange {
  readonly period: PeriodCode;
  readonly netAmount: string;
  readonly salaryTax: string;
  /** The net under the chosen period less the net under this one. */
  readonly netDifference: string;
  /** For a wanted net, whose net stays as wanted: the gross under this period. */
  readonly grossAmount?: string;
  /** For a wanted net: the gross under the chosen period less the gross under this one. */
  readonly grossDifference?: string;
}

/** The figures that need another run of the engine on a higher salary. */
export type LeftOutFigure = 'marginalRate' | 'raise';

/**
 * Why a figure is left out: the salary its run needs is beyond the largest amount read
 * (`AMOUNT_MAGNITUDE_LIMIT`), which would be read as no salary at all.
 */
export type LeftOutReason = 'beyondAmountLimit';

/**
 * Amounts are "##0.00" texts like the result's, the yearly ones twelve times the shown monthly
 * amounts; rates are fractions to four decimals.
 */
export interface Insights {
  readonly yearly: {
    readonly gross: string;
    readonly net: string;
    readonly salaryTax: string;
    readonly workersShare: string;
    readonly martyrsFund: string;
  };
  /** Worker's share, salary tax and fund over the gross. */
  readonly averageRate: number;
  /**
   * The share of the next 100 of gross that goes to the worker's share, the tax and the fund;
   * null when left out.
   */
  readonly marginalRate: number | null;
  /**
   * What 1,000 more gross brings in net or, for a wanted net, what 1,000 more net costs in gross;
   * the figure null when left out.
   */
  readonly raise:
    | { readonly amount: string; readonly net: string | null }
    | { readonly amount: string; readonly gross: string | null };
  readonly employerCost: { readonly monthly: string; readonly yearly: string };
  /** Null for the oldest period, which has none before it. */
  readonly compare: LawChange | null;
  /** The figures left out, each with its reason; empty when every figure was worked out. */
  readonly leftOut: Readonly<Partial<Record<LeftOutFigure, LeftOutReason>>>;
}

/**
 * The period listed after the chosen one (the one in force before it), or null for the oldest.
 * @example previousPeriod('01-2025') // "03-2024"
 */
export function previousPeriod(period: PeriodCode): PeriodCode | null {
  return PERIOD_CODES[PERIOD_CODES.indexOf(period) + 1] ?? null;
}

/**
 * Every extra run of the engine goes through here: the request computed as on a freshly started
 * form, after which the engine's shared working values are put back as they were, so that the
 * input screen and the calculation shown keep theirs.
 */
export function runEngine(request: MainActivity): Result {
  const saved = Calc.savedWorkingValues();
  try {
    return calculateOnFreshForm(request);
  } finally {
    Calc.restoreWorkingValues(saved);
  }
}

/** The difference of two result texts, exact in cents. */
function difference(minuend: string, subtrahend: string): string {
  return centsText(centsOf(minuend) - centsOf(subtrahend));
}

/** Twelve times a monthly result text, exact in cents. */
function twelveTimes(monthly: string): string {
  return centsText(centsOf(monthly) * 12);
}

function fourDecimals(rate: number): number {
  return Math.round(rate * 10000) / 10000 + 0;
}

/** Whether an amount typed as a salary would be read as itself rather than as no salary. */
function isReadable(amount: number): boolean {
  return Math.abs(amount) <= AMOUNT_MAGNITUDE_LIMIT;
}

/**
 * The insurance wage text under which a typed gross is insured as the gross a wanted net found
 * with the 30% box unticked: the wage follows that gross between the period's limits, with no
 * insurance below the minimum or for an uninsured employee.
 */
function wageFollowingGross(request: MainActivity, grossCents: number): string {
  const minimum = wageLimitsOf(request.periodCode)?.minimum ?? 0;
  const insured = parseAmount(request.insuranceWageText) > 0 && grossCents >= minimum * 100;
  return insured ? centsText(grossCents) : '0';
}

/** The share of the next 100 of gross, as a typed gross insured as the result's gross was. */
function marginalRateOf(request: MainActivity, result: ExplainedResult): number {
  const nextGross = centsOf(result.grossAmount) + MARGIN_STEP * 100;
  const followsGross = request.calcType === 'gross' && !request.autoAllowances;
  const next = runEngine({
    ...request,
    calcType: 'net',
    salaryText: centsText(nextGross),
    ...(followsGross && { insuranceWageText: wageFollowingGross(request, nextGross) }),
  });
  const stepCents = MARGIN_STEP * 100;
  const moreNet = centsOf(next.netAmount) - centsOf(result.netAmount);
  return fourDecimals((stepCents - moreNet) / stepCents);
}

/**
 * The figures of a calculation already made (`result`, of `request`), with at most three more
 * runs of the engine: a raise, the next 100 and the comparison period (by default the period
 * before the chosen one; null for none). A run whose salary would be beyond the largest amount
 * read is not made, and its figure is left out. Null when no calculation ran or there is no pay.
 */
export function computeInsights(
  request: MainActivity,
  result: ExplainedResult,
  comparePeriod: PeriodCode | null = isPeriodCode(request.periodCode)
    ? previousPeriod(request.periodCode)
    : null,
): Insights | null {
  if (!result.steps) return null;
  const gross = centsOf(result.grossAmount);
  if (gross <= 0) return null;
  const leftOut: Partial<Record<LeftOutFigure, LeftOutReason>> = {};
  const statutory = [result.workersShare, result.salaryTax, result.martyrsFund]
    .map(centsOf)
    .reduce((sum, cents) => sum + cents, 0);

  const raisedSalary = parseAmount(request.salaryText) + RAISE_AMOUNT;
  const raised = isReadable(raisedSalary)
    ? runEngine({ ...request, salaryText: String(raisedSalary) })
    : null;
  if (!raised) leftOut.raise = 'beyondAmountLimit';
  const amount = centsText(RAISE_AMOUNT * 100);
  const raise: Insights['raise'] =
    request.calcType === 'gross'
      ? { amount, gross: raised && difference(raised.grossAmount, result.grossAmount) }
      : { amount, net: raised && difference(raised.netAmount, result.netAmount) };

  // The next 100 of gross, for a wanted net too: the gross it found, computed with 100 more.
  let marginalRate: number | null = null;
  if (isReadable(gross / 100 + MARGIN_STEP)) marginalRate = marginalRateOf(request, result);
  else leftOut.marginalRate = 'beyondAmountLimit';

  const employerCost = employerCostCentsOf(result);
  return {
    yearly: {
      gross: twelveTimes(result.grossAmount),
      net: twelveTimes(result.netAmount),
      salaryTax: twelveTimes(result.salaryTax),
      workersShare: twelveTimes(result.workersShare),
      martyrsFund: twelveTimes(result.martyrsFund),
    },
    averageRate: fourDecimals(statutory / gross),
    marginalRate,
    raise,
    employerCost: { monthly: centsText(employerCost), yearly: centsText(employerCost * 12) },
    compare: comparePeriod === null ? null : lawChange(request, result, comparePeriod),
    leftOut,
  };
}

function lawChange(request: MainActivity, result: ExplainedResult, period: PeriodCode): LawChange {
  const other = runEngine({ ...request, periodCode: period });
  const change: LawChange = {
    period,
    netAmount: other.netAmount,
    salaryTax: other.salaryTax,
    netDifference: difference(result.netAmount, other.netAmount),
  };
  if (request.calcType !== 'gross') return change;
  return {
    ...change,
    grossAmount: other.grossAmount,
    grossDifference: difference(result.grossAmount, other.grossAmount),
  };
}
