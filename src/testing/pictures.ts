/** What the pictures of a result show for the calculations their tests make. */
import type { MainActivity } from '../calculations/MainActivity';

/** 10000 gross on a freshly started form, under 01-2025. */
export const GROSS_10000: MainActivity = {
  periodCode: '01-2025',
  salaryText: '10000',
  calcType: 'net',
  exemptionsText: '',
  deductionsText: '',
  insuranceWageText: '14500.0',
  autoAllowances: true,
  citizenType: 'egyptians',
};

/**
 * Where the gross goes for 10000 gross with 300 of deductions, under 01-2025 or the default
 * period: each part in cents, in the bar's order, and the bar read in each language.
 */
export const SPLIT_OF_10000_LESS_300 = {
  parts: [
    ['netAmount', 820568],
    ['workersShare', 84615],
    ['salaryTax', 64317],
    ['martyrsFund', 500],
    ['otherDeductions', 30000],
  ],
  read: {
    en: "Where the gross goes: Net 8,205.68 (82.06%), S.I. Worker's share 846.15 (8.46%), Salary tax 643.17 (6.43%), Martyrs' Families Fund 5.00 (0.05%), Deductions 300.00 (3.00%).",
    ar: 'أين يذهب الإجمالى: صافى 8,205.68 (82.06%), ت.أ. حصة العامل 846.15 (8.46%), ضريبة المرتبات 643.17 (6.43%), م. صندوق اسر الشهداء 5.00 (0.05%), استقطاعات 300.00 (3.00%).',
  },
} as const;
