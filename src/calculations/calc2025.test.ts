import { calculateOnFreshForm } from './freshForm';
import { Calc } from './calc2025';
import { computeResult } from './MainActivity';
import { fields } from '../testing/resultFields';
import { formRequest } from '../testing/requests';

const request = formRequest;

beforeEach(() => {
  Calc.startClean();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('social insurance', () => {
  it.each([
    ['salary 10000, 30% rule', { salaryText: '10000' }, 7692.308, 846.15388, 1442.30775],
    ['salary 20000 held at the maximum', { salaryText: '20000' }, 14500, 1595, 2718.75],
    ['salary 2000 below the minimum', { salaryText: '2000' }, 0, 0, 0],
    [
      'typed wage 1500 raised to the minimum',
      { autoAllowances: false, insuranceWageText: '1500' },
      2300,
      253,
      431.25,
    ],
    [
      'typed wage 20000 held at the maximum',
      { autoAllowances: false, insuranceWageText: '20000' },
      14500,
      1595,
      2718.75,
    ],
    ['uninsured, 30% rule', { insuranceWageText: '0' }, 0, 0, 0],
    ['uninsured, manual', { autoAllowances: false, insuranceWageText: '0' }, 0, 0, 0],
    [
      'over_60 with wage 5000',
      { autoAllowances: false, insuranceWageText: '5000', citizenType: 'over_60' },
      5000,
      50,
      237.5,
    ],
    [
      'foreigners with wage 5000',
      { autoAllowances: false, insuranceWageText: '5000', citizenType: 'foreigners' },
      5000,
      0,
      150,
    ],
  ])('%s', (_name, overrides, wage, worker, employer) => {
    calculateOnFreshForm(request(overrides));
    expect(Calc.insuredWage).toBeCloseTo(wage, 6);
    expect(Calc.workerContribution).toBeCloseTo(worker, 6);
    expect(Calc.employerContribution).toBeCloseTo(employer, 6);
  });

  it('insures a salary exactly at the minimum when the wage follows the salary', () => {
    new Calc();
    Calc.activePeriod = '01-2025';
    Calc.citizenCategory = 1;
    Calc.enteredInsuranceWage = 14500;
    Calc.autoExcludedAllowances = false;
    Calc.insuranceBaseIsSalary = true;
    Calc.Calc_soc_Ins(2300);
    expect(Calc.insuredWage).toBe(2300);
    Calc.Calc_soc_Ins(2299.99);
    expect(Calc.insuredWage).toBe(0);
  });
});

describe('citizen category', () => {
  const manualWage = { autoAllowances: false, insuranceWageText: '5000' };

  it.each(['martians', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'an unknown citizenType %j keeps the category of the previous request',
    (citizenType) => {
      calculateOnFreshForm(request({ ...manualWage, citizenType: 'over_60' }));
      const result = computeResult(request({ ...manualWage, citizenType }));
      expect([result.workersShare, result.employersShare]).toEqual(['50.00', '237.50']);
    },
  );
});

describe('net calculation under each schedule', () => {
  it('cuts exemptions larger than a wanted net to it, so the deductions are taxed', () => {
    // Cut to 10000, the taxable pay of gross 22624.64 is 11029.64 a month: e = 112350,
    // annual tax 42350 × 0.2 + 3750 = 12220; 1595 + 1018.33 + 11.31 (fund) + 10000 leave 10000.
    // Uncut, 30000 would leave nothing to tax.
    const result = calculateOnFreshForm(
      request({
        salaryText: '10000',
        calcType: 'gross',
        exemptionsText: '30000',
        deductionsText: '10000',
      }),
    );
    expect([result.grossAmount, result.salaryTax, result.netAmount]).toEqual([
      '22624.64',
      '1018.33',
      '10000.00',
    ]);
  });

  it('lets negative exemptions raise the taxable pay', () => {
    const plain = calculateOnFreshForm(request());
    const raised = calculateOnFreshForm(request({ exemptionsText: '-1000' }));
    expect(Number(raised.salaryTax)).toBeGreaterThan(Number(plain.salaryTax));
  });

  it('computes no fund under 01-2020 right after another period', () => {
    calculateOnFreshForm(request());
    expect(calculateOnFreshForm(request({ periodCode: '01-2020' })).martyrsFund).toBe('0.00');
  });
});

describe('gross from a wanted net', () => {
  it('ends after the first trial for a wanted net of 0 or less', () => {
    const result = calculateOnFreshForm(
      request({ salaryText: '100', calcType: 'gross', deductionsText: '-200' }),
    );
    expect(result.grossAmount).toBe('-100.00');
  });
});

describe('requests that compute nothing', () => {
  it.each(['0', '0.0', '.', ' ', '-5'])('salary %j shows zero amounts', (salaryText) => {
    calculateOnFreshForm(request());
    const result = calculateOnFreshForm(request({ salaryText, deductionsText: '250' }));
    expect(fields(result)).toEqual([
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
});

describe('hostile amounts', () => {
  const amounts = ['9e307', '1e18', '-1e300', '1e14', '99999999', 'Infinity'];
  const fieldNames = [
    'salaryText',
    'exemptionsText',
    'deductionsText',
    'insuranceWageText',
  ] as const;

  it.each(
    fieldNames.flatMap((field) =>
      ['net', 'gross'].flatMap((calcType) => amounts.map((amount) => [field, calcType, amount])),
    ),
  )('%s %s with %s ends with finite amounts', (field, calcType, amount) => {
    const result = calculateOnFreshForm(
      request({ calcType, [field]: amount, autoAllowances: field !== 'insuranceWageText' }),
    );
    for (const text of fields(result)) {
      expect(text).toMatch(/^-?\d+\.\d\d$/);
      expect(Math.abs(Number(text))).toBeLessThan(1e13);
    }
  });

  it('treats amounts beyond a trillion as unreadable', () => {
    expect(calculateOnFreshForm(request({ salaryText: '1e14' })).grossAmount).toBe('0.00');
    expect(calculateOnFreshForm(request({ salaryText: '1e12' })).grossAmount).toBe(
      '1000000000000.00',
    );
  });

  it('finds the gross of the largest wanted net', () => {
    const result = calculateOnFreshForm(request({ salaryText: '1e12', calcType: 'gross' }));
    expect(result.netAmount).toBe('1000000000000.00');
  });
});
