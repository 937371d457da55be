/**
 * The geometry of the app's charts: scales, ticks and SVG paths. Plain numbers in, plain numbers
 * and path texts out, so that the phone, the browser and the command line draw the same lines.
 */

/** A closed interval of values. */
export type Domain = readonly [low: number, high: number];

/** One point in drawing units, y running down. */
export type Point = readonly [x: number, y: number];

/**
 * The linear map of a domain onto a range of drawing units; a domain of one value maps to the
 * middle of the range.
 * @example linearScale([0, 100], [10, 210])(25) // 60
 */
export function linearScale(domain: Domain, range: Domain): (value: number) => number {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  if (d1 === d0) return () => (r0 + r1) / 2;
  const factor = (r1 - r0) / (d1 - d0);
  return (value) => r0 + (value - d0) * factor;
}

/** The multiples of a step from the first at or above `low` to the last at or below `high`. */
function multiplesWithin(low: number, high: number, step: number): [first: number, last: number] {
  // 0.3 / 0.1 is 2.9999999999999996: a hair of room keeps 0.3 a multiple.
  return [Math.ceil(low / step - 1e-9), Math.floor(high / step + 1e-9)];
}

/** The step between ticks: 1, 2 or 5 times a power of ten, the smallest that gives at most `count` ticks. */
function tickStep(low: number, high: number, count: number): number {
  const rough = (high - low) / Math.max(count - 1, 1);
  if (!(rough > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const multiple of [1, 2, 5, 10]) {
    const step = multiple * power;
    const [first, last] = multiplesWithin(low, high, step);
    if (last - first + 1 <= count) return step;
  }
  return 10 * power;
}

/** A multiple of a step, without the float noise of the product (0.30000000000000004). */
function multipleOf(step: number, times: number): number {
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  return Number((step * times).toFixed(decimals)) + 0;
}

/**
 * Round values inside a domain, at most `count` of them, evenly spaced by 1, 2 or 5 times a power
 * of ten.
 * @example niceTicks([0, 20000], 5) // [0, 5000, 10000, 15000, 20000]
 */
export function niceTicks(domain: Domain, count: number): number[] {
  const [low, high] = domain;
  const step = tickStep(low, high, count);
  const [first, last] = multiplesWithin(low, high, step);
  const ticks: number[] = [];
  for (let times = first; times <= last; times++) {
    ticks.push(multipleOf(step, times));
  }
  return ticks;
}

/**
 * The domain that shows values from `low` to `high` with a little room beyond them; a low end of
 * 0 stays on 0, and an empty domain widens to one unit either side.
 * @example paddedDomain([0, 100]) // [0, 104]
 */
export function paddedDomain([low, high]: Domain): Domain {
  if (low === high) return [low - 1, high + 1];
  const room = (high - low) * 0.04;
  return [low === 0 ? 0 : low - room, high + room];
}

/** A coordinate with at most two decimals, as paths write it. */
function coordinate(value: number): string {
  return String(Math.round(value * 100) / 100 + 0);
}

/**
 * The path through points in their order.
 * @example linePath([[0, 10], [5.5, 2]]) // "M0 10L5.5 2"
 */
export function linePath(points: readonly Point[]): string {
  return points
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${coordinate(x)} ${coordinate(y)}`)
    .join('');
}

/** A horizontal stretch of a staircase: the value from x0 to x1, in drawing units. */
export interface Tread {
  readonly x0: number;
  readonly x1: number;
  readonly y: number;
}

/**
 * The staircase of treads in their order: each tread drawn flat, joined to the next by a rise.
 * @example stepPath([{ x0: 0, x1: 10, y: 5 }, { x0: 10, x1: 20, y: 2 }]) // "M0 5L10 5L10 2L20 2"
 */
export function stepPath(treads: readonly Tread[]): string {
  const points: Point[] = [];
  for (const { x0, x1, y } of treads) {
    const last = points[points.length - 1];
    if (!last || last[0] !== x0 || last[1] !== y) points.push([x0, y]);
    points.push([x1, y]);
  }
  return linePath(points);
}

/**
 * The vertical line at x from y0 to y1.
 * @example verticalPath(3, 0, 10) // "M3 0L3 10"
 */
export function verticalPath(x: number, y0: number, y1: number): string {
  return linePath([
    [x, y0],
    [x, y1],
  ]);
}

/**
 * The horizontal line at y from x0 to x1.
 * @example horizontalPath(3, 0, 10) // "M0 3L10 3"
 */
export function horizontalPath(y: number, x0: number, x1: number): string {
  return linePath([
    [x0, y],
    [x1, y],
  ]);
}

/** One thing drawn in a chart, in drawing units with y running down. */
export type ChartMark =
  | {
      readonly kind: 'path';
      readonly d: string;
      readonly stroke: string;
      readonly strokeWidth: number;
      /** Dash and gap lengths, as SVG's stroke-dasharray writes them; solid when absent. */
      readonly dash?: string;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill: string;
      readonly stroke: string;
      readonly strokeWidth: number;
    }
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly fontSize: number;
      readonly fill: string;
      readonly anchor: 'start' | 'middle' | 'end';
    };

/** A whole drawing: its size and its marks, painted in their order. */
export interface ChartScene {
  readonly width: number;
  readonly height: number;
  readonly marks: readonly ChartMark[];
}
