import { calculateOnFreshForm, maximumWageText } from './freshForm';
import { CalcSteps, isPeriodCode, PeriodCode, ScheduleName } from './calc2025';
import { MainActivity } from './MainActivity';
import { centsOf, Result } from './result';
import { roundedAmountText } from './rounding';

function calculate(periodCode: string, salaryText: string, calcType = 'net'): Result {
  const request: MainActivity = {
    periodCode,
    salaryText,
    calcType,
    exemptionsText: '',
    deductionsText: '',
    insuranceWageText: isPeriodCode(periodCode) ? maximumWageText(periodCode) : '14500.0',
    autoAllowances: true,
    citizenType: 'egyptians',
  };
  return calculateOnFreshForm(request);
}

function stepsOf(result: Result): CalcSteps {
  if (!result.steps) throw new Error('the calculation kept no steps');
  return result.steps;
}

/** [bound, rate] of the row expected to apply, or null for the tax-free band. */
type ExpectedRow = readonly [bound: number, rate: number] | null;

describe('the steps of a calculation', () => {
  it.each<[string, string, ScheduleName, ExpectedRow]>([
    ['01-2025', '10000', 'Calc_Net_Sal_03_2024', [70000, 0.2]],
    ['01-2025', '100000', 'Calc_Net_Sal_03_2024', [900000, 0.25]],
    ['03-2024', '3000', 'Calc_Net_Sal_03_2024', null],
    ['01-2024', '10000', 'Calc_Net_Sal_11_2023', [60000, 0.2]],
    ['11-2023', '150000', 'Calc_Net_Sal_11_2023', [1200000, 0.275]],
    ['07-2023', '10000', 'Calc_Net_Sal_7_2023', [60000, 0.2]],
    ['07-2023', '2500', 'Calc_Net_Sal_7_2023', null],
    ['07-2020', '10000', 'Calc_Net_Sal_7_2020', [60000, 0.2]],
    ['01-2023', '10000', 'Calc_Net_Sal_7_2020', [60000, 0.2]],
    ['03-2021', '10000', 'Calc_Net_Sal_7_2020', [60000, 0.2]],
    ['01-2022', '100000', 'Calc_Net_Sal_7_2020', [1000000, 0.25]],
    ['01-2021', '2200', 'Calc_Net_Sal_7_2020', [15000, 0.025]],
  ])('%s, salary %s: %s reproduces the shown figures', (period, salary, schedule, row) => {
    const result = calculate(period, salary);
    const steps = stepsOf(result);
    expect(steps.schedule).toBe(schedule);
    expect(steps.steps2019).toBeNull();
    expect(steps.row && [steps.row.bound, steps.row.rate]).toEqual(row);

    expect(steps.taxablePay).toBe(steps.salary - steps.workerShare - steps.exemptions);
    expect(steps.annualTaxablePay).toBe(Math.floor((steps.taxablePay * 12) / 10) * 10);
    expect(steps.taxBase).toBe(Math.max(steps.annualTaxablePay - steps.personalExemption, 0));
    if (steps.row) {
      const { start, rate, addition, bracketTax } = steps.row;
      expect(steps.taxBase).toBeGreaterThan(steps.row.bound);
      expect(bracketTax).toBe((steps.taxBase - start) * rate);
      expect(steps.annualTax).toBe(bracketTax + addition);
    } else {
      expect(steps.taxBase).toBeLessThanOrEqual(steps.taxFreeLimit);
      expect(steps.annualTax).toBe(0);
    }
    expectShownFigures(result, steps);
  });

  it.each<[string, number, number, number | null]>([
    ['1000', 0, 0, null],
    ['2000', 6960, 1, 0.85],
    ['4000', 28930, 2, 0.45],
    ['10000', 95760, 3, 0.075],
    ['25000', 275760, 4, null],
  ])(
    '01-2020, salary %s: the amount above the band, the bracket and the discount',
    (salary, aboveBand, bracketNumber, discountRate) => {
      const result = calculate('01-2020', salary);
      const steps = stepsOf(result);
      const within = steps.steps2019;
      expect(steps.schedule).toBe('Calc_Net_Sal_2019');
      expect(within).toMatchObject({ amountAboveBand: aboveBand, bracketNumber });
      expect(within?.amountAboveBand).toBe(Math.max(steps.taxBase - steps.taxFreeLimit, 0));
      expect(within?.discount?.rate ?? null).toBe(discountRate);

      const beforeDiscount = steps.row
        ? (aboveBand - steps.row.start) * steps.row.rate + steps.row.addition
        : 0;
      const discount = within?.discount;
      if (discount) {
        expect(discount.taxBeforeDiscount).toBe(beforeDiscount);
        expect(discount.amount).toBe(beforeDiscount * discount.rate);
        expect(steps.annualTax).toBe(beforeDiscount - discount.amount);
      } else {
        expect(steps.annualTax).toBeCloseTo(beforeDiscount, 9);
      }
      expect(steps.martyrsFundRate).toBe(0);
      expectShownFigures(result, steps);
    },
  );

  it('keeps the figures of the worked 01-2020 example', () => {
    const steps = stepsOf(calculate('01-2020', '10000'));
    expect(steps.taxBase).toBe(103760);
    expect(steps.steps2019?.discount?.taxBeforeDiscount).toBe(16202);
    expect(steps.annualTax).toBeCloseTo(14986.85, 9);
  });

  it('reports the gross found for a wanted net and its trial count', () => {
    const result = calculate('01-2025', '8505.68', 'gross');
    const steps = stepsOf(result);
    expect(steps.grossSearch).toEqual({ foundGross: steps.salary, trialCount: 9, centSteps: 0 });
    expect(roundedAmountText(steps.salary)).toBe(result.grossAmount);
    expect(result.grossAmount).toBe('10000.00');
    expectShownFigures(result, steps);
    expect(stepsOf(calculate('01-2025', '10000')).grossSearch).toBeNull();
  });

  it.each([
    ['0', '01-2025'],
    ['-250', '01-2025'],
    ['abc', '01-2025'],
    ['10000', '02-2025'],
  ])(
    'keeps no steps for salary %j under %s, and leaves an earlier result alone',
    (salary, period) => {
      const earlier = calculate('01-2025', '10000');
      const earlierSteps = stepsOf(earlier);
      expect(calculate(period, salary).steps).toBeNull();
      expect(earlier.steps).toBe(earlierSteps);
      expect(earlierSteps.salary).toBe(10000);
    },
  );
});

