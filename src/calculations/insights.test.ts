import { Calc } from './calc2025';
import { computeInsights, Insights, previousPeriod, runEngine } from './insights';
import type { MainActivity } from './MainActivity';
import { centsOf } from './result';
import { centsText } from './rounding';
import { formRequest } from '../testing/requests';

const REQUEST = formRequest();

const request = (changes: Partial<MainActivity>): MainActivity => ({ ...REQUEST, ...changes });

/** Figures worked by hand, one schedule or rule per row; "w" is the insured wage, "e" the tax base. */
const CASES: readonly (readonly [string, MainActivity, Insights])[] = [
  [
    // 03_2024: w = 7692.308, share 846.15388; e = floor10(12 × 9153.84612) − 20000 = 89840,
    // T = 19840 × 0.2 + 3750 = 7718; net 8505.679453. 11000: share 930.769268, e = 100830,
    // T = 9916, net 9237.397399. 10100: share 854.615388, e = 90940, T = 7938, net 8578.83.
    '01-2025, 10000 gross',
    REQUEST,
    {
      yearly: {
        gross: '120000.00',
        net: '102068.16', // 12 × 8505.68, as shown a month
        salaryTax: '7718.04', // 12 × 643.17; the schedule's T of 7718 is a step of the method
        workersShare: '10153.80', // 12 × 846.15
        martyrsFund: '60.00',
      },
      averageRate: 0.1494, // (846.15 + 643.17 + 5) / 10000, as shown
      marginalRate: 0.2685, // 1 − (8578.83 − 8505.68) / 100
      raise: { amount: '1000.00', net: '731.72' }, // 9237.40 − 8505.68
      employerCost: { monthly: '11442.31', yearly: '137307.72' }, // 10000 + 1442.31, × 12
      leftOut: {},
      // 03-2024's limits 12600 and 2000 leave w as it is: the same figures.
      compare: {
        period: '03-2024',
        netAmount: '8505.68',
        salaryTax: '643.17',
        netDifference: '0.00',
      },
    },
  ],
  [
    // 11_2023 at the insurance maximum: 0.7692308 × 20000 > 12600, so w = 12600, share 1386 for
    // every salary above; e = floor10(12 × 18614) − 15000 = 208360, T = 8360 × 0.225 + 31750 =
    // 33631, net 20000 − 1386 − 2802.58333 − 10 = 15801.42. 20100: e = 209560, T = 33901, net
    // 15878.87. 21000: e = 220360, T = 36331, net 16575.92. Under 11-2023 w = 10900, share 1199,
    // e = 210610, T = 34137.25, tax 2844.77, net 15946.23.
    '01-2024, 20000 gross, insurance wage at the maximum',
    request({ periodCode: '01-2024', salaryText: '20000', insuranceWageText: '12600.0' }),
    {
      yearly: {
        gross: '240000.00',
        net: '189617.04', // 12 × 15801.42
        salaryTax: '33630.96', // 12 × 2802.58
        workersShare: '16632.00',
        martyrsFund: '120.00',
      },
      averageRate: 0.2099, // (1386 + 2802.58 + 10) / 20000
      marginalRate: 0.2255, // 1 − 77.45 / 100
      raise: { amount: '1000.00', net: '774.50' },
      employerCost: { monthly: '22362.50', yearly: '268350.00' }, // 20000 + 0.1875 × 12600
      leftOut: {},
      compare: {
        period: '11-2023',
        netAmount: '15946.23',
        salaryTax: '2844.77',
        netDifference: '-144.81',
      },
    },
  ],
  [
    // 7_2023, uninsured: e = 12 × 5000 − 15000 = 45000, not above 45000: T = 15000 × 0.1 + 225 =
    // 1725, net 5000 − 143.75 − 2.50 = 4853.75. 5100: e = 46200, T = 1905, net 4938.70. 6000:
    // e = 57000, T = 3525, net 5703.25. Under 01-2023 (7_2020): e = 51000, T = 6000 × 0.15 +
    // 1875 = 2775, tax 231.25, net 4766.25.
    '07-2023, 5000 gross, uninsured',
    request({
      periodCode: '07-2023',
      salaryText: '5000',
      insuranceWageText: '0',
      autoAllowances: false,
    }),
    {
      yearly: {
        gross: '60000.00',
        net: '58245.00',
        salaryTax: '1725.00',
        workersShare: '0.00',
        martyrsFund: '30.00',
      },
      averageRate: 0.0293, // (143.75 + 2.5) / 5000 = 0.02925
      marginalRate: 0.1505, // 1 − 84.95 / 100
      raise: { amount: '1000.00', net: '849.50' },
      employerCost: { monthly: '5000.00', yearly: '60000.00' },
      leftOut: {},
      compare: {
        period: '01-2023',
        netAmount: '4766.25',
        salaryTax: '231.25',
        netDifference: '87.50',
      },
    },
  ],
  [
    // 7_2020 with a typed wage of 9400, the maximum: share 1034; e = floor10(12 × 8966) − 9000 =
    // 98590, T = 38590 × 0.2 + 4125 = 11843, net 7974.08. 10100: e = 99790, T = 12083, net
    // 8054.03. 11000: e = 110590, T = 14243, net 8773.58. Under 03-2021 the wage is held at
    // 8100: share 891, e = 100300, T = 12185, tax 1015.42, net 8088.58.
    '01-2022, 10000 gross, typed insurance wage',
    request({ periodCode: '01-2022', insuranceWageText: '9400', autoAllowances: false }),
    {
      yearly: {
        gross: '120000.00',
        net: '95688.96', // 12 × 7974.08
        salaryTax: '11843.04', // 12 × 986.92
        workersShare: '12408.00',
        martyrsFund: '60.00',
      },
      averageRate: 0.2026, // (1034 + 986.92 + 5) / 10000
      marginalRate: 0.2005, // 1 − 79.95 / 100
      raise: { amount: '1000.00', net: '799.50' },
      employerCost: { monthly: '11762.50', yearly: '141150.00' },
      leftOut: {},
      compare: {
        period: '03-2021',
        netAmount: '8088.58',
        salaryTax: '1015.42',
        netDifference: '-114.50',
      },
    },
  ],
  [
    // 2019 with its discount: w = 7000, share 770; e = 110760 − 7000, u = 95760, before discount
    // 58760 × 0.2 + 4450 = 16202, T = 16202 × 0.925 = 14986.85, net 7981.095833. 10100: T grows
    // by 1200 × 0.2 × 0.925 = 222, net 8062.60. 11000: u = 107760, T = 18602 × 0.925 = 17206.85,
    // net 8796.10. The oldest period has nothing to compare with.
    '01-2020, 10000 gross',
    request({ periodCode: '01-2020', insuranceWageText: '7000.0' }),
    {
      yearly: {
        gross: '120000.00',
        net: '95773.20', // 12 × 7981.10
        salaryTax: '14986.80', // 12 × 1248.90
        workersShare: '9240.00',
        martyrsFund: '0.00',
      },
      averageRate: 0.2019, // (770 + 1248.90) / 10000
      marginalRate: 0.185, // 1 − 81.50 / 100
      raise: { amount: '1000.00', net: '815.00' },
      employerCost: { monthly: '11312.50', yearly: '135750.00' },
      compare: null,
      leftOut: {},
    },
  ],
];

