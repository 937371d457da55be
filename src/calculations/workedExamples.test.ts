import { Calc, PeriodCode } from './calc2025';
import { calculateOnFreshForm } from './freshForm';
import type { MainActivity } from './MainActivity';
import { ResultField } from './result';
import { roundedAmountText } from './rounding';
import { formRequest } from '../testing/requests';

/** Figures of a calculation's steps that the worked examples name, beside the eight amounts. */
type StepFigure = 'taxBase' | 'amountAboveBand' | 'taxBeforeDiscount' | 'annualTax' | 'trials';

type Expected = Partial<Record<ResultField | StepFigure, string>>;

const manual = (wage: string): Partial<MainActivity> => ({
  autoAllowances: false,
  insuranceWageText: wage,
});
const uninsured = manual('0');
const wanted = (salaryText: string): Partial<MainActivity> => ({ salaryText, calcType: 'gross' });
/** An uninsured salary whose annual taxable amount is exactly e after the exemption of 20000. */
const taxBaseOf = (e: number): Partial<MainActivity> => ({
  ...uninsured,
  salaryText: String((e + 20000) / 12 + 0.0001),
});

const NOTHING_COMPUTED: Expected = {
  grossAmount: '0.00',
  totalDeductions: '0.00',
  netAmount: '0.00',
};

const EVERY_FIELD: Expected = {
  grossAmount: '10000.00',
  workersShare: '846.15',
  salaryTax: '643.17',
  martyrsFund: '5.00',
  totalDeductions: '1494.32',
  netAmount: '8505.68',
  employersShare: '1442.31',
  insuranceWage: '7692.31',
};

/** Each period's tax on 10000, with the 30% box ticked and the wage at the period's maximum. */
const TEN_THOUSAND: readonly (readonly [PeriodCode, string, string, string, string])[] = [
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
];