/** The monthly tax is T/12 before rounding, and the shown amounts follow from the steps. */
function expectShownFigures(result: Result, steps: CalcSteps): void {
  expect(steps.monthlyTax).toBe(steps.annualTax / 12);
  expect(steps.martyrsFundAmount).toBe(
    steps.schedule === 'Calc_Net_Sal_2019' ? 0 : steps.salary * steps.martyrsFundRate,
  );
  const net = steps.salary - steps.workerShare - steps.monthlyTax - steps.martyrsFundAmount;
  expect(steps.netSalary).toBeCloseTo(net, 9);
  expect([
    result.grossAmount,
    result.workersShare,
    result.salaryTax,
    result.martyrsFund,
    result.employersShare,
    result.insuranceWage,
  ]).toEqual(
    [
      steps.salary,
      steps.workerShare,
      steps.monthlyTax,
      steps.martyrsFundAmount,
      steps.employerShare,
      steps.insuredWage,
    ].map(roundedAmountText),
  );
  // The net shown is the shown gross less the shown parts.
  const shownParts = [result.workersShare, result.salaryTax, result.martyrsFund].map(centsOf);
  expect(centsOf(result.netAmount)).toBe(
    centsOf(result.grossAmount) - shownParts.reduce((sum, cents) => sum + cents, 0),
  );
}

describe('a calculation without its steps', () => {
  it.each([
    ['01-2025', '10000', 'net'],
    ['01-2025', '8000', 'gross'],
    ['01-2020', '120000', 'gross'],
    ['07-2023', '0', 'gross'],
    ['01-2021', '2200', 'net'],
  ])('%s, salary %s, %s: the same amounts, no steps', (periodCode, salaryText, calcType) => {
    const request: MainActivity = {
      periodCode,
      salaryText,
      calcType,
      exemptionsText: '300',
      deductionsText: '150',
      insuranceWageText: maximumWageText(periodCode as PeriodCode),
      autoAllowances: true,
      citizenType: 'egyptians',
    };
    const withSteps = calculateOnFreshForm(request);
    const without = calculateOnFreshForm(request, false);
    expect(without.steps).toBeNull();
    expect({ ...without, steps: withSteps.steps }).toEqual(withSteps);
  });
});
