/**
 * The law periods: from which month each set of payroll rules applies, with its salary tax
 * schedule, its insurance wage limits and its Martyrs' Families Fund rate.
 */
import { ScheduleName } from './schedules';

/** What a law period applies: its tax schedule, insurance wage limits and fund rate. */
type LawPeriodRow = readonly [
  code: string,
  schedule: ScheduleName,
  maximumWage: number,
  minimumWage: number,
  martyrsFundRate: number,
];

/**
 * The law periods, newest first as the period selector lists them; the first is the law in force
 * and the default everywhere. A new period is one row here, added once its figures are published.
 */
const LAW_PERIODS = [
  ['01-2027', 'Calc_Net_Sal_03_2024', 19300, 3200, 0.0005],
  ['01-2026', 'Calc_Net_Sal_03_2024', 16700, 2700, 0.0005],
  ['01-2025', 'Calc_Net_Sal_03_2024', 14500, 2300, 0.0005],
  ['03-2024', 'Calc_Net_Sal_03_2024', 12600, 2000, 0.0005],
  ['01-2024', 'Calc_Net_Sal_11_2023', 12600, 2000, 0.0005],
  ['11-2023', 'Calc_Net_Sal_11_2023', 10900, 1700, 0.0005],
  ['07-2023', 'Calc_Net_Sal_7_2023', 10900, 1700, 0.0005],
  ['01-2023', 'Calc_Net_Sal_7_2020', 10900, 1700, 0.0005],
  ['01-2022', 'Calc_Net_Sal_7_2020', 9400, 1400, 0.0005],
  ['03-2021', 'Calc_Net_Sal_7_2020', 8100, 1200, 0.0005],
  ['01-2021', 'Calc_Net_Sal_7_2020', 8100, 1200, 0],
  ['07-2020', 'Calc_Net_Sal_7_2020', 7000, 1000, 0],
  ['01-2020', 'Calc_Net_Sal_2019', 7000, 1000, 0],
] as const satisfies readonly LawPeriodRow[];

export type PeriodCode = (typeof LAW_PERIODS)[number][0];

/** The period codes, newest first. */
export const PERIOD_CODES: readonly PeriodCode[] = LAW_PERIODS.map(([code]) => code);

/** The newest period, the law in force. */
export const DEFAULT_PERIOD: PeriodCode = LAW_PERIODS[0][0];

export interface InsuranceWageLimits {
  readonly maximum: number;
  readonly minimum: number;
}

interface PeriodRules {
  readonly schedule: ScheduleName;
  readonly limits: InsuranceWageLimits;
  readonly martyrsFundRate: number;
}

export const PERIOD_RULES: ReadonlyMap<string, PeriodRules> = new Map(
  LAW_PERIODS.map(([code, schedule, maximum, minimum, martyrsFundRate]) => [
    code,
    { schedule, limits: { maximum, minimum }, martyrsFundRate },
  ]),
);

/** Codes are compared as exact texts; anything else has no rules. */
export function isPeriodCode(code: string): code is PeriodCode {
  return PERIOD_RULES.has(code);
}

export const WAGE_LIMITS_BY_PERIOD: ReadonlyMap<string, InsuranceWageLimits> = new Map(
  [...PERIOD_RULES].map(([code, rules]) => [code, rules.limits]),
);

/** The insurance wage limits of a period code; undefined for any other text. */
export function wageLimitsOf(code: string): InsuranceWageLimits | undefined {
  return WAGE_LIMITS_BY_PERIOD.get(code);
}