/** Every worked example of the payroll rules, with the figures the result and its steps show. */
const WORKED: readonly (readonly [string, Partial<MainActivity>, Expected])[] = [
  // The request and the working values.
  [
    'over_60 on a wage of 5000',
    { ...manual('5000'), citizenType: 'over_60' },
    { workersShare: '50.00', employersShare: '237.50' },
  ],
  [
    'foreigners on a wage of 5000',
    { ...manual('5000'), citizenType: 'foreigners' },
    { workersShare: '0.00', employersShare: '150.00' },
  ],
  [
    '01-2024 holds the wage at 12600',
    { periodCode: '01-2024', salaryText: '20000' },
    { insuranceWage: '12600.00' },
  ],
  ['salary "0" computes nothing', { salaryText: '0' }, NOTHING_COMPUTED],
  ['salary "0.0" computes nothing', { salaryText: '0.0' }, NOTHING_COMPUTED],
  ['salary "." computes nothing', { salaryText: '.' }, NOTHING_COMPUTED],
  // Social insurance.
  [
    '10000 with the 30% rule',
    {},
    { insuranceWage: '7692.31', workersShare: '846.15', employersShare: '1442.31' },
  ],
  [
    '20000 held at the maximum',
    { salaryText: '20000' },
    { insuranceWage: '14500.00', workersShare: '1595.00', employersShare: '2718.75' },
  ],
  [
    '2000 below the minimum',
    { salaryText: '2000' },
    { insuranceWage: '0.00', workersShare: '0.00', employersShare: '0.00' },
  ],
  [
    'a typed wage of 1500 raised to the minimum',
    manual('1500'),
    { insuranceWage: '2300.00', workersShare: '253.00', employersShare: '431.25' },
  ],
  ['a typed wage of 20000 held at the maximum', manual('20000'), { insuranceWage: '14500.00' }],
  [
    'a typed wage of 0, 30% box ticked',
    { insuranceWageText: '0' },
    { insuranceWage: '0.00', workersShare: '0.00', employersShare: '0.00' },
  ],
  [
    'a typed wage of 0, box unticked',
    uninsured,
    { insuranceWage: '0.00', workersShare: '0.00', employersShare: '0.00' },
  ],
  ['a salary at the minimum is insured', { salaryText: '2300' }, { insuranceWage: '2300.00' }],
  [
    'a salary a cent below the minimum is not',
    { salaryText: '2299.99' },
    { insuranceWage: '0.00' },
  ],
  // The tax schedules.
  ...TEN_THOUSAND.map(
    ([periodCode, workersShare, salaryTax, martyrsFund, netAmount]) =>
      [
        `10000 under ${periodCode}`,
        { periodCode },
        { workersShare, salaryTax, martyrsFund, netAmount },
      ] as const,
  ),
  ['07-2020 holds the wage at 7000', { periodCode: '07-2020' }, { insuranceWage: '7000.00' }],
  [
    '01-2020 with its discount',
    { periodCode: '01-2020' },
    {
      taxBase: '103760.00',
      amountAboveBand: '95760.00',
      taxBeforeDiscount: '16202.00',
      annualTax: '14986.85',
      salaryTax: '1248.90',
    },
  ],
  [
    '100000 in the top bands',
    { salaryText: '100000' },
    {
      insuranceWage: '14500.00',
      workersShare: '1595.00',
      taxBase: '1160860.00',
      salaryTax: '23351.25',
      martyrsFund: '50.00',
      netAmount: '75003.75',
    },
  ],
  [
    'exemptions of 20000 cut to the salary',
    { exemptionsText: '20000' },
    { salaryTax: '0.00', netAmount: '9148.85' },
  ],
  ['e of exactly 40000 is tax-free', taxBaseOf(40000), { annualTax: '0.00' }],
  ['e of 600000 takes the row above 400000', taxBaseOf(600000), { annualTax: '124750.00' }],
  ['e of 600010 takes the row above 600000', taxBaseOf(600010), { annualTax: '128752.50' }],
  // The gross from a wanted net.
  [
    'wanted net 8505.68',
    wanted('8505.68'),
    {
      trials: '8505.68 9599.31 9892.56 9971.19 9992.22 9998.01 9999.50 9999.96 10000.00',
      grossAmount: '10000.00',
      netAmount: '8505.68',
    },
  ],
  [
    'wanted net 8505.68, box unticked',
    { ...wanted('8505.68'), autoAllowances: false },
    { grossAmount: '10285.38', workersShare: '1131.39', netAmount: '8505.68' },
  ],
  [
    'wanted net 10000 with deductions 500',
    { ...wanted('10000'), deductionsText: '500' },
    { grossAmount: '12725.28', totalDeductions: '2725.28', netAmount: '10000.00' },
  ],
  [
    'wanted net 2000, below the minimum',
    wanted('2000'),
    { grossAmount: '2001.00', insuranceWage: '0.00', netAmount: '2000.00' },
  ],
  [
    'wanted net 2300',
    wanted('2300'),
    {
      grossAmount: '2554.28',
      insuranceWage: '2300.00',
      workersShare: '253.00',
      netAmount: '2300.00',
    },
  ],
  [
    'wanted net 7981.10 under 01-2020',
    { ...wanted('7981.10'), periodCode: '01-2020' },
    { grossAmount: '9999.85', netAmount: '7981.10' },
  ],
  // The result record.
  ['every field of 10000', {}, EVERY_FIELD],
  [
    'deductions of 300',
    { deductionsText: '300' },
    { ...EVERY_FIELD, totalDeductions: '1794.32', netAmount: '8205.68' },
  ],
  ['deductions beyond the pay', { deductionsText: '9000' }, { netAmount: '-494.32' }],
];

afterEach(() => jest.restoreAllMocks());

describe('the worked examples of the payroll rules', () => {
  it.each(WORKED)('%s', (_name, overrides, expected) => {
    const netSal = jest.spyOn(Calc, 'Calc_Net_Sal');
    const result = calculateOnFreshForm(formRequest(overrides));
    const steps = result.steps;
    const amount = (value: number | undefined): string | undefined =>
      value === undefined ? undefined : roundedAmountText(value);
    const figures: Record<ResultField | StepFigure, string | undefined> = {
      ...result,
      taxBase: amount(steps?.taxBase),
      amountAboveBand: amount(steps?.steps2019?.amountAboveBand),
      taxBeforeDiscount: amount(steps?.steps2019?.discount?.taxBeforeDiscount),
      annualTax: amount(steps?.annualTax),
      trials: netSal.mock.calls
        .slice(0, steps?.grossSearch?.trialCount)
        .map(([salary]) => roundedAmountText(salary))
        .join(' '),
    };
    const shown = Object.fromEntries(
      Object.keys(expected).map((name) => [name, figures[name as keyof typeof figures]]),
    );
    expect(shown).toEqual(expected);
  });
});
