/**
 * How the net grows with the gross: the engine run on evenly spaced grosses from 0 to twice the
 * result's, on the result's other inputs, under its period and the period before. The tax
 * brackets' bounds, the insurance limits and the marginal rates are read off those runs.
 */
import { AMOUNT_MAGNITUDE_LIMIT, amountText, parseAmount } from './amount';
import { CalcSteps, isPeriodCode, PeriodCode, wageLimitsOf } from './calc2025';
import { previousPeriod, runEngine } from './insights';
import type { MainActivity } from './MainActivity';
import { centsOf, ExplainedResult, ResultTexts } from './result';
import { roundedAmountText, roundToTwoDecimals } from './rounding';

/** The gross axis is cut into this many equal steps, with an engine run at each end of each. */
export const CURVE_STEPS = 200;

/** Neighbouring steps whose rates differ by less than this make one stair. */
const STAIR_TOLERANCE = 0.005;

/** One gross and what it pays, in amounts rounded to cents as the result shows them. */
export interface CurvePoint {
  readonly gross: number;
  readonly net: number;
  readonly deductions: number;
}

/** The share of each further unit of gross that goes to deductions, from one gross to another. */
export interface MarginalStair {
  readonly from: number;
  readonly to: number;
  /** Above 1 where the net falls while the gross grows. */
  readonly rate: number;
}

export interface NetCurve {
  /** CURVE_STEPS + 1 points from a gross of 0 to twice the result's (or the amount limit). */
  readonly points: readonly CurvePoint[];
  /** The result's own gross, net and total deductions. */
  readonly own: CurvePoint;
  /** The net at the same grosses under another period; null when there is none. */
  readonly compared: { readonly period: PeriodCode; readonly nets: readonly number[] } | null;
  /** The grosses at which a tax bracket begins. */
  readonly bracketBounds: readonly number[];
  /** The grosses at which the insurance wage reaches its minimum (insurance begins) and maximum. */
  readonly insuranceLimits: readonly number[];
  readonly stairs: readonly MarginalStair[];
}

/**
 * The request that computes a gross under the rules the result was computed with. A typed gross
 * is simply replaced. The search for a wanted net lets the insurance wage follow the trial gross
 * (none below the minimum) and cuts the exemptions to the wanted net; the request says the same
 * for a gross.
 */
export function requestAtGross(request: MainActivity, gross: number): MainActivity {
  const salaryText = roundedAmountText(gross);
  if (request.calcType !== 'gross') return { ...request, salaryText };
  const minimum = wageLimitsOf(request.periodCode)?.minimum ?? 0;
  const followsGross = !request.autoAllowances && parseAmount(request.insuranceWageText) > 0;
  return {
    ...request,
    calcType: 'net',
    salaryText,
    exemptionsText: amountText(
      Math.min(parseAmount(request.exemptionsText), parseAmount(request.salaryText)),
    ),
    insuranceWageText: followsGross
      ? gross < minimum
        ? '0'
        : salaryText
      : request.insuranceWageText,
  };
}

function pointOf(result: ResultTexts): CurvePoint {
  return {
    gross: centsOf(result.grossAmount) / 100,
    net: centsOf(result.netAmount) / 100,
    deductions: centsOf(result.totalDeductions) / 100,
  };
}

interface Sample {
  readonly gross: number;
  readonly steps: CalcSteps | null;
}

/** What a bound is told by: a value of each run's steps that changes where the bound lies. */
type BoundKey = (steps: CalcSteps | null) => number | null;

/** The first row of the tax table the run's annual amount lies above; null in the tax-free band. */
const bracketKey: BoundKey = (steps) => steps?.row?.bound ?? null;

/** 0 uninsured, 1 insured, 2 at the maximum insurance wage. */
function insuranceKey(maximum: number): BoundKey {
  return (steps) => {
    const wage = steps?.insuredWage ?? 0;
    return wage <= 0 ? 0 : wage >= maximum ? 2 : 1;
  };
}

/**
 * The grosses between two runs at which the key changes, each the first cent at which the new
 * value holds, found by halving the stretch with further runs.
 */
function boundsBetween(
  low: Sample,
  high: Sample,
  key: BoundKey,
  run: (gross: number) => Sample,
): number[] {
  if (key(low.steps) === key(high.steps)) return [];
  const middle = roundToTwoDecimals((low.gross + high.gross) / 2);
  if (middle <= low.gross || middle >= high.gross) return [high.gross];
  const sample = run(middle);
  return [...boundsBetween(low, sample, key, run), ...boundsBetween(sample, high, key, run)];
}

