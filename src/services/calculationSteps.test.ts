import { calculateOnFreshForm, maximumWageText } from '../calculations/freshForm';
import type { PeriodCode } from '../calculations/calc2025';
import { S } from '../language/generated/l10n';
import { percentText, stepLines } from './calculationSteps';

async function bracketLabel(period: PeriodCode, salary: string, languageCode: string) {
  const result = calculateOnFreshForm({
    periodCode: period,
    salaryText: salary,
    calcType: 'net',
    exemptionsText: '',
    deductionsText: '',
    insuranceWageText: maximumWageText(period),
    autoAllowances: true,
    citizenType: 'egyptians',
  });
  const lines = stepLines(result, await S.load({ languageCode }));
  return lines.find((line) => line.name === 'taxBracket')?.label;
}

describe('the step labels', () => {
  it.each<[PeriodCode, string, string, string]>([
    ['01-2025', '10000', 'en', 'Bracket over 70,000: 20% (Year)'],
    ['01-2025', '100000', 'en', 'Bracket over 900,000: 25% above 400,000 (Year)'],
    ['07-2023', '3500', 'ar', 'شريحة ما فوق 21,000: 2.5% (سنة)'],
    ['01-2020', '10000', 'en', 'Third bracket 20% (Year)'],
    ['01-2020', '10000', 'ar', 'الشريحة الثالثة 20% (سنة)'],
    ['01-2020', '25000', 'ar', 'الشريحة الرابعة 22.5% (سنة)'],
  ])(
    'name the row that applied under %s, salary %s, in %s',
    async (period, salary, lang, label) => {
      expect(await bracketLabel(period, salary, lang)).toBe(label);
    },
  );

  it.each([
    [0.11, '11%'],
    [0.1875, '18.75%'],
    [0.0005, '0.05%'],
    [0.075, '7.5%'],
    [0, '0%'],
  ])('write the rate %d as %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });
});
