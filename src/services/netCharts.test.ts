import { calculateOnFreshForm } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';
import { netCurve, NetCurve } from '../calculations/netCurve';
import { centsOf } from '../calculations/result';
import { ChartColours } from '../core/constants/chartColours';
import { S } from '../language/generated/l10n';
import { formatNumber } from './formatNumber';
import type { ChartMark, ChartScene } from './chartGeometry';
import { GROSS_10000 } from '../testing/pictures';
import { DrawnChart, drawnCharts } from './netCharts';

const REQUEST = GROSS_10000;

const SIZE = { width: 340, fontSize: 11 };

function curveOf(changes: Partial<MainActivity> = {}): NetCurve {
  const request = { ...REQUEST, ...changes };
  return netCurve(request, calculateOnFreshForm(request)) as NetCurve;
}

/** The net chart and the rate chart of a curve, in a language, the period written as it is. */
async function chartsOf(
  curve: NetCurve,
  languageCode = 'en',
): Promise<Record<DrawnChart['name'], DrawnChart>> {
  const [net, rate] = drawnCharts(
    curve,
    await S.load({ languageCode }),
    (text) => formatNumber(text, languageCode),
    String,
    SIZE,
  );
  if (!net || !rate) throw new Error('two charts');
  return { net, rate };
}

