/**
 * The two charts of how the net grows with the gross, as drawings, legends and texts: the net and
 * the total deductions against the gross, and the marginal rate's staircase. The screen and the
 * command line draw these same scenes.
 */
import type { MarginalStair, NetCurve } from '../calculations/netCurve';
import { Result } from '../calculations/result';
import { ChartColours } from '../core/constants/chartColours';
import type { S } from '../language/generated/l10n';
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
import { insightValueText } from './insight_lines';

/** A chart's size, and the size of the figures on its axes. */
interface ChartFrame {
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

/** Writes a "##0.00" amount text in the reader's number format. */
export type AmountFormat = (text: string) => string;

/** The width of a figure of the system fonts, as a share of the font size. */
const FIGURE_WIDTH = 0.6;

const BOUND_DASH = '2 3';
const COMPARED_DASH = '6 4';

function amountText(value: number, format: AmountFormat): string {
  return format(Result._formatNumber(value));
}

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

const rateText = (rate: number): string => insightValueText({ kind: 'rate', rate }, String);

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

function ownPoint(at: Point, fill: string, fontSize: number): ChartMark {
  return {
    kind: 'circle',
    cx: at[0],
    cy: at[1],
    r: fontSize * 0.35,
    fill,
    stroke: ChartColours.ownPointRing,
    strokeWidth: 1.5,
  };
}

function axisEnd(curve: NetCurve): number {
  return curve.points[curve.points.length - 1]?.gross ?? 0;
}

/** The net and the total deductions against the gross; the other period's net dashed. */
function netChartScene(curve: NetCurve, frame: ChartFrame, format: AmountFormat): ChartScene {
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
function rateChartScene(curve: NetCurve, frame: ChartFrame, format: AmountFormat): ChartScene {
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

/** One entry of a chart's legend: a small drawing of its line or point, and its name. */
export interface LegendEntry {
  readonly name: string;
  readonly label: string;
  readonly sample: ChartScene;
}

function lineSample(fontSize: number, stroke: string, strokeWidth: number, dash?: string) {
  const width = fontSize * 2;
  const height = fontSize;
  return {
    width,
    height,
    marks: [
      {
        kind: 'path' as const,
        d: horizontalPath(height / 2, 0, width),
        stroke,
        strokeWidth,
        ...(dash !== undefined && { dash }),
      },
    ],
  };
}

function boundSample(fontSize: number, dash?: string): ChartScene {
  const width = fontSize * 2;
  return {
    width,
    height: fontSize,
    marks: [
      {
        kind: 'path',
        d: verticalPath(width / 2, 0, fontSize),
        stroke: ChartColours.bound,
        strokeWidth: 1,
        ...(dash !== undefined && { dash }),
      },
    ],
  };
}

function pointSample(fontSize: number, fill: string): ChartScene {
  return {
    width: fontSize * 2,
    height: fontSize,
    marks: [ownPoint([fontSize, fontSize / 2], fill, fontSize)],
  };
}

function netChartLegend(
  curve: NetCurve,
  s: S,
  periodText: (period: string) => string,
  fontSize: number,
): LegendEntry[] {
  const entries: LegendEntry[] = [
    { name: 'net', label: s.net_sal, sample: lineSample(fontSize, ChartColours.net, 2) },
    {
      name: 'deductions',
      label: s.total_deductions,
      sample: lineSample(fontSize, ChartColours.deductions, 2),
    },
  ];
  if (curve.compared) {
    entries.push({
      name: 'compared',
      label: `${s.compare_net} ${periodText(curve.compared.period)}`,
      sample: lineSample(fontSize, ChartColours.compared, 1.5, COMPARED_DASH),
    });
  }
  entries.push({
    name: 'own',
    label: s.chart_your_salary,
    sample: pointSample(fontSize, ChartColours.net),
  });
  if (curve.bracketBounds.length > 0) {
    entries.push({
      name: 'brackets',
      label: s.chart_bracket_bounds,
      sample: boundSample(fontSize),
    });
  }
  return entries;
}

function rateChartLegend(curve: NetCurve, s: S, fontSize: number): LegendEntry[] {
  const entries: LegendEntry[] = [
    { name: 'own', label: s.chart_your_salary, sample: pointSample(fontSize, ChartColours.rate) },
  ];
  if (curve.bracketBounds.length > 0) {
    entries.push({
      name: 'brackets',
      label: s.chart_bracket_bounds,
      sample: boundSample(fontSize),
    });
  }
  if (curve.insuranceLimits.length > 0) {
    entries.push({
      name: 'insurance',
      label: s.chart_insurance_bounds,
      sample: boundSample(fontSize, BOUND_DASH),
    });
  }
  return entries;
}

/** What the net chart shows, in words, for a screen reader. */
function netChartDescription(
  curve: NetCurve,
  s: S,
  format: AmountFormat,
  periodText: (period: string) => string,
): string {
  const amount = (value: number): string => amountText(value, format);
  const end = curve.points[curve.points.length - 1];
  const at = (gross: number, net: number, deductions: number): string =>
    `${s.gross_sal} ${amount(gross)}: ${s.net_sal} ${amount(net)}, ${s.total_deductions} ${amount(deductions)}`;
  const sentences = [
    s.net_chart_title,
    `${s.chart_gross_axis}: ${amount(0)} – ${amount(axisEnd(curve))}`,
    `${s.chart_your_salary}, ${at(curve.own.gross, curve.own.net, curve.own.deductions)}`,
  ];
  if (end) sentences.push(at(end.gross, end.net, end.deductions));
  if (curve.bracketBounds.length > 0) {
    sentences.push(`${s.chart_brackets_at} ${curve.bracketBounds.map(amount).join(', ')}`);
  }
  const ownIndex = curve.points.findIndex((point) => point.gross === curve.own.gross);
  const comparedNet = curve.compared?.nets[ownIndex];
  if (curve.compared && comparedNet !== undefined) {
    sentences.push(
      `${s.compare_net} ${periodText(curve.compared.period)}, ${s.gross_sal} ${amount(curve.own.gross)}: ${amount(comparedNet)}`,
    );
  }
  return `${sentences.join('. ')}.`;
}

/** The marginal rate's stairs in words, for a screen reader. */
function rateChartDescription(curve: NetCurve, s: S, format: AmountFormat): string {
  const amount = (value: number): string => amountText(value, format);
  const stairs = curve.stairs.map(
    (stair) =>
      `${amount(stair.from)} – ${amount(stair.to)}: ${stair.rate > 1 ? s.chart_net_falls : rateText(stair.rate)}`,
  );
  const sentences = [`${s.marginal_rate}: ${stairs.join('; ')}`];
  if (curve.insuranceLimits.length > 0) {
    sentences.push(`${s.chart_insurance_at} ${curve.insuranceLimits.map(amount).join(', ')}`);
  }
  return `${sentences.join('. ')}.`;
}

/** One chart as it is shown: its title, legend, drawing and the drawing in words. */
export interface DrawnChart {
  readonly name: 'net' | 'rate';
  readonly title: string;
  readonly legend: readonly LegendEntry[];
  readonly scene: ChartScene;
  readonly description: string;
}

/**
 * Both charts of a curve at a width, as the result screen and the command line show them: the net
 * against the gross, then the marginal rate. `periodText` writes the code of the period compared
 * with into a label.
 */
export function drawnCharts(
  curve: NetCurve,
  s: S,
  format: AmountFormat,
  periodText: (period: string) => string,
  { width, fontSize }: { readonly width: number; readonly fontSize: number },
): DrawnChart[] {
  return [
    {
      name: 'net',
      title: s.net_chart_title,
      legend: netChartLegend(curve, s, periodText, fontSize),
      scene: netChartScene(curve, { width, height: 0.62 * width, fontSize }, format),
      description: netChartDescription(curve, s, format, periodText),
    },
    {
      name: 'rate',
      title: s.marginal_rate,
      legend: rateChartLegend(curve, s, fontSize),
      scene: rateChartScene(curve, { width, height: 0.38 * width, fontSize }, format),
      description: rateChartDescription(curve, s, format),
    },
  ];
}
