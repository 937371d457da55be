import {
  horizontalPath,
  linePath,
  linearScale,
  niceTicks,
  paddedDomain,
  stepPath,
  verticalPath,
} from './chartGeometry';

describe('the geometry of the charts', () => {
  it('maps a domain onto a range, reversed ranges included', () => {
    expect([0, 25, 100].map(linearScale([0, 100], [10, 210]))).toEqual([10, 60, 210]);
    expect([0, 0.25].map(linearScale([0, 0.25], [120, 20]))).toEqual([120, 20]);
    expect(linearScale([5, 5], [0, 50])(5)).toBe(25);
  });

  it.each([
    [[0, 20000], 5, [0, 5000, 10000, 15000, 20000]],
    [[0, 20000], 3, [0, 10000, 20000]],
    [[-520, 16224.5], 7, [0, 5000, 10000, 15000]],
    [[0, 0.279], 4, [0, 0.1, 0.2]],
    [[0, 0.3], 8, [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3]],
    [[0, 2], 5, [0, 0.5, 1, 1.5, 2]],
    [[0, 1e12], 4, [0, 5e11, 1e12]],
  ] as const)('puts round ticks in %j, at most %d', (domain, count, ticks) => {
    expect(niceTicks(domain, count)).toEqual(ticks);
  });

  it.each([
    [
      [0, 100],
      [0, 104],
    ],
    [
      [-300, 15600],
      [-936, 16236],
    ],
    [
      [7, 7],
      [6, 8],
    ],
  ] as const)('leaves room around %j', (domain, padded) => {
    expect(paddedDomain(domain)).toEqual(padded);
  });

  it('writes lines, rules and staircases as SVG paths with at most two decimals', () => {
    expect(
      linePath([
        [0, 10],
        [5.555, 2],
        [1 / 3, -0.004],
      ]),
    ).toBe('M0 10L5.56 2L0.33 0');
    expect(verticalPath(3, 0, 10)).toBe('M3 0L3 10');
    expect(horizontalPath(3, 0, 10)).toBe('M0 3L10 3');
    expect(
      stepPath([
        { x0: 0, x1: 10, y: 5 },
        { x0: 10, x1: 20, y: 2 },
        { x0: 20, x1: 30, y: 2 },
      ]),
    ).toBe('M0 5L10 5L10 2L20 2L30 2');
  });
});