describe('the figures beyond the monthly slip', () => {
  it.each(CASES)('%s', (_name, asked, expected) => {
    expect(computeInsights(asked, runEngine(asked))).toEqual(expected);
  });

  it('for a wanted net, price a raise and the law change in gross', () => {
    // 8505.68 wanted: gross 10000, as for 10000 gross. 9505.68 wanted: gross 11366.47 (w =
    // 8743.4396, share 961.77836, e = 104850, T = 10720, fund 5.68324: net 9505.67507, short by
    // less than half a cent). 8605.68 wanted: gross 10136.63 (e = 91340, T = 8018, net
    // 8605.68011). Under 01-2020 w is held at 7000: gross 10643.60 (e = 111480, u = 103480,
    // T = 17746 × 0.925 = 16415.05, tax 1367.92, net 8505.679167).
    const asked = request({ salaryText: '8505.68', calcType: 'gross' });
    expect(computeInsights(asked, runEngine(asked), '01-2020')).toEqual({
      yearly: {
        gross: '120000.00',
        net: '102068.16', // 12 × 8505.68, as shown a month
        salaryTax: '7718.04', // 12 × 643.17; the schedule's T of 7718 is a step of the method
        workersShare: '10153.80', // 12 × 846.15
        martyrsFund: '60.00',
      },
      averageRate: 0.1494,
      marginalRate: 0.2685, // the gross found + 100, as for 10000 gross: 1 − 73.15 / 100
      raise: { amount: '1000.00', gross: '1366.47' },
      employerCost: { monthly: '11442.31', yearly: '137307.72' },
      leftOut: {},
      compare: {
        period: '01-2020',
        netAmount: '8505.68',
        salaryTax: '1367.92',
        netDifference: '0.00',
        grossAmount: '10643.60',
        grossDifference: '-643.60',
      },
    });
  });

  it('take the after-tax deductions off the yearly net only', () => {
    const asked = request({ deductionsText: '300' });
    const figures = computeInsights(asked, runEngine(asked));
    expect(figures?.yearly.net).toBe('98468.16'); // 12 × 8205.68
    expect(figures?.raise).toEqual({ amount: '1000.00', net: '731.72' });
    expect(figures?.compare?.netDifference).toBe('0.00');
  });

  it.each([
    // 999999999001 + 1000 is beyond the largest amount read; + 100 is not.
    [
      'a gross near the limit',
      request({ salaryText: '999999999001' }),
      { raise: 'beyondAmountLimit' },
    ],
    [
      'a gross at the limit',
      request({ salaryText: '1e12' }),
      { raise: 'beyondAmountLimit', marginalRate: 'beyondAmountLimit' },
    ],
    // The gross found for the largest wanted net is itself beyond the limit.
    [
      'the largest wanted net',
      request({ salaryText: '1e12', calcType: 'gross' }),
      { raise: 'beyondAmountLimit', marginalRate: 'beyondAmountLimit' },
    ],
  ])(
    'leave out the figures of runs beyond the largest amount read, for %s',
    (_name, asked, leftOut) => {
      const result = runEngine(asked);
      const figures = computeInsights(asked, result);
      expect(figures?.leftOut).toEqual(leftOut);
      const raise = figures?.raise;
      expect(raise && ('net' in raise ? raise.net : raise.gross)).toBeNull();
      if ('marginalRate' in leftOut) expect(figures?.marginalRate).toBeNull();
      else expect(figures?.marginalRate).toBe(0.2755); // 27.5% tax and the fund, on the next 100
      // The other figures are worked out as usual.
      expect(figures?.employerCost.monthly).toBe(
        centsText(centsOf(result.grossAmount) + centsOf(result.employersShare)),
      );
      expect(figures?.compare?.period).toBe('03-2024');
    },
  );

  it.each([
    ['no salary', request({ salaryText: '0' })],
    [
      'a wanted net that deductions bring below nothing',
      request({ calcType: 'gross', deductionsText: '-20000' }),
    ],
  ])('give no figures for %s', (_name, asked) => {
    expect(computeInsights(asked, runEngine(asked))).toBeNull();
  });

  it('leave the shown result, its steps and the form as they were', () => {
    // The form as the input screen leaves it, then its calculation.
    Calc.startClean();
    Calc.activePeriod = '07-2020';
    Calc.autoExcludedAllowances = false;
    Calc.insuranceBaseIsSalary = false;
    const shown = runEngine(REQUEST);
    const before = JSON.parse(JSON.stringify(shown)) as unknown;
    const working = Calc.savedWorkingValues();
    computeInsights(request({ calcType: 'gross', salaryText: '8505.68' }), shown, '01-2020');
    computeInsights(REQUEST, shown);
    expect(JSON.parse(JSON.stringify(shown))).toEqual(before);
    expect(Calc.savedWorkingValues()).toEqual(working);
    expect(Calc.activePeriod).toBe('07-2020');
  });

  it.each([
    ['01-2026', '01-2025'],
    ['01-2025', '03-2024'],
    ['01-2020', null],
  ])('compare %s with %s by default', (period, before) => {
    expect(previousPeriod(period as Parameters<typeof previousPeriod>[0])).toBe(before);
  });
});
