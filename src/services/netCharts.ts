/**
 * The two charts of how the net grows with the gross, as drawings, legends and texts: the net and
 * the total deductions against the gross, and the marginal rate's staircase. The screen and the
 * command line draw these same scenes.
 */
import type { NetCurve } from '../calculations/netCurve';
import type { S } from '../language/generated/l10n';
import { ChartScene } from './chartGeometry';
import { netChartDescription, rateChartDescription } from './netChartDescriptions';
import { LegendEntry, netChartLegend, rateChartLegend } from './netChartLegends';
import { AmountFormat } from './netChartParts';
import { netChartScene, rateChartScene } from './netChartScenes';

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
