import { calculateOnFreshForm, maximumWageText } from './freshForm';
import { Calc, PeriodCode } from './calc2025';
import { computeResult, MainActivity } from './MainActivity';
import { fields } from '../testing/resultFields';

function request(overrides: Partial<MainActivity> = {}): MainActivity {
  const periodCode = (overrides.periodCode ?? '01-2025') as PeriodCode;
  return {
    periodCode,
    salaryText: '10000',
    calcType: 'net',
    exemptionsText: '',
    deductionsText: '',
    insuranceWageText: maximumWageText(periodCode),
    autoAllowances: true,
    citizenType: 'egyptians',
    ...overrides,
  };
}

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
  it.each([
    ['01-2025', '846.15', '643.17', '5.00', '8505.68'],
    ['03-2024', '846.15', '643.17', '5.00', '8505.68'],
    ['01-2024', '846.15', '893.17', '5.00', '8255.68'],
    ['11-2023', '846.15', '893.17', '5.00', '8255.68'],
    ['07-2023', '846.15', '911.92', '5.00', '8236.93'],
    ['01-2023', '846.15', '1024.42', '5.00', '8124.43'],
    ['01-2022', '846.15', '1024.42', '5.00', '8124.43'],
    ['03-2021', '846.15', '1024.42', '5.00', '8124.43'],
    ['01-2021', '846.15', '1024.42', '0.00', '8129.43'],
    ['07-2020', '770.00', '1039.75', '0.00', '8190.25'],
    ['01-2020', '770.00', '1248.90', '0.00', '7981.10'],
  ])('salary 10000 under %s', (periodCode, worker, tax, fund, net) => {
    const result = calculateOnFreshForm(request({ periodCode }));
    expect([result.workersShare, result.salaryTax, result.martyrsFund, result.netAmount]).toEqual([
      worker,
      tax,
      fund,
      net,
    ]);
  });

  it('gives every field of the worked example', () => {
    expect(fields(calculateOnFreshForm(request()))).toEqual([
      '10000.00',
      '846.15',
      '643.17',
      '5.00',
      '1494.32',
      '8505.68',
      '1442.31',
      '7692.31',
    ]);
  });

  it('takes after-tax deductions off the net only', () => {
    const result = calculateOnFreshForm(request({ deductionsText: '300' }));
    expect([result.totalDeductions, result.netAmount, result.salaryTax]).toEqual([
      '1794.32',
      '8205.68',
      '643.17',
    ]);
  });

  it('shows a negative net when deductions exceed the pay', () => {
    expect(calculateOnFreshForm(request({ deductionsText: '9000' })).netAmount).toBe('-494.32');
  });

  it('taxes a high salary in the top bands', () => {
    const result = calculateOnFreshForm(request({ salaryText: '100000' }));
    expect([result.insuranceWage, result.workersShare, result.salaryTax]).toEqual([
      '14500.00',
      '1595.00',
      '23351.25',
    ]);
    expect([result.martyrsFund, result.netAmount]).toEqual(['50.00', '75003.75']);
  });

  it('leaves no tax when the exemptions exceed the salary', () => {
    const result = calculateOnFreshForm(request({ exemptionsText: '20000' }));
    expect([result.salaryTax, result.netAmount]).toEqual(['0.00', '9148.85']);
  });

  it('cuts exemptions larger than a wanted net to it, so the deductions are taxed', () => {
    // Cut to 10000, the taxable pay of gross 22624.65 is 11029.65 a month: e = 112350,
    // annual tax 42350 × 0.2 + 3750 = 12220. Uncut, 30000 would leave nothing to tax.
    const result = calculateOnFreshForm(
      request({
        salaryText: '10000',
        calcType: 'gross',
        exemptionsText: '30000',
        deductionsText: '10000',
      }),
    );
    expect([result.grossAmount, result.salaryTax, result.netAmount]).toEqual([
      '22624.65',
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

  it('walks the 2019 discounts step by step', () => {
    calculateOnFreshForm(request({ periodCode: '01-2020' }));
    expect(Calc.monthlyTax * 12).toBeCloseTo(14986.85, 6);
  });
});

describe('band bounds', () => {
  // A monthly taxable pay that annualises to exactly e after the personal exemption of 20000.
  function annualTaxFor(e: number): number {
    new Calc();
    Calc.activePeriod = '01-2025';
    Calc.enteredInsuranceWage = 0;
    Calc.martyrsFundEnabled = true;
    Calc.Calc_Net_Sal(((e + 20000) * 10) / 12 / 10 + 0.0001, 0);
    return Calc.monthlyTax * 12;
  }

  it.each([
    [40000, 0],
    [40010, 1],
    [600000, 124750],
    [600010, 128752.5],
  ])('e = %d gives an annual tax of %d', (e, tax) => {
    expect(annualTaxFor(e)).toBeCloseTo(tax, 6);
  });
});

describe('gross from a wanted net', () => {
  it('finds 10000 for 8505.68 through the expected trial grosses', () => {
    const netSal = jest.spyOn(Calc, 'Calc_Net_Sal');
    const result = calculateOnFreshForm(request({ salaryText: '8505.68', calcType: 'gross' }));
    const trials = netSal.mock.calls.map(([salary]) => salary);
    netSal.mockRestore();
    expect(trials.map((g) => g.toFixed(2))).toEqual([
      '8505.68',
      '9599.31',
      '9892.56',
      '9971.19',
      '9992.22',
      '9998.01',
      '9999.50',
      '9999.96',
      '10000.00',
      '10000.00',
    ]);
    expect([result.grossAmount, result.netAmount]).toEqual(['10000.00', '8505.68']);
  });

  it.each([
    ['manual wage follows the trial gross', { autoAllowances: false }, '10285.38', '8505.68'],
    [
      'deductions are added to the wanted net',
      { salaryText: '10000', deductionsText: '500' },
      '12725.28',
      '10000.00',
    ],
    ['below the minimum wage: no insurance', { salaryText: '2000' }, '2001.00', '2000.00'],
    ['insurance starts at the minimum', { salaryText: '2300' }, '2554.28', '2300.00'],
    [
      '01-2020 stops at the first trial within half a cent',
      { periodCode: '01-2020', salaryText: '7981.10' },
      '9999.85',
      '7981.10',
    ],
  ])('%s', (_name, overrides, gross, net) => {
    const result = calculateOnFreshForm(
      request({ salaryText: '8505.68', calcType: 'gross', ...overrides }),
    );
    expect([result.grossAmount, result.netAmount]).toEqual([gross, net]);
  });

  it('reports the parts of the gross it found', () => {
    const manual = calculateOnFreshForm(
      request({ salaryText: '8505.68', calcType: 'gross', autoAllowances: false }),
    );
    expect(manual.workersShare).toBe('1131.39');
    const withDeductions = calculateOnFreshForm(
      request({ salaryText: '10000', calcType: 'gross', deductionsText: '500' }),
    );
    expect(withDeductions.totalDeductions).toBe('2725.28');
    const atMinimum = calculateOnFreshForm(request({ salaryText: '2300', calcType: 'gross' }));
    expect([atMinimum.insuranceWage, atMinimum.workersShare]).toEqual(['2300.00', '253.00']);
  });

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
