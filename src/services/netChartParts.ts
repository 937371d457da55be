/**
 * What the scenes, legends and descriptions of the net charts share: amounts as the reader reads
 * them, where the gross axis ends, the mark of the person's own salary and the dashes.
 */
import type { NetCurve } from '../calculations/netCurve';
import { roundedAmountText } from '../calculations/rounding';
import { ChartColours } from '../core/constants/chartColours';
import { ChartMark, Point } from './chartGeometry';

/** Writes a "##0.00" amount text in the reader's number format. */
export type AmountFormat = (text: string) => string;

/** The dash of the insurance limits' lines, beside the tax brackets' plain ones. */
export const BOUND_DASH = '2 3';

/** The dash of the net under the period compared with. */
export const COMPARED_DASH = '6 4';

/** An amount as the reader reads it. */
export function amountText(value: number, format: AmountFormat): string {
  return format(roundedAmountText(value));
}

/** The point of the person's own salary on a line. */
export function ownPoint(at: Point, fill: string, fontSize: number): ChartMark {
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

/** Where the gross axis ends: the largest gross drawn. */
export function axisEnd(curve: NetCurve): number {
  return curve.points[curve.points.length - 1]?.gross ?? 0;
}
