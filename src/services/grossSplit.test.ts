import { S } from '../language/generated/l10n';
import { formatNumber } from './formatNumber';
import { calculateOnFreshForm, maximumWageText } from '../calculations/freshForm';
import { centsOf } from '../calculations/result';
import { GROSS_10000, SPLIT_OF_10000_LESS_300 } from '../testing/pictures';
import { grossSplit, grossSplitDescription } from './grossSplit';

/** 10000 under 01-2025 with 300 of deductions. */
const RESULT = {
  grossAmount: '10000.00',
  workersShare: '846.15',
  salaryTax: '643.17',
  martyrsFund: '5.00',
  totalDeductions: '1794.32',
  netAmount: '8205.68',
  employersShare: '1442.31',
  insuranceWage: '7692.31',
};

describe('where the gross goes', () => {
  it.each(['en', 'ar'] as const)(
    'splits the gross into its five parts and reads them in %s',
    async (languageCode) => {
      const s = await S.load({ languageCode });
      const parts = grossSplit(RESULT, s);
      expect(parts?.map(({ part, cents }) => [part, cents])).toEqual(SPLIT_OF_10000_LESS_300.parts);
      expect(parts?.map(({ amount }) => amount)).toEqual([
        '8205.68',
        '846.15',
        '643.17',
        '5.00',
        '300.00',
      ]);
      expect(parts?.reduce((sum, part) => sum + part.share, 0)).toBeCloseTo(1, 12);
      expect(
        grossSplitDescription(parts ?? [], s, (text) => formatNumber(text, languageCode)),
      ).toBe(SPLIT_OF_10000_LESS_300.read[languageCode]);
    },
  );

  it.each([
    ['01-2025', '10000', 'net', '300'],
    ['01-2020', '7777.77', 'net', ''],
    ['07-2023', '8505.68', 'gross', '250'],
    ['01-2025', '123456.78', 'gross', '-400'],
    ['03-2021', '2999.99', 'net', '3500'],
  ])(
    'adds its parts up to the gross to the cent: %s, %s, %s, deductions %j',
    async (periodCode, salaryText, calcType, deductionsText) => {
      const s = await S.load({ languageCode: 'en' });
      const result = calculateOnFreshForm({
        ...GROSS_10000,
        periodCode,
        salaryText,
        calcType,
        deductionsText,
        insuranceWageText: maximumWageText(periodCode) ?? '',
      });
      const parts = grossSplit(result, s) ?? [];
      expect(parts.reduce((sum, part) => sum + part.cents, 0)).toBe(centsOf(result.grossAmount));
    },
  );

  it('leaves out the parts that are zero', async () => {
    const s = await S.load({ languageCode: 'en' });
    const uninsured = {
      ...RESULT,
      workersShare: '0.00',
      martyrsFund: '0.00',
      totalDeductions: '643.17',
      netAmount: '9356.83',
    };
    expect(grossSplit(uninsured, s)?.map((part) => part.part)).toEqual(['netAmount', 'salaryTax']);
  });

  it.each([
    [
      'en',
      "Where the gross goes: Net -3,494.32 (-34.94%), S.I. Worker's share 846.15 (8.46%), Salary tax 643.17 (6.43%), Martyrs' Families Fund 5.00 (0.05%), Deductions 12,000.00 (120.00%). Deductions exceed the gross by 3,494.32.",
    ],
    [
      'ar',
      'أين يذهب الإجمالى: صافى \u200E-3,494.32 (-34.94%), ت.أ. حصة العامل 846.15 (8.46%), ضريبة المرتبات 643.17 (6.43%), م. صندوق اسر الشهداء 5.00 (0.05%), استقطاعات 12,000.00 (120.00%). الاستقطاعات تزيد على الإجمالى بمقدار 3,494.32.',
    ],
  ])(
    'says by how much deductions beyond the pay exceed the gross, in %s',
    async (languageCode, read) => {
      const s = await S.load({ languageCode });
      const over = { ...RESULT, totalDeductions: '13494.32', netAmount: '-3494.32' };
      const parts = grossSplit(over, s) ?? [];
      expect(grossSplitDescription(parts, s, (text) => formatNumber(text, languageCode))).toBe(
        read,
      );
    },
  );

  it('has nothing to split without a gross', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(grossSplit({ ...RESULT, grossAmount: '0.00' }, s)).toBeNull();
    expect(grossSplit({ ...RESULT, grossAmount: '-100.00' }, s)).toBeNull();
  });
});
