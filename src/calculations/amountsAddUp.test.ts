import { CITIZEN_TYPES, PERIOD_CODES, PeriodCode, wageLimitsOf } from './calc2025';
import { calculateOnFreshForm, maximumWageText } from './freshForm';
import { computeInsights, runEngine } from './insights';
import type { MainActivity } from './MainActivity';
import { centsOf, Result } from './result';
import { toCents } from './rounding';
import { formRequest } from '../testing/requests';

/** A small seeded generator, so that every run draws the same requests. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** An amount with cents, spread evenly over the orders of magnitude from `low` to `high`. */
function amountBetween(random: () => number, low: number, high: number): string {
  return (low * (high / low) ** random()).toFixed(2);
}

type Insurance = 'automatic' | 'manual' | 'uninsured';

/** Requests of every period, direction, category and insurance state, with odd amounts. */
function randomRequests(count: number, seed: number): MainActivity[] {
  const random = generator(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  return Array.from({ length: count }, (_, i) => {
    const periodCode = PERIOD_CODES[i % PERIOD_CODES.length] as PeriodCode;
    const insurance = pick<Insurance>(['automatic', 'manual', 'uninsured']);
    const wage = {
      automatic: maximumWageText(periodCode),
      manual: amountBetween(random, 500, 30000),
      uninsured: '0',
    }[insurance];
    return {
      periodCode,
      salaryText: amountBetween(random, 500, 2_000_000),
      calcType: i % 2 === 0 ? 'net' : 'gross',
      exemptionsText: random() < 0.3 ? amountBetween(random, 10, 5000) : '',
      deductionsText: random() < 0.3 ? amountBetween(random, 0.01, 3000) : '',
      insuranceWageText: wage,
      autoAllowances: insurance === 'automatic',
      citizenType: pick(CITIZEN_TYPES),
    };
  });
}

const cents = (result: Result) => ({
  gross: centsOf(result.grossAmount),
  parts: centsOf(result.workersShare) + centsOf(result.salaryTax) + centsOf(result.martyrsFund),
  total: centsOf(result.totalDeductions),
  net: centsOf(result.netAmount),
});

const BASE = formRequest();

describe('the amounts of a result', () => {
  const requests = randomRequests(3000, 27);

  it('add up: total = the shown lines + the deductions, net = gross − total', () => {
    const faults = requests.flatMap((request) => {
      const shown = cents(calculateOnFreshForm(request));
      const deductions = toCents(Number(request.deductionsText));
      const adds =
        shown.total === shown.parts + deductions && shown.net === shown.gross - shown.total;
      return adds ? [] : [request];
    });
    expect(faults).toEqual([]);
  });

  it('meet a wanted net to the cent', () => {
    const faults = requests
      .filter((request) => request.calcType === 'gross')
      .flatMap((request) => {
        const result = calculateOnFreshForm(request);
        return result.netAmount === Number(request.salaryText).toFixed(2) ? [] : [request];
      });
    expect(faults).toEqual([]);
  });

  it.each([
    // 1595.00 + 8023.13 + 21.89; the parts unrounded summed to 9640.01.
    ['01-2025, gross 43771.59', { salaryText: '43771.59' }, '9640.02', '34131.57'],
    // Gross less total is 37833.62; the unrounded net was 37833.63.
    [
      '01-2021, gross 48544',
      { periodCode: '01-2021', salaryText: '48544' },
      '10710.38',
      '37833.62',
    ],
    // 85.44 + 1016.83 + 5.55 on the gross found, 11107.82.
    [
      '03-2024, over sixty, wanted net 10000',
      { periodCode: '03-2024', salaryText: '10000', calcType: 'gross', citizenType: 'over_60' },
      '1107.82',
      '10000.00',
    ],
    // 1269.23 + 1458.50 + 7.50 + the 300 typed.
    [
      'gross 15000, exemptions 500, deductions 300',
      { salaryText: '15000', exemptionsText: '500', deductionsText: '300' },
      '3035.23',
      '11964.77',
    ],
    // Sub-cent amounts: the net wanted and the deductions are each taken to the cent, as shown.
    [
      'wanted net 1000.004 with deductions 0.005',
      { salaryText: '1000.004', calcType: 'gross', deductionsText: '0.005' },
      '0.51',
      '1000.00',
    ],
  ])('%s', (_name, overrides, total, net) => {
    const request: MainActivity = { ...BASE, ...overrides };
    const result = calculateOnFreshForm(request);
    expect([result.totalDeductions, result.netAmount]).toEqual([total, net]);
    const shown = cents(result);
    expect(shown.net).toBe(shown.gross - shown.total);
  });
});

describe('the yearly figures', () => {
  it('are twelve times the monthly amounts shown', () => {
    const faults = randomRequests(300, 28).flatMap((request) => {
      const result = runEngine(request);
      const yearly = computeInsights(request, result)?.yearly;
      const twelve = (text: string): number => centsOf(text) * 12;
      const expected = {
        gross: twelve(result.grossAmount),
        net: twelve(result.netAmount),
        salaryTax: twelve(result.salaryTax),
        workersShare: twelve(result.workersShare),
        martyrsFund: twelve(result.martyrsFund),
      };
      const shown = yearly && {
        gross: centsOf(yearly.gross),
        net: centsOf(yearly.net),
        salaryTax: centsOf(yearly.salaryTax),
        workersShare: centsOf(yearly.workersShare),
        martyrsFund: centsOf(yearly.martyrsFund),
      };
      return JSON.stringify(shown) === JSON.stringify(expected) ? [] : [request];
    });
    expect(faults).toEqual([]);
  });

  it('give 120000.00 a year for a wanted net of 10000 a month', () => {
    const request: MainActivity = { ...BASE, salaryText: '10000', calcType: 'gross' };
    expect(computeInsights(request, runEngine(request))?.yearly.net).toBe('120000.00');
  });
});

/** The bounds of the 2019 schedule's bands over its tax-free band, where its discount changes. */
const JUMPS_2019 = [22000, 37000, 192000];

describe('the marginal rate of a wanted net with the 30% box unticked', () => {
  it('insures the next 100 as the gross found was insured', () => {
    // Gross 10285.38 insured at itself; 10385.38 insured at itself: share 1142.39, taxable
    // 9242.99, e = 110910 − 20000, T = 20910 × 0.2 + 3750 = 7932, tax 661.00, fund 5.19: net
    // 8576.80, 71.12 more.
    const request: MainActivity = {
      ...BASE,
      salaryText: '8505.68',
      calcType: 'gross',
      autoAllowances: false,
    };
    expect(computeInsights(request, runEngine(request))?.marginalRate).toBe(0.2888);
  });

  it('lies between 0 and 1 away from the minimum insurance wage and the bands with a jump', () => {
    const random = generator(29);
    const rates = Array.from({ length: 400 }, (_, i) => {
      const periodCode = PERIOD_CODES[i % PERIOD_CODES.length] as PeriodCode;
      const request: MainActivity = {
        ...BASE,
        periodCode,
        salaryText: amountBetween(random, 3000, 30000),
        calcType: 'gross',
        insuranceWageText: maximumWageText(periodCode),
        autoAllowances: false,
        citizenType: CITIZEN_TYPES[i % CITIZEN_TYPES.length] as string,
      };
      const result = runEngine(request);
      // The 2019 schedule's discount changes at each band: the tax jumps there.
      const aboveBand = result.steps?.steps2019?.amountAboveBand;
      const nearJump =
        aboveBand !== undefined && JUMPS_2019.some((bound) => Math.abs(aboveBand - bound) < 2000);
      return nearJump ? [] : [computeInsights(request, result)?.marginalRate];
    }).flat();
    expect(rates.filter((rate) => typeof rate !== 'number' || rate < 0 || rate > 1)).toEqual([]);
  });

  it('takes no insurance for a next 100 below the minimum', () => {
    // 1800 wanted under 03-2024 (minimum 2000): gross 1800.90 and 1900.90 both uninsured, so only
    // the fund takes a share of the 100.
    const request: MainActivity = {
      ...BASE,
      periodCode: '03-2024',
      salaryText: '1800',
      calcType: 'gross',
      insuranceWageText: maximumWageText('03-2024'),
      autoAllowances: false,
    };
    expect(wageLimitsOf('03-2024')?.minimum).toBe(2000);
    expect(computeInsights(request, runEngine(request))?.marginalRate).toBe(0.0005);
  });
});
