import { AMOUNT_MAGNITUDE_LIMIT } from './amount';
import { Calc } from './calc2025';
import { calculateOnFreshForm } from './freshForm';
import type { MainActivity } from './MainActivity';
import { CURVE_STEPS, marginalStairs, netCurve, NetCurve } from './netCurve';
import { centsOf } from './result';
import { GROSS_10000 } from '../testing/pictures';

const REQUEST = GROSS_10000;

const request = (changes: Partial<MainActivity>): MainActivity => ({ ...REQUEST, ...changes });

function curveOf(changes: Partial<MainActivity> = {}): NetCurve {
  const asked = request(changes);
  const curve = netCurve(asked, calculateOnFreshForm(asked));
  if (!curve) throw new Error('no curve');
  return curve;
}

const amount = (text: string): number => centsOf(text) / 100;

describe('how the net grows with the gross', () => {
  it.each([
    ['a typed gross', {}],
    [
      'a typed gross with exemptions and deductions',
      { exemptionsText: '1500', deductionsText: '300' },
    ],
    ['a manual insurance wage', { autoAllowances: false, insuranceWageText: '5000' }],
    [
      'an uninsured foreigner under 01-2020',
      { periodCode: '01-2020', insuranceWageText: '0', citizenType: 'foreigners' },
    ],
  ])('is the engine run on each gross from 0 to twice the salary, for %s', (_, changes) => {
    const curve = curveOf(changes);
    expect(curve.points).toHaveLength(CURVE_STEPS + 1);
    expect(curve.points[0]?.gross).toBe(0);
    expect(curve.points[CURVE_STEPS]?.gross).toBe(20000);
    for (const [i, point] of curve.points.entries()) {
      expect(point.gross).toBe(i * 100);
      const run = calculateOnFreshForm(request({ ...changes, salaryText: String(i * 100) }));
      expect([point.net, point.deductions]).toEqual([
        amount(run.netAmount),
        amount(run.totalDeductions),
      ]);
    }
    expect(curve.points[CURVE_STEPS / 2]).toEqual(curve.own);
  });

  it('leaves the working values of the shown calculation as they were', () => {
    const asked = request({ periodCode: '07-2023', calcType: 'gross' });
    const result = calculateOnFreshForm(asked);
    const before = Calc.savedWorkingValues();
    netCurve(asked, result);
    expect(Calc.savedWorkingValues()).toEqual(before);
  });

  const wantedNet = (changes: Partial<MainActivity>): MainActivity =>
    request({ salaryText: '8505.68', calcType: 'gross', deductionsText: '250', ...changes });

  it.each([
    ['the 30% box ticked', true],
    ['the 30% box not ticked, the insurance wage following each trial gross', false],
  ])(
    'runs a wanted net on the rules of its search, with %s: a search for each net finds its gross',
    (_, autoAllowances) => {
      const asked = wantedNet({ autoAllowances });
      const result = calculateOnFreshForm(asked);
      const curve = netCurve(asked, result) as NetCurve;
      // The axis is the gross: twice the gross the search found.
      expect(curve.points[CURVE_STEPS]?.gross).toBe(2 * amount(result.grossAmount));
      expect(curve.points[CURVE_STEPS / 2]).toEqual(curve.own);
      // Past the insurance minimum, where the net only grows. Several grosses a few cents apart
      // pay the same net, as the annual amount is rounded down to tens: the search finds one.
      for (const point of curve.points.slice(40)) {
        const search = calculateOnFreshForm({ ...asked, salaryText: String(point.net) });
        expect(Math.abs(amount(search.grossAmount) - point.gross)).toBeLessThan(0.25);
      }
    },
  );

  it.each([
    ['ticked', true],
    ['not ticked', false],
  ])(
    'puts a wanted net on its own curve, exemptions above it cut to it, the 30%% box %s',
    (_, autoAllowances) => {
      // The deductions leave pay to tax once the exemptions are taken off.
      const asked = wantedNet({ autoAllowances, exemptionsText: '9000', deductionsText: '6000' });
      const result = calculateOnFreshForm(asked);
      const curve = netCurve(asked, result) as NetCurve;
      expect(curve.own).toEqual({
        gross: amount(result.grossAmount),
        net: 8505.68,
        deductions: amount(result.totalDeductions),
      });
      expect(curve.points[CURVE_STEPS / 2]).toEqual(curve.own);
    },
  );

  it('compares with the period before, or with none for the oldest', () => {
    const curve = curveOf({ salaryText: '20000' });
    expect(curve.compared?.period).toBe('03-2024');
    for (const [i, point] of curve.points.entries()) {
      const run = calculateOnFreshForm(
        request({
          periodCode: '03-2024',
          salaryText: String(point.gross),
          insuranceWageText: '14500.0',
        }),
      );
      expect([i, curve.compared?.nets[i]]).toEqual([i, amount(run.netAmount)]);
    }
    expect(curveOf({ periodCode: '01-2020' }).compared).toBeNull();
    expect(netCurve(REQUEST, calculateOnFreshForm(REQUEST), '01-2022')?.compared?.period).toBe(
      '01-2022',
    );
  });

  it('finds the first cent of each tax bracket and of each insurance limit', () => {
    // p = g × (1 − 0.11 × 0.7692308) below the insurance maximum; the bands begin where
    // floor(1.2 p) × 10 − 20000 passes 40000, 55000 and 70000: p ≥ 5000.833, 6250.833, 7500.833.
    // Above g = 14500 / 0.7692308 = 18850 the share stays 1595: 200000 is passed at p ≥ 18334.17.
    const curve = curveOf();
    expect(curve.bracketBounds).toEqual([5463.1, 6828.65, 8194.19, 19929.17]);
    expect(curve.insuranceLimits).toEqual([2300, 18850]);
    // 01-2020 uninsured, p = g: u = floor(1.2 p) × 10 − 7000 − 8000 passes 0, 22000, 37000 and
    // 192000 where floor(1.2 p) reaches 1501, 3701, 5201 and 20701.
    expect(curveOf({ periodCode: '01-2020', insuranceWageText: '0' }).bracketBounds).toEqual([
      1250.84, 3084.17, 4334.17, 17250.84,
    ]);
    // A typed insurance wage is insured at any pay: no limit on this axis.
    expect(curveOf({ autoAllowances: false, insuranceWageText: '5000' }).insuranceLimits).toEqual(
      [],
    );
  });

  it('has the marginal rates of the rules as its stairs, rising where the rules change', () => {
    // Each stair: the fund's 0.05%, the share 11% × 0.7692308 while it grows, the band's rate on
    // what the share leaves. The net falls where insurance begins, at 2300.
    const share = 0.11 * 0.7692308;
    expect(
      curveOf().stairs.map(({ from, to, rate }) => [from, to, Math.round(rate * 10000) / 10000]),
    ).toEqual([
      [0, 2200, 0.0005],
      [2200, 2300, 2.5305],
      [2300, 2950, 0.0005],
      [2950, 5463.1, Math.round((share + 0.0005) * 10000) / 10000],
      [5463.1, 6828.65, 0.1767],
      [6828.65, 8200, 0.2226],
      [8200, 18850, Math.round((share + 0.2 * (1 - share) + 0.0005) * 10000) / 10000],
      [18850, 19900, 0.2005],
      [19900, 20000, 0.2184],
    ]);
  });

  it('merges steps of about the same rate into one stair', () => {
    const points = [0, 100, 200, 300, 400].map((gross, i) => ({
      gross,
      net: [0, 90, 180.4, 260.4, 340.4][i] as number,
      deductions: 0,
    }));
    expect(
      marginalStairs(points).map(({ from, to, rate }) => [from, to, Math.round(rate * 1000)]),
    ).toEqual([
      [0, 200, 98],
      [200, 400, 200],
    ]);
  });

  it('stops at the amount limit, and is none without a gross', () => {
    const curve = curveOf({ salaryText: '900000000000' });
    expect(curve.points[CURVE_STEPS]?.gross).toBe(AMOUNT_MAGNITUDE_LIMIT);
    expect(curve.points[CURVE_STEPS]?.net).toBeGreaterThan(0);
    for (const salaryText of ['0', 'abc']) {
      expect(
        netCurve(request({ salaryText }), calculateOnFreshForm(request({ salaryText }))),
      ).toBeNull();
    }
    // A wanted net below 0 once the (negative) deductions are added: the gross is the wanted net.
    const negative = request({ calcType: 'gross', salaryText: '100', deductionsText: '-500' });
    expect(netCurve(negative, calculateOnFreshForm(negative))).toBeNull();
  });
});