function pathPoints(scene: ChartScene, stroke: string): [number, number][] {
  const path = scene.marks.find(
    (mark): mark is Extract<ChartMark, { kind: 'path' }> =>
      mark.kind === 'path' && mark.stroke === stroke && mark.strokeWidth === 2,
  );
  return [...(path?.d ?? '').matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((match) => [
    Number(match[1]),
    Number(match[2]),
  ]);
}

const texts = (scene: ChartScene): string[] =>
  scene.marks.flatMap((mark) => (mark.kind === 'text' ? [mark.text] : []));

/** The map a + b × value through two of its points. */
function affine(value0: number, at0: number, value1: number, at1: number) {
  const slope = (at1 - at0) / (value1 - value0);
  return (value: number): number => at0 + (value - value0) * slope;
}

describe('the chart of the net against the gross', () => {
  it('draws the net and the total deductions of an engine run at each gross, on one scale', async () => {
    const { scene } = (await chartsOf(curveOf({ deductionsText: '300' }))).net;
    const net = pathPoints(scene, ChartColours.net);
    const deductions = pathPoints(scene, ChartColours.deductions);
    expect(net).toHaveLength(201);
    const runs = net.map((_, i) =>
      calculateOnFreshForm({ ...REQUEST, deductionsText: '300', salaryText: String(i * 100) }),
    );
    const netOf = (i: number): number => centsOf(runs[i]?.netAmount ?? '') / 100;
    const x = affine(0, net[0]?.[0] ?? 0, 20000, net[200]?.[0] ?? 0);
    const y = affine(netOf(0), net[0]?.[1] ?? 0, netOf(200), net[200]?.[1] ?? 0);
    for (const [i, [atX, atY]] of net.entries()) {
      expect(atX).toBeCloseTo(x(i * 100), 1);
      expect(atY).toBeCloseTo(y(netOf(i)), 1);
      expect(deductions[i]?.[1]).toBeCloseTo(y(centsOf(runs[i]?.totalDeductions ?? '') / 100), 1);
    }
    const own = scene.marks.filter((mark) => mark.kind === 'circle');
    expect(own.map((mark) => mark.kind === 'circle' && [mark.cx, mark.cy, mark.fill])).toEqual([
      [expect.closeTo(x(10000), 1), expect.closeTo(y(1794.32), 1), ChartColours.deductions],
      [expect.closeTo(x(10000), 1), expect.closeTo(y(8205.68), 1), ChartColours.net],
    ]);
  });

  it('draws a curve that starts below 0 on the values of its own axis', async () => {
    // Deductions of 12000: the net runs from -12000 at a gross of 0 to 3899.71 at 20000, the
    // deductions from 12000 to 16100.29. Worked by hand for the 340 × 210.8 chart, figures 11
    // high: y runs from the bottom, 210.8 − 1.9 × 11 = 189.9, up to 0.8 × 11 = 8.8 over the
    // domain padded by 4% of 28100.29 either side, -13124.01 to 17224.30, so a value v sits at
    // 189.9 − (v + 13124.01) × 181.1 / 30348.31; x runs from 7 × 6.6 + 7.7 = 53.9 (the widest
    // label, "-10,000") to 340 − 19.8 = 320.2 (half of "20,000").
    const { scene } = (await chartsOf(curveOf({ deductionsText: '12000' }))).net;
    const net = pathPoints(scene, ChartColours.net);
    const deductions = pathPoints(scene, ChartColours.deductions);
    expect([net[0], net[200], deductions[0], deductions[200]]).toEqual([
      [53.9, 183.19],
      [320.2, 88.31],
      [53.9, 39.98],
      [320.2, 15.51],
    ]);
    const rule = (y: number) => `M53.9 ${y}L320.2 ${y}`;
    const paths = scene.marks.flatMap((mark) => (mark.kind === 'path' ? [mark.d] : []));
    expect(paths).toEqual(expect.arrayContaining([rule(111.58), rule(171.26)]));
    const label = (text: string) =>
      scene.marks.find((mark) => mark.kind === 'text' && mark.text === text);
    expect(label('-10,000')).toMatchObject({ y: expect.closeTo(171.26 + 3.85, 1) });
  });

  it('labels its axes with grouped whole amounts, negative ones marked left to right in Arabic', async () => {
    const curve = curveOf({ deductionsText: '12000' });
    expect(texts((await chartsOf(curve)).net.scene)).toEqual([
      '-10,000',
      '-5,000',
      '0',
      '5,000',
      '10,000',
      '15,000',
      '0',
      '5,000',
      '10,000',
      '15,000',
      '20,000',
    ]);
    const arabic = texts((await chartsOf(curve, 'ar')).net.scene);
    expect(arabic.slice(0, 2)).toEqual(['\u200E-10,000', '\u200E-5,000']);
  });

  it.each([
    [
      'en',
      'How the net grows with the gross. Gross a month: 0.00 – 20,000.00. Your salary, Gross 10,000.00: Net 8,505.68, Total Deductions 1,494.32. Gross 20,000.00: Net 15,899.71, Total Deductions 4,100.29. Tax brackets begin at a gross of 5,463.10, 6,828.65, 8,194.19, 19,929.17. Net under the rules of 03-2024, Gross 10,000.00: 8,505.68.',
      'Marginal rate of statutory deductions: 0.00 – 2,200.00: 0.05%; 2,200.00 – 2,300.00: the net falls; 2,300.00 – 2,950.00: 0.05%; 2,950.00 – 5,463.10: 8.51%; 5,463.10 – 6,828.65: 17.67%; 6,828.65 – 8,200.00: 22.26%; 8,200.00 – 18,850.00: 26.82%; 18,850.00 – 19,900.00: 20.05%; 19,900.00 – 20,000.00: 21.84%. The insurance wage reaches its limits at a gross of 2,300.00, 18,850.00.',
    ],
    [
      'ar',
      'كيف يزيد الصافى مع الإجمالى. الإجمالى الشهرى: 0.00 – 20,000.00. راتبك, إجمالى 10,000.00: صافى 8,505.68, إجمالى الاستقطاعات 1,494.32. إجمالى 20,000.00: صافى 15,899.71, إجمالى الاستقطاعات 4,100.29. تبدأ شرائح الضريبة عند إجمالى 5,463.10, 6,828.65, 8,194.19, 19,929.17. الصافى طبقاً لقواعد فترة 03-2024, إجمالى 10,000.00: 8,505.68.',
      'النسبة الحدية للاستقطاعات القانونية: 0.00 – 2,200.00: 0.05%; 2,200.00 – 2,300.00: الصافى ينخفض; 2,300.00 – 2,950.00: 0.05%; 2,950.00 – 5,463.10: 8.51%; 5,463.10 – 6,828.65: 17.67%; 6,828.65 – 8,200.00: 22.26%; 8,200.00 – 18,850.00: 26.82%; 18,850.00 – 19,900.00: 20.05%; 19,900.00 – 20,000.00: 21.84%. يبلغ الأجر التأمينى حدوده عند إجمالى 2,300.00, 18,850.00.',
    ],
  ])('reads the curve, the bounds and the stairs in %s', async (languageCode, net, rate) => {
    const charts = await chartsOf(curveOf(), languageCode);
    expect(charts.net.description).toBe(net);
    expect(charts.rate.description).toBe(rate);
  });

  it('names the period compared with in its legend, and leaves it out when there is none', async () => {
    const labels = (await chartsOf(curveOf())).net.legend.map((entry) => entry.label);
    expect(labels).toEqual([
      'Net',
      'Total Deductions',
      'Net under the rules of 03-2024',
      'Your salary',
      'Tax bracket bounds',
    ]);
    expect(
      (await chartsOf(curveOf({ periodCode: '01-2020' }))).net.legend.map((entry) => entry.name),
    ).toEqual(['net', 'deductions', 'own', 'brackets']);
  });
});

describe('the chart of the marginal rate', () => {
  it('draws each stair at its rate, a falling net at the top, and the own point on its stair', async () => {
    const curve = curveOf();
    const { scene } = (await chartsOf(curve)).rate;
    expect(texts(scene)).toEqual(['0%', '10%', '20%', '0', '5,000', '10,000', '15,000', '20,000']);
    const corners = pathPoints(scene, ChartColours.rate);
    const treads = corners.flatMap(([, y], i) => (corners[i + 1]?.[1] === y ? [y] : []));
    const y = affine(0.0005, treads[0] ?? 0, 0.0851, treads[3] ?? 0);
    // 0.05% up to 2200, the top of the plot (inside the drawing) while the net falls, 0.05%
    // again, then rising.
    const top = SIZE.fontSize * 0.8;
    expect(treads).toEqual(
      [0.0005, null, 0.0005, 0.0851, 0.1767, 0.2226, 0.2682, 0.2005, 0.2184].map((rate) =>
        expect.closeTo(rate === null ? top : y(rate), 0),
      ),
    );
    const own = scene.marks.find((mark) => mark.kind === 'circle');
    expect(own?.kind === 'circle' && own.cy).toBeCloseTo(y(0.2682), 0);
  });
});
