/** The two charts of the net in words, for a screen reader and the drawing's description. */
import type { NetCurve } from '../calculations/netCurve';
import type { S } from '../language/generated/l10n';
import { insightValueText } from './insightLines';
import { AmountFormat, amountText, axisEnd } from './netChartParts';

const rateText = (rate: number): string => insightValueText({ kind: 'rate', rate }, String);

/** What the net chart shows, in words, for a screen reader. */
export function netChartDescription(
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
export function rateChartDescription(curve: NetCurve, s: S, format: AmountFormat): string {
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
