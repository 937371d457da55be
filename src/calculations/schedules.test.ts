import { Calc } from './calc2025';
import { computeResult, MainActivity } from './MainActivity';
import { Result } from './result';
import { fields } from '../testing/resultFields';

beforeEach(() => {
  Calc.startClean();
});

function request(overrides: Partial<MainActivity>): MainActivity {
  return {
    periodCode: '01-2025',
    salaryText: '10000',
    calcType: 'net',
    exemptionsText: '',
    deductionsText: '',
    insuranceWageText: '0',
    autoAllowances: false,
    citizenType: 'egyptians',
    ...overrides,
  };
}

/**
 * The annual tax of an uninsured employee whose annual taxable amount after the personal
 * exemption is exactly e (e plus the exemption a multiple of ten).
 */
function annualTax(periodCode: string, personalExemption: number, e: number): number {
  const salary = (e + personalExemption) / 12 + 0.0001;
  computeResult(request({ periodCode, salaryText: String(salary) }));
  return Calc.monthlyTax * 12;
}

type Point = readonly [e: number, tax: number];

/**
 * Spreads the points of one schedule over the periods that use it. Each table holds, beside the
 * bounds themselves, the point 10 above the tax-free limit and above every bound.
 */
function cases(periods: readonly string[], points: readonly Point[]): [string, number, number][] {
  return points.map(([e, tax], i) => [periods[i % periods.length] as string, e, tax]);
}

describe('annual tax, Calc_Net_Sal_03_2024 (exemption 20000, tax-free up to 40000)', () => {
  it.each(
    cases(
      ['01-2025', '03-2024'],
      [
        [0, 0],
        [30000, 0],
        [40000, 0],
        [40010, 1],
        [50000, 1000],
        [55000, 1500],
        [55010, 1501.5],
        [60000, 2250],
        [70000, 3750],
        [70010, 3752],
        [100000, 9750],
        [200000, 29750],
        [200010, 29752.25],
        [300000, 52250],
        [400000, 74750],
        [400010, 74752.5],
        [500000, 99750],
        [600000, 124750],
        [600010, 128752.5],
        [650000, 141250],
        [700000, 153750],
        [700010, 156502.5],
        [750000, 169000],
        [800000, 181500],
        [800010, 185002.5],
        [850000, 197500],
        [900000, 210000],
        [900010, 215002.5],
        [1000000, 240000],
        [1200000, 290000],
        [1200010, 300002.75],
        [1500000, 382500],
      ],
    ),
  )('%s: e = %d gives %s', (period, e, tax) => {
    expect(annualTax(period, 20000, e)).toBeCloseTo(tax, 4);
  });
});

describe('annual tax, Calc_Net_Sal_11_2023 (exemption 15000, tax-free up to 30000)', () => {
  it.each(
    cases(
      ['11-2023', '01-2024'],
      [
        [20000, 0],
        [30000, 0],
        [30010, 1],
        [40000, 1000],
        [45000, 1500],
        [45010, 1501.5],
        [50000, 2250],
        [60000, 3750],
        [60010, 3752],
        [100000, 11750],
        [200000, 31750],
        [200010, 31752.25],
        [300000, 54250],
        [400000, 76750],
        [400010, 76752.5],
        [500000, 101750],
        [600000, 126750],
        [600010, 129752.5],
        [650000, 142250],
        [700000, 154750],
        [700010, 157002.5],
        [750000, 169500],
        [800000, 182000],
        [800010, 185002.5],
        [850000, 197500],
        [900000, 210000],
        [900010, 215002.5],
        [1000000, 240000],
        [1200000, 290000],
        [1200010, 300002.75],
        [1500000, 382500],
      ],
    ),
  )('%s: e = %d gives %s', (period, e, tax) => {
    expect(annualTax(period, 15000, e)).toBeCloseTo(tax, 4);
  });
});

describe('annual tax, Calc_Net_Sal_7_2023 (exemption 15000, tax-free up to 21000)', () => {
  it.each(
    cases(
      ['07-2023'],
      [
        [10000, 0],
        [21000, 0],
        [21010, 0.25],
        [25000, 100],
        [30000, 225],
        [30010, 226],
        [40000, 1225],
        [45000, 1725],
        [45010, 1726.5],
        [50000, 2475],
        [60000, 3975],
        [60010, 3977],
        [100000, 11975],
        [200000, 31975],
        [200010, 31977.25],
        [300000, 54475],
        [400000, 76975],
        [400010, 76977.5],
        [500000, 101975],
        [600000, 126975],
        [600010, 127502.5],
        [650000, 140000],
        [700000, 152500],
        [700010, 154752.5],
        [750000, 167250],
        [800000, 179750],
        [800010, 182002.5],
        [850000, 194500],
        [900000, 207000],
        [900010, 210002.5],
        [1000000, 235000],
        [1200000, 285000],
        [1200010, 300002.75],
        [1500000, 382500],
      ],
    ),
  )('%s: e = %d gives %s', (period, e, tax) => {
    expect(annualTax(period, 15000, e)).toBeCloseTo(tax, 4);
  });
});

