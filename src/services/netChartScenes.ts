/**
 * The drawings of the two charts of the net: the net and the total deductions against the gross,
 * and the marginal rate's staircase, each with its grid, axes and tick labels.
 */
import type { MarginalStair, NetCurve } from '../calculations/netCurve';
import { ChartColours } from '../core/constants/chartColours';
import {
  ChartMark,
  ChartScene,
  Domain,
  horizontalPath,
  linePath,
  linearScale,
  niceTicks,
  paddedDomain,
  Point,
  stepPath,
  verticalPath,
} from './chartGeometry';
import {
  AmountFormat,
  amountText,
  axisEnd,
  BOUND_DASH,
  COMPARED_DASH,
  ownPoint,
} from './netChartParts';

/** A chart's size, and the size of the figures on its axes. */
interface ChartFrame {
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

/** The width of a figure of the system fonts, as a share of the font size. */
const FIGURE_WIDTH = 0.6;

/** Tick labels of amounts: without decimals where every tick is a whole amount. */
function amountTicks(format: AmountFormat): (ticks: readonly number[]) => string[] {
  return (ticks) => {
    const whole = ticks.every(Number.isInteger);
    return ticks.map((tick) => {
      const text = amountText(tick, format);
      return whole ? text.replace(/\.00$/, '') : text;
    });
  };
}

const percentTicks = (ticks: readonly number[]): string[] =>
  ticks.map((tick) => `${Math.round(tick * 100)}%`);

/** The plot area of a chart, its scales and the marks of its grid, axes and tick labels. */
interface Plot {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly x: (value: number) => number;
  readonly y: (value: number) => number;
  readonly yDomain: Domain;
  readonly frameMarks: ChartMark[];
}

function plotOf(
  frame: ChartFrame,
  xDomain: Domain,
  yValues: Domain,
  xLabels: (ticks: readonly number[]) => string[],
  yLabels: (ticks: readonly number[]) => string[],
): Plot {
  const f = frame.fontSize;
  const top = f * 0.8;
  const bottom = frame.height - f * 1.9;
  const yCount = Math.max(2, Math.floor((bottom - top) / (f * 2.2)) + 1);
  const yDomain = paddedDomain(yValues);
  const yTicks = niceTicks(yDomain, yCount);
  const yTexts = yLabels(yTicks);
  const left = Math.max(...yTexts.map((text) => text.length)) * f * FIGURE_WIDTH + f * 0.7;
  const widest = Math.max(...xLabels([xDomain[1]]).map((text) => text.length)) * f * FIGURE_WIDTH;
  const right = frame.width - widest / 2;
  const xTicks = niceTicks(xDomain, Math.max(2, Math.floor((right - left) / (widest + f)) + 1));
  const xTexts = xLabels(xTicks);
  const x = linearScale(xDomain, [left, right]);
  const y = linearScale(yDomain, [bottom, top]);
  const label = (at: Point, text: string, anchor: 'middle' | 'end'): ChartMark => ({
    kind: 'text',
    x: at[0],
    y: at[1],
    text,
    fontSize: f,
    fill: ChartColours.label,
    anchor,
  });
  const line = (d: string, stroke: string): ChartMark => ({
    kind: 'path',
    d,
    stroke,
    strokeWidth: 1,
  });
  const frameMarks: ChartMark[] = [
    ...yTicks.map((tick) => line(horizontalPath(y(tick), left, right), ChartColours.grid)),
    ...yTicks.map((tick, i) => label([left - f * 0.4, y(tick) + f * 0.35], yTexts[i] ?? '', 'end')),
    ...xTicks.map((tick) =>
      line(verticalPath(x(tick), bottom, bottom + f * 0.3), ChartColours.axis),
    ),
    ...xTicks.map((tick, i) => label([x(tick), bottom + f * 1.4], xTexts[i] ?? '', 'middle')),
    line(verticalPath(left, top, bottom), ChartColours.axis),
    line(horizontalPath(bottom, left, right), ChartColours.axis),
  ];
  if (yDomain[0] < 0 && yDomain[1] > 0) {
    frameMarks.push(line(horizontalPath(y(0), left, right), ChartColours.axis));
  }
  return { left, right, top, bottom, x, y, yDomain, frameMarks };
}

function boundLines(plot: Plot, grosses: readonly number[], dash?: string): ChartMark[] {
  return grosses.map((gross) => ({
    kind: 'path',
    d: verticalPath(plot.x(gross), plot.top, plot.bottom),
    stroke: ChartColours.bound,
    strokeWidth: 1,
    ...(dash !== undefined && { dash }),
  }));
}

/** The net and the total deductions against the gross; the other period's net dashed. */
export function netChartScene(
  curve: NetCurve,
  frame: ChartFrame,
  format: AmountFormat,
): ChartScene {
  const amounts = curve.points.flatMap((point) => [point.net, point.deductions]);
  const compared = curve.compared?.nets ?? [];
  const all = [...amounts, ...compared];
  const ticks = amountTicks(format);
  const plot = plotOf(
    frame,
    [0, axisEnd(curve)],
    [Math.min(0, ...all), Math.max(...all)],
    ticks,
    ticks,
  );
  const series = (values: readonly number[]): string =>
    linePath(curve.points.map((point, i): Point => [plot.x(point.gross), plot.y(values[i] ?? 0)]));
  const marks: ChartMark[] = [...plot.frameMarks, ...boundLines(plot, curve.bracketBounds)];
  if (curve.compared) {
    marks.push({
      kind: 'path',
      d: series(curve.compared.nets),
      stroke: ChartColours.compared,
      strokeWidth: 1.5,
      dash: COMPARED_DASH,
    });
  }
  const { own } = curve;
  marks.push(
    {
      kind: 'path',
      d: series(curve.points.map((point) => point.deductions)),
      stroke: ChartColours.deductions,
      strokeWidth: 2,
    },
    {
      kind: 'path',
      d: series(curve.points.map((point) => point.net)),
      stroke: ChartColours.net,
      strokeWidth: 2,
    },
    ownPoint([plot.x(own.gross), plot.y(own.deductions)], ChartColours.deductions, frame.fontSize),
    ownPoint([plot.x(own.gross), plot.y(own.net)], ChartColours.net, frame.fontSize),
  );
  return { width: frame.width, height: frame.height, marks };
}

/** The stair of a gross: the last one that begins at or below it. */
function stairAt(stairs: readonly MarginalStair[], gross: number): MarginalStair | undefined {
  return [...stairs].reverse().find((stair) => stair.from <= gross) ?? stairs[0];
}

/** The marginal rate against the gross; rates where the net falls are drawn at the top. */
export function rateChartScene(
  curve: NetCurve,
  frame: ChartFrame,
  format: AmountFormat,
): ChartScene {
  const rates = curve.stairs.map((stair) => stair.rate).filter((rate) => rate <= 1);
  const plot = plotOf(
    frame,
    [0, axisEnd(curve)],
    [Math.min(0, ...rates), Math.max(0.1, ...rates)],
    amountTicks(format),
    percentTicks,
  );
  const clamped = (rate: number): number => plot.y(Math.min(rate, plot.yDomain[1]));
  const own = stairAt(curve.stairs, curve.own.gross);
  const marks: ChartMark[] = [
    ...plot.frameMarks,
    ...boundLines(plot, curve.bracketBounds),
    ...boundLines(plot, curve.insuranceLimits, BOUND_DASH),
    {
      kind: 'path',
      d: stepPath(
        curve.stairs.map((stair) => ({
          x0: plot.x(stair.from),
          x1: plot.x(stair.to),
          y: clamped(stair.rate),
        })),
      ),
      stroke: ChartColours.rate,
      strokeWidth: 2,
    },
  ];
  if (own) {
    marks.push(
      ownPoint([plot.x(curve.own.gross), clamped(own.rate)], ChartColours.rate, frame.fontSize),
    );
  }
  return { width: frame.width, height: frame.height, marks };
}