/** The bounds along the runs; a change at the first cent (insured at any pay) is none. */
function boundsAlong(
  samples: readonly Sample[],
  key: BoundKey,
  run: (gross: number) => Sample,
): number[] {
  const bounds: number[] = [];
  for (let i = 1; i < samples.length; i++) {
    bounds.push(...boundsBetween(samples[i - 1] as Sample, samples[i] as Sample, key, run));
  }
  return bounds.filter((gross) => gross > 0.01);
}

interface Stretch {
  from: number;
  to: number;
  moreGross: number;
  moreNet: number;
}

const rateOf = (stretch: Stretch): number => 1 - stretch.moreNet / stretch.moreGross;

/** Neighbouring steps of about the same rate, as one stretch each. */
function mergedStretches(points: readonly CurvePoint[]): Stretch[] {
  const stretches: Stretch[] = [];
  for (let i = 1; i < points.length; i++) {
    const low = points[i - 1] as CurvePoint;
    const high = points[i] as CurvePoint;
    const step: Stretch = {
      from: low.gross,
      to: high.gross,
      moreGross: Math.round((high.gross - low.gross) * 100),
      moreNet: Math.round((high.net - low.net) * 100),
    };
    if (step.moreGross <= 0) continue;
    const last = stretches[stretches.length - 1];
    if (last && Math.abs(rateOf(last) - rateOf(step)) < STAIR_TOLERANCE) {
      last.to = step.to;
      last.moreGross += step.moreGross;
      last.moreNet += step.moreNet;
    } else {
      stretches.push(step);
    }
  }
  return stretches;
}

/**
 * The marginal rates between neighbouring points as stairs. A single step whose rate lies between
 * its neighbours' holds the bend from one to the other: it is shared between them, cut at the
 * bound inside it (or in its middle), so that the stairs rise where the rules change.
 */
export function marginalStairs(
  points: readonly CurvePoint[],
  bounds: readonly number[] = [],
): MarginalStair[] {
  const stretches = mergedStretches(points);
  const stepGross = Math.round(((points[1]?.gross ?? 0) - (points[0]?.gross ?? 0)) * 100);
  const stairs: MarginalStair[] = [];
  for (let i = 0; i < stretches.length; i++) {
    const stretch = stretches[i] as Stretch;
    const before = stairs[stairs.length - 1];
    const after = stretches[i + 1];
    const rate = rateOf(stretch);
    const bend =
      before !== undefined &&
      after !== undefined &&
      stretch.moreGross <= stepGross + 1 &&
      (rate - before.rate) * (rateOf(after) - rate) > 0;
    if (!bend) {
      stairs.push({ from: stretch.from, to: stretch.to, rate });
      continue;
    }
    const cut =
      bounds.find((gross) => gross > stretch.from && gross < stretch.to) ??
      (stretch.from + stretch.to) / 2;
    stairs[stairs.length - 1] = { ...before, to: cut };
    after.from = cut;
  }
  return stairs;
}

/**
 * The curve of a result already shown (`result`, of `request`), compared with another period
 * (by default the one before the chosen period; null for none). Null when no calculation ran or
 * the gross is not above 0.
 */
export function netCurve(
  request: MainActivity,
  result: ExplainedResult,
  comparePeriod: PeriodCode | null = isPeriodCode(request.periodCode)
    ? previousPeriod(request.periodCode)
    : null,
): NetCurve | null {
  const ownGross = centsOf(result.grossAmount) / 100;
  if (!result.steps || !(ownGross > 0)) return null;
  const axisEnd = Math.min(2 * ownGross, AMOUNT_MAGNITUDE_LIMIT);
  const grosses = Array.from({ length: CURVE_STEPS + 1 }, (_, i) =>
    roundToTwoDecimals((i * axisEnd) / CURVE_STEPS),
  );
  const results = grosses.map((gross) => runEngine(requestAtGross(request, gross)));
  const samples = results.map((each, i) => ({ gross: grosses[i] as number, steps: each.steps }));
  const run = (gross: number): Sample => ({
    gross,
    steps: runEngine(requestAtGross(request, gross)).steps,
  });
  const points = results.map(pointOf);
  const maximumWage = wageLimitsOf(request.periodCode)?.maximum ?? Infinity;
  const bracketBounds = boundsAlong(samples, bracketKey, run);
  const insuranceLimits = boundsAlong(samples, insuranceKey(maximumWage), run);
  return {
    points,
    own: pointOf(result),
    compared:
      comparePeriod === null
        ? null
        : {
            period: comparePeriod,
            nets: grosses.map(
              (gross) =>
                centsOf(
                  runEngine(requestAtGross({ ...request, periodCode: comparePeriod }, gross))
                    .netAmount,
                ) / 100,
            ),
          },
    bracketBounds,
    insuranceLimits,
    stairs: marginalStairs(points, [...bracketBounds, ...insuranceLimits]),
  };
}
