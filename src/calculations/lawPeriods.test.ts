import { DEFAULT_PERIOD, isPeriodCode, PERIOD_CODES, wageLimitsOf } from './calc2025';
import { calculateOnFreshForm, FRESH_FORM, maximumWageText } from './freshForm';
import { previousPeriod } from './insights';
import { ResultField } from './result';
import { roundedAmountText } from './rounding';
import { formRequest } from '../testing/requests';

type Expected = Partial<Record<ResultField | 'annualTax', string>>;

/** Worked by hand: 01-2027, "egyptians", the 30% box unticked. */
const CASES_2027: readonly (readonly [string, Parameters<typeof formRequest>[0], Expected])[] = [
  [
    // 19300 × 11% and 18.75%; taxable 17877 a month, 214524 a year less 20000 is 194524,
    // 194520 to the ten below: (194520 − 70000) × 0.2 + 3750 = 28654 a year.
    'gross 20000, wage 20000 held at 19300',
    { salaryText: '20000', autoAllowances: false, insuranceWageText: '20000' },
    {
      insuranceWage: '19300.00',
      workersShare: '2123.00',
      employersShare: '3618.75',
      salaryTax: '2387.83',
      martyrsFund: '10.00',
      netAmount: '15479.17',
    },
  ],
  [
    // Taxable 22877 a month, 254520 a year after the exemption:
    // (254520 − 200000) × 0.225 + 26000 + 3750 = 42017 a year; net 25000 − 2123 − 3501.42 − 12.50.
    'gross 25000, wage 25000 held at 19300',
    { salaryText: '25000', autoAllowances: false, insuranceWageText: '25000' },
    { workersShare: '2123.00', salaryTax: '3501.42', netAmount: '19363.08' },
  ],
  [
    // 3200 × 11% and 18.75%; no tax below the 40000 a year tax-free; fund 1.50.
    'gross 3000, wage 3000 raised to the minimum 3200',
    { salaryText: '3000', autoAllowances: false, insuranceWageText: '3000' },
    {
      insuranceWage: '3200.00',
      workersShare: '352.00',
      employersShare: '600.00',
      salaryTax: '0.00',
      netAmount: '2646.50',
    },
  ],
];

/** Worked by hand: 01-2026, "egyptians", the 30% box unticked unless said otherwise. */
const CASES_2026: readonly (readonly [string, Parameters<typeof formRequest>[0], Expected])[] = [
  [
    // 16700 × 11% and 18.75%; taxable 18163, e = 217950 − 20000 = 197950,
    // T = 127950 × 0.2 + 3750 = 29340 a year; net 20000 − 1837 − 2445 − 10.
    'gross 20000, wage 20000 held at 16700',
    { salaryText: '20000', autoAllowances: false, insuranceWageText: '20000' },
    {
      insuranceWage: '16700.00',
      workersShare: '1837.00',
      employersShare: '3131.25',
      salaryTax: '2445.00',
      martyrsFund: '10.00',
      totalDeductions: '4292.00',
      netAmount: '15708.00',
    },
  ],
  [
    // Taxable 78163, e = 937950 − 20000 = 917950: (917950 − 400000) × 0.25 + 90000.
    'gross 80000, wage held at 16700',
    { salaryText: '80000', autoAllowances: false, insuranceWageText: '20000' },
    { annualTax: '219487.50', salaryTax: '18290.63' },
  ],
  [
    'a wage of 2700, the minimum',
    { salaryText: '20000', autoAllowances: false, insuranceWageText: '2700' },
    { insuranceWage: '2700.00', workersShare: '297.00', employersShare: '506.25' },
  ],
  [
    'a wage below the minimum raised to 2700',
    { salaryText: '20000', autoAllowances: false, insuranceWageText: '2600' },
    { insuranceWage: '2700.00' },
  ],
  [
    // 20000 × 0.7692308, below the maximum.
    'gross 20000, 30% box ticked',
    { salaryText: '20000' },
    { insuranceWage: '15384.62' },
  ],
];

function shownFields(periodCode: string, changes: Parameters<typeof formRequest>[0]) {
  const result = calculateOnFreshForm(formRequest({ periodCode, ...changes }));
  const annualTax = result.steps && roundedAmountText(result.steps.annualTax);
  return { ...result, annualTax } as Record<string, unknown>;
}

function picked(shown: Record<string, unknown>, expected: Expected) {
  return Object.fromEntries(Object.keys(expected).map((name) => [name, shown[name]]));
}

describe('the 01-2027 period', () => {
  it.each(CASES_2027)('%s', (_name, changes, expected) => {
    expect(picked(shownFields('01-2027', changes), expected)).toEqual(expected);
  });

  it('runs the 03-2024 schedule with the fund, as its steps show', () => {
    const steps = calculateOnFreshForm(formRequest({ periodCode: '01-2027' })).steps;
    expect([steps?.schedule, steps?.martyrsFundRate]).toEqual(['Calc_Net_Sal_03_2024', 0.0005]);
  });

  it('is the newest period and the default, with 01-2026 before it', () => {
    expect(PERIOD_CODES.slice(0, 2)).toEqual(['01-2027', '01-2026']);
    expect([DEFAULT_PERIOD, FRESH_FORM.periodCode]).toEqual(['01-2027', '01-2027']);
    expect(maximumWageText(DEFAULT_PERIOD)).toBe('19300.0');
    expect(wageLimitsOf('01-2027')).toEqual({ maximum: 19300, minimum: 3200 });
    expect(previousPeriod('01-2027')).toBe('01-2026');
    expect(isPeriodCode('01-2028')).toBe(false);
  });
});

describe('the 01-2026 period', () => {
  it.each(CASES_2026)('%s', (_name, changes, expected) => {
    expect(picked(shownFields('01-2026', changes), expected)).toEqual(expected);
  });

  it('runs the 03-2024 schedule with the fund, as its steps show', () => {
    const steps = calculateOnFreshForm(formRequest({ periodCode: '01-2026' })).steps;
    expect([steps?.schedule, steps?.martyrsFundRate]).toEqual(['Calc_Net_Sal_03_2024', 0.0005]);
  });

  it('keeps its limits, with 01-2025 before it', () => {
    expect(wageLimitsOf('01-2026')).toEqual({ maximum: 16700, minimum: 2700 });
    expect(maximumWageText('01-2026')).toBe('16700.0');
    expect(previousPeriod('01-2026')).toBe('01-2025');
  });
});
