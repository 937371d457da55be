/**
 * Figures beyond the monthly slip: the year, the rates, a raise, the employer's cost and the law
 * change. Each comes from the main calculation or from another run of the same engine on the same
 * inputs (a higher salary, another period); none has a formula of its own for pay.
 */
import { Calc, isPeriodCode, PERIOD_CODES, PeriodCode } from './calc2025';
import { parseAmount } from './amount';
import { calculateOnFreshForm } from './freshForm';
import type { MainActivity } from './MainActivity';
import { centsOf, ExplainedResult, Result } from './result';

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

/** Amounts are "##0.00" texts like the result's; rates are fractions to four decimals. */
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
  /** The share of the next 100 of gross that goes to the worker's share, the tax and the fund. */
  readonly marginalRate: number;
  /** What 1,000 more gross brings in net or, for a wanted net, what 1,000 more net costs in gross. */
  readonly raise:
    | { readonly amount: string; readonly net: string }
    | { readonly amount: string; readonly gross: string };
  readonly employerCost: { readonly monthly: string; readonly yearly: string };
  /** Null for the oldest period, which has none before it. */
  readonly compare: LawChange | null;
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
  const saved = { ...Calc };
  try {
    return calculateOnFreshForm(request);
  } finally {
    Object.assign(Calc, saved);
  }
}

const amount = Result._formatNumber;

/** The difference of two result texts, exact in cents. */
function difference(minuend: string, subtrahend: string): string {
  return amount((centsOf(minuend) - centsOf(subtrahend)) / 100);
}

function fourDecimals(rate: number): number {
  return Math.round(rate * 10000) / 10000 + 0;
}

/**
 * The figures of a calculation already made (`result`, of `request`), with at most three more
 * runs of the engine: a raise, the next 100 and the comparison period (by default the period
 * before the chosen one; null for none). Null when no calculation ran or there is no pay.
 */
export function computeInsights(
  request: MainActivity,
  result: ExplainedResult,
  comparePeriod: PeriodCode | null = isPeriodCode(request.periodCode)
    ? previousPeriod(request.periodCode)
    : null,
): Insights | null {
  const steps = result.steps;
  if (!steps || steps.salary <= 0) return null;
  const wantedNet = request.calcType === 'gross';
  const typed = parseAmount(request.salaryText);
  const raisedBy = (more: number): Result =>
    runEngine({ ...request, salaryText: String(typed + more) });

  const gross = steps.salary;
  const net = steps.netSalary - parseAmount(request.deductionsText);
  const statutory = steps.workerShare + steps.monthlyTax + steps.martyrsFundAmount;

  const raised = raisedBy(RAISE_AMOUNT);
  const raise = wantedNet
    ? { amount: amount(RAISE_AMOUNT), gross: difference(raised.grossAmount, result.grossAmount) }
    : { amount: amount(RAISE_AMOUNT), net: difference(raised.netAmount, result.netAmount) };

  // The next 100 of gross, for a wanted net too: the gross it found, computed with 100 more.
  const next = runEngine({
    ...request,
    calcType: 'net',
    salaryText: amount(Number(result.grossAmount) + MARGIN_STEP),
  });
  const stepCents = MARGIN_STEP * 100;
  const moreNet = centsOf(next.netAmount) - centsOf(result.netAmount);
  const marginalRate = fourDecimals((stepCents - moreNet) / stepCents);

  return {
    yearly: {
      gross: amount(gross * 12),
      net: amount(net * 12),
      salaryTax: amount(steps.annualTax),
      workersShare: amount(steps.workerShare * 12),
      martyrsFund: amount(steps.martyrsFundAmount * 12),
    },
    averageRate: fourDecimals(statutory / gross),
    marginalRate,
    raise,
    employerCost: {
      monthly: amount(gross + steps.employerShare),
      yearly: amount((gross + steps.employerShare) * 12),
    },
    compare: comparePeriod === null ? null : lawChange(request, result, comparePeriod),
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