describe('annual tax, Calc_Net_Sal_7_2020 (exemption 9000, tax-free up to 15000)', () => {
  it.each(
    cases(
      ['07-2020', '01-2021', '03-2021', '01-2022', '01-2023'],
      [
        [10000, 0],
        [15000, 0],
        [15010, 0.25],
        [20000, 125],
        [30000, 375],
        [30010, 376],
        [40000, 1375],
        [45000, 1875],
        [45010, 1876.5],
        [50000, 2625],
        [60000, 4125],
        [60010, 4127],
        [100000, 12125],
        [200000, 32125],
        [200010, 32127.25],
        [300000, 54625],
        [400000, 77125],
        [400010, 77127.5],
        [500000, 102125],
        [600000, 127125],
        [600010, 127502.5],
        [650000, 140000],
        [700000, 152500],
        [700010, 154752.5],
        [750000, 167250],
        [800000, 179750],
        [800010, 182002.5],
        [850000, 194500],
        [900000, 207000],
        [900010, 210002.5],
        [950000, 222500],
        [1000000, 235000],
        [1000010, 240002.5],
        [1500000, 365000],
      ],
    ),
  )('%s: e = %d gives %s', (period, e, tax) => {
    expect(annualTax(period, 9000, e)).toBeCloseTo(tax, 4);
  });
});

describe('annual tax, Calc_Net_Sal_2019 (exemption 7000, tax-free up to 8000, then discounts)', () => {
  it.each([
    [0, 0],
    [8000, 0],
    // 10% of u, less the 85% discount
    [8010, 0.15],
    [18000, 150],
    [30000, 330],
    // 2200 + 15% above 22000, less 45%
    [30010, 1210.825],
    [40000, 2035],
    [45000, 2447.5],
    // 4450 + 20% above 37000, less 7.5%
    [45010, 4118.1],
    [100000, 14291.25],
    [103760, 14986.85],
    [200000, 32791.25],
    // 35450 + 22.5% above 192000, no discount
    [200010, 35452.25],
    [308000, 59750],
  ])('01-2020: e = %d gives %s', (e, tax) => {
    expect(annualTax('01-2020', 7000, e)).toBeCloseTo(tax, 4);
  });

  it('takes the exemptions off the taxable pay', () => {
    // Worker 770 (wage held at 7000); taxable 8230 a month: e = 91760, u = 83760,
    // before discount 46760 × 0.2 + 4450 = 13802, annual tax 12766.85
    const result = computeResult(
      request({ periodCode: '01-2020', insuranceWageText: '7000.0', exemptionsText: '1000' }),
    );
    expect([result.workersShare, result.salaryTax, result.netAmount]).toEqual([
      '770.00',
      '1063.90',
      '8166.10',
    ]);
  });

  it('takes no fund contribution', () => {
    const result = computeResult(request({ periodCode: '01-2020', salaryText: '20000' }));
    expect(result.martyrsFund).toBe('0.00');
  });
});

describe('rounding the annual amount down to tens', () => {
  it.each([
    // 12 × 5000.83 = 60009.96 → 60000; e = 40000: on the bound, tax-free
    ['01-2025', '5000.83', 0],
    // 12 × 5001.66 = 60019.92 → 60010; e = 40010: 1.00 a year
    ['01-2025', '5001.66', 1],
    // 12 × 4583.33 = 54999.96 → 54990; e = 39990 under 11-2023: 10% of 9990
    ['11-2023', '4583.33', 999],
  ])('%s, uninsured salary %s: annual tax %d', (periodCode, salaryText, tax) => {
    computeResult(request({ periodCode, salaryText }));
    expect(Calc.monthlyTax * 12).toBeCloseTo(tax, 6);
  });
});

describe('requests that leave values from the previous one', () => {
  const previous = [
    '10000.00',
    '846.15',
    '643.17',
    '5.00',
    '1494.32',
    '8505.68',
    '1442.31',
    '7692.31',
  ];

  function calculateOnAutomaticForm(overrides: Partial<MainActivity>): Result {
    new Calc();
    Calc.autoExcludedAllowances = true;
    Calc.insuranceBaseIsSalary = true;
    return computeResult(
      request({ insuranceWageText: '14500.0', autoAllowances: true, ...overrides }),
    );
  }

  it('an unknown period computes nothing and shows the previous amounts', () => {
    expect(fields(calculateOnAutomaticForm({}))).toEqual(previous);
    const unknown = calculateOnAutomaticForm({ periodCode: '02-2025', salaryText: '20000' });
    expect(fields(unknown)).toEqual(previous);
  });

  it('a salary of 0 after a calculation shows zero amounts, not the previous ones', () => {
    calculateOnAutomaticForm({});
    const none = calculateOnAutomaticForm({ salaryText: '0', deductionsText: '250' });
    expect(fields(none)).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '250.00',
      '-250.00',
      '0.00',
      '0.00',
    ]);
  });

  it('a salary of 0 with a typed insurance wage insures nothing', () => {
    const none = computeResult(request({ salaryText: '0', insuranceWageText: '5000' }));
    expect([none.workersShare, none.employersShare, none.insuranceWage, none.netAmount]).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
  });

  it('an unknown citizen type keeps the category of the previous request', () => {
    calculateOnAutomaticForm({ citizenType: 'over_60' });
    const result = calculateOnAutomaticForm({ citizenType: 'retired' });
    // 1% and 4.75% of the insurance wage 7692.308
    expect([result.workersShare, result.employersShare]).toEqual(['76.92', '365.38']);
  });

  it('an unknown citizen type on a fresh start takes the rates of egyptians', () => {
    const result = calculateOnAutomaticForm({ citizenType: 'retired' });
    expect([result.workersShare, result.employersShare]).toEqual(['846.15', '1442.31']);
  });

  it('a known citizen type after an unknown one applies its own rates', () => {
    calculateOnAutomaticForm({ citizenType: 'over_60' });
    calculateOnAutomaticForm({ citizenType: 'retired' });
    const result = calculateOnAutomaticForm({ citizenType: 'foreigners' });
    // 0% and 3% of 7692.308
    expect([result.workersShare, result.employersShare]).toEqual(['0.00', '230.77']);
  });
});
