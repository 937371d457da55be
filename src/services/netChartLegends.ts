/** The legends of the two charts of the net: a small drawing of each line or point, and its name. */
import type { NetCurve } from '../calculations/netCurve';
import { ChartColours } from '../core/constants/chartColours';
import type { S } from '../language/generated/l10n';
import { ChartScene, horizontalPath, verticalPath } from './chartGeometry';
import { BOUND_DASH, COMPARED_DASH, ownPoint } from './netChartParts';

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

export function netChartLegend(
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

export function rateChartLegend(curve: NetCurve, s: S, fontSize: number): LegendEntry[] {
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
