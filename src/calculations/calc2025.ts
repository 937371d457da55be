import { roundToTwoDecimals } from './rounding';

/** The law periods, newest first, as the period selector lists them. */
export const PERIOD_CODES = [
  '01-2025',
  '03-2024',
  '01-2024',
  '11-2023',
  '07-2023',
  '01-2023',
  '01-2022',
  '03-2021',
  '01-2021',
  '07-2020',
  '01-2020',
] as const;

export type PeriodCode = (typeof PERIOD_CODES)[number];

export const DEFAULT_PERIOD: PeriodCode = '01-2025';

export const CITIZEN_TYPES = ['egyptians', 'over_60', 'foreigners'] as const;

export type CitizenType = (typeof CITIZEN_TYPES)[number];

export interface InsuranceWageLimits {
  readonly maximum: number;
  readonly minimum: number;
}

type ScheduleName =
  | 'Calc_Net_Sal_03_2024'
  | 'Calc_Net_Sal_11_2023'
  | 'Calc_Net_Sal_7_2023'
  | 'Calc_Net_Sal_7_2020'
  | 'Calc_Net_Sal_2019';

interface PeriodRules {
  readonly schedule: ScheduleName;
  readonly limits: InsuranceWageLimits;
  readonly hasMartyrsFund: boolean;
}

const LIMITS_2020: InsuranceWageLimits = { maximum: 7000, minimum: 1000 };
const LIMITS_2021: InsuranceWageLimits = { maximum: 8100, minimum: 1200 };
const LIMITS_2022: InsuranceWageLimits = { maximum: 9400, minimum: 1400 };
const LIMITS_2023: InsuranceWageLimits = { maximum: 10900, minimum: 1700 };
const LIMITS_2024: InsuranceWageLimits = { maximum: 12600, minimum: 2000 };
const LIMITS_2025: InsuranceWageLimits = { maximum: 14500, minimum: 2300 };

const PERIOD_RULES: Readonly<Record<PeriodCode, PeriodRules>> = {
  '01-2025': { schedule: 'Calc_Net_Sal_03_2024', limits: LIMITS_2025, hasMartyrsFund: true },
  '03-2024': { schedule: 'Calc_Net_Sal_03_2024', limits: LIMITS_2024, hasMartyrsFund: true },
  '01-2024': { schedule: 'Calc_Net_Sal_11_2023', limits: LIMITS_2024, hasMartyrsFund: true },
  '11-2023': { schedule: 'Calc_Net_Sal_11_2023', limits: LIMITS_2023, hasMartyrsFund: true },
  '07-2023': { schedule: 'Calc_Net_Sal_7_2023', limits: LIMITS_2023, hasMartyrsFund: true },
  '01-2023': { schedule: 'Calc_Net_Sal_7_2020', limits: LIMITS_2023, hasMartyrsFund: true },
  '01-2022': { schedule: 'Calc_Net_Sal_7_2020', limits: LIMITS_2022, hasMartyrsFund: true },
  '03-2021': { schedule: 'Calc_Net_Sal_7_2020', limits: LIMITS_2021, hasMartyrsFund: true },
  '01-2021': { schedule: 'Calc_Net_Sal_7_2020', limits: LIMITS_2021, hasMartyrsFund: false },
  '07-2020': { schedule: 'Calc_Net_Sal_7_2020', limits: LIMITS_2020, hasMartyrsFund: false },
  '01-2020': { schedule: 'Calc_Net_Sal_2019', limits: LIMITS_2020, hasMartyrsFund: false },
};

/** Codes are compared as exact texts; anything else has no rules. */
export function isPeriodCode(code: string): code is PeriodCode {
  return Object.prototype.hasOwnProperty.call(PERIOD_RULES, code);
}

export function isCitizenType(code: string): code is CitizenType {
  return (CITIZEN_TYPES as readonly string[]).includes(code);
}

const NO_WAGE_LIMITS: ReadonlyMap<string, InsuranceWageLimits> = new Map();

const WAGE_LIMITS_BY_PERIOD: ReadonlyMap<string, InsuranceWageLimits> = new Map(
  PERIOD_CODES.map((code) => [code, PERIOD_RULES[code].limits]),
);

/** One band of an annual tax table: above `bound`, tax = (e - start) * rate + addition. */
type TaxBand = readonly [bound: number, start: number, rate: number, addition: number];

interface BracketSchedule {
  readonly personalExemption: number;
  readonly taxFreeLimit: number;
  readonly bands: readonly TaxBand[];
}

const SCHEDULE_03_2024: BracketSchedule = {
  personalExemption: 20000,
  taxFreeLimit: 40000,
  bands: [
    [1200000, 1200000, 0.275, 300000],
    [900000, 400000, 0.25, 90000],
    [800000, 400000, 0.25, 85000],
    [700000, 400000, 0.25, 81500],
    [600000, 400000, 0.25, 78750],
    [400000, 400000, 0.25, 74750],
    [200000, 200000, 0.225, 29750],
    [70000, 70000, 0.2, 3750],
    [55000, 55000, 0.15, 1500],
    [40000, 40000, 0.1, 0],
  ],
};

const SCHEDULE_11_2023: BracketSchedule = {
  personalExemption: 15000,
  taxFreeLimit: 30000,
  bands: [
    [1200000, 1200000, 0.275, 300000],
    [900000, 400000, 0.25, 90000],
    [800000, 400000, 0.25, 85000],
    [700000, 400000, 0.25, 82000],
    [600000, 400000, 0.25, 79750],
    [400000, 400000, 0.25, 76750],
    [200000, 200000, 0.225, 31750],
    [60000, 60000, 0.2, 3750],
    [45000, 45000, 0.15, 1500],
    [30000, 30000, 0.1, 0],
  ],
};

const SCHEDULE_7_2023: BracketSchedule = {
  personalExemption: 15000,
  taxFreeLimit: 21000,
  bands: [
    [1200000, 1200000, 0.275, 300000],
    [900000, 400000, 0.25, 85000],
    [800000, 400000, 0.25, 82000],
    [700000, 400000, 0.25, 79750],
    [600000, 400000, 0.25, 77500],
    [400000, 400000, 0.25, 76975],
    [200000, 200000, 0.225, 31975],
    [60000, 60000, 0.2, 3975],
    [45000, 45000, 0.15, 1725],
    [30000, 30000, 0.1, 225],
    [21000, 21000, 0.025, 0],
  ],
};

const SCHEDULE_7_2020: BracketSchedule = {
  personalExemption: 9000,
  taxFreeLimit: 15000,
  bands: [
    [1000000, 400000, 0.25, 90000],
    [900000, 400000, 0.25, 85000],
    [800000, 400000, 0.25, 82000],
    [700000, 400000, 0.25, 79750],
    [600000, 400000, 0.25, 77500],
    [400000, 400000, 0.25, 77125],
    [200000, 200000, 0.225, 32125],
    [60000, 60000, 0.2, 4125],
    [45000, 45000, 0.15, 1875],
    [30000, 30000, 0.1, 375],
    [15000, 15000, 0.025, 0],
  ],
};

const PERSONAL_EXEMPTION_2019 = 7000;

function bracketTax(schedule: BracketSchedule, e: number): number {
  if (e - schedule.taxFreeLimit <= 0) return 0;
  for (const [bound, start, rate, addition] of schedule.bands) {
    if (e > bound) return (e - start) * rate + addition;
  }
  return 0;
}

function tax2019(e: number): number {
  const u = Math.max(e - 8000, 0);
  if (u > 192000) return (u - 192000) * 0.225 + 31000 + 2250 + 2200;
  let beforeDiscount: number;
  let discount: number;
  if (u > 37000) {
    beforeDiscount = (u - 22000 - 15000) * 0.2 + 4450;
    discount = 0.075;
  } else if (u > 22000) {
    beforeDiscount = (u - 22000) * 0.15 + 2200;
    discount = 0.45;
  } else if (u > 0) {
    beforeDiscount = u * 0.1;
    discount = 0.85;
  } else {
    return 0;
  }
  return beforeDiscount - beforeDiscount * discount;
}

/** Monthly taxable pay to the annual amount, rounded down to a multiple of ten. */
function annualTaxable(taxablePay: number, personalExemption: number): number {
  const annual = Math.floor((taxablePay * 12) / 10) * 10;
  return Math.max(annual - personalExemption, 0);
}

/**
 * The payroll engine. Its working values are one process-wide set shared by the calculation and
 * the input screen; the operations take amounts and communicate through these values.
 */
export class Calc {
  static activePeriod: string | undefined = undefined;
  static isGrossRequest = false;
  static martyrsFundEnabled = false;
  static citizenCategory = 1;
  static enteredSalary = 0;
  static enteredInsuranceWage = 0;
  static autoExcludedAllowances = false;
  static insuranceBaseIsSalary = false;
  static workerRate = 0;
  static employerRate = 0;
  static excludedAllowancesShare = 0;
  static insuranceWageLimits = NO_WAGE_LIMITS;
  static validatedInsuranceWage = 0;
  static insuredWage = 0;
  static workerContribution = 0;
  static employerContribution = 0;
  static monthlyTax = 0;
  static martyrsFundRate = 0;
  static martyrsFundAmount = 0;
  static netSalary = 0;
  static grossSalary = 0;

  constructor() {
    Calc.workerRate = 0.11;
    Calc.employerRate = 0.1875;
    Calc.excludedAllowancesShare = 0.2307692;
    Calc.insuranceWageLimits = WAGE_LIMITS_BY_PERIOD;
  }

  /** Puts every working value back to its value at process start. */
  static resetWorkingValues(): void {
    Calc.activePeriod = undefined;
    Calc.isGrossRequest = false;
    Calc.martyrsFundEnabled = false;
    Calc.citizenCategory = 1;
    Calc.enteredSalary = 0;
    Calc.enteredInsuranceWage = 0;
    Calc.autoExcludedAllowances = false;
    Calc.insuranceBaseIsSalary = false;
    Calc.workerRate = 0;
    Calc.employerRate = 0;
    Calc.excludedAllowancesShare = 0;
    Calc.insuranceWageLimits = NO_WAGE_LIMITS;
    Calc.resetComputedValues();
  }

  /** Sets the amounts a calculation computes to 0. */
  static resetComputedValues(): void {
    Calc.validatedInsuranceWage = 0;
    Calc.insuredWage = 0;
    Calc.workerContribution = 0;
    Calc.employerContribution = 0;
    Calc.monthlyTax = 0;
    Calc.martyrsFundRate = 0;
    Calc.martyrsFundAmount = 0;
    Calc.netSalary = 0;
    Calc.grossSalary = 0;
  }

  static GetRes_Calc_egyptians(): void {
    Calc.workerRate = 0.11;
    Calc.employerRate = 0.1875;
  }

  static GetRes_Calc_over_60(): void {
    Calc.workerRate = 0.01;
    Calc.employerRate = 0.0475;
  }

  static GetRes_Calc_foreigners(): void {
    Calc.workerRate = 0;
    Calc.employerRate = 0.03;
  }

  static Calc_Net_Sal(salary: number, exemptions: number): void {
    const period = Calc.activePeriod;
    const rules = period !== undefined && isPeriodCode(period) ? PERIOD_RULES[period] : undefined;
    Calc.martyrsFundRate = Calc.martyrsFundEnabled && rules?.hasMartyrsFund ? 0.0005 : 0;
    if (rules) Calc[rules.schedule](salary, exemptions);
  }

  static Calc_Net_Sal_03_2024(salary: number, exemptions: number): void {
    Calc.runBracketSchedule(SCHEDULE_03_2024, salary, exemptions);
  }

  static Calc_Net_Sal_11_2023(salary: number, exemptions: number): void {
    Calc.runBracketSchedule(SCHEDULE_11_2023, salary, exemptions);
  }

  static Calc_Net_Sal_7_2023(salary: number, exemptions: number): void {
    Calc.runBracketSchedule(SCHEDULE_7_2023, salary, exemptions);
  }

  static Calc_Net_Sal_7_2020(salary: number, exemptions: number): void {
    Calc.runBracketSchedule(SCHEDULE_7_2020, salary, exemptions);
  }

  static Calc_Net_Sal_2019(salary: number, exemptions: number): void {
    Calc.Calc_soc_Ins(salary);
    const taxablePay = salary - Calc.workerContribution - exemptions;
    const annualTax = tax2019(annualTaxable(taxablePay, PERSONAL_EXEMPTION_2019));
    Calc.finishSchedule(taxablePay, annualTax, exemptions, 0);
  }

  private static runBracketSchedule(
    schedule: BracketSchedule,
    salary: number,
    exemptions: number,
  ): void {
    Calc.Calc_soc_Ins(salary);
    const taxablePay = salary - Calc.workerContribution - exemptions;
    const annualTax = bracketTax(schedule, annualTaxable(taxablePay, schedule.personalExemption));
    Calc.finishSchedule(taxablePay, annualTax, exemptions, salary * Calc.martyrsFundRate);
  }

  private static finishSchedule(
    taxablePay: number,
    annualTax: number,
    exemptions: number,
    fundAmount: number,
  ): void {
    Calc.monthlyTax = annualTax / 12;
    Calc.grossSalary = Calc.enteredSalary;
    Calc.martyrsFundAmount = fundAmount;
    Calc.netSalary = taxablePay - Calc.monthlyTax + exemptions - Calc.martyrsFundAmount;
  }

  static Calc_soc_Ins(salary: number): void {
    switch (Calc.citizenCategory) {
      case 1:
        Calc.GetRes_Calc_egyptians();
        break;
      case 2:
        Calc.GetRes_Calc_over_60();
        break;
      case 3:
        Calc.GetRes_Calc_foreigners();
        break;
    }
    const limits =
      Calc.activePeriod === undefined ? undefined : Calc.insuranceWageLimits.get(Calc.activePeriod);
    if (!limits) return;
    Calc.Calc_soc_Ins2020(salary, limits.maximum, limits.minimum);
  }

  static Calc_soc_Ins2020(salary: number, maximum: number, minimum: number): void {
    Calc.validate_si2020(salary, maximum, minimum);
    if (Calc.validatedInsuranceWage > 0) {
      Calc.insuredWage = Calc.validatedInsuranceWage;
      Calc.workerContribution = Calc.insuredWage * Calc.workerRate;
      Calc.employerContribution = Calc.insuredWage * Calc.employerRate;
    } else {
      Calc.insuredWage = 0;
      Calc.workerContribution = 0;
      Calc.employerContribution = 0;
    }
  }

  static validate_si2020(salary: number, maximum: number, minimum: number): void {
    const typedWage = Calc.enteredInsuranceWage;
    if (typedWage <= 0 || (salary < minimum && Calc.insuranceBaseIsSalary)) {
      Calc.validatedInsuranceWage = 0;
      return;
    }
    const base = Calc.insuranceBaseIsSalary ? salary : typedWage;
    let wage = base > maximum ? maximum : base < minimum ? minimum : base;
    if (Calc.autoExcludedAllowances) {
      const x = salary * (1 - Calc.excludedAllowancesShare);
      wage = x < minimum ? minimum : x > maximum ? maximum : x;
    }
    Calc.validatedInsuranceWage = wage;
  }

  /**
   * Searches the gross whose net falls short of the wanted net by less than half a cent, raising
   * the trial gross by the shortfall each round.
   */
  static Calc_Gross_Sal(wantedNet: number, exemptions: number): void {
    const wanted = roundToTwoDecimals(wantedNet);
    Calc.Calc_Net_Sal(wanted, exemptions);
    let shortfall = roundToTwoDecimals(wanted - Calc.netSalary);
    let gross = wanted;
    while (shortfall > 0) {
      const raised = gross + shortfall;
      // At magnitudes where a cent no longer changes the gross, no raise can close the gap.
      if (raised === gross) break;
      gross = raised;
      Calc.Calc_Net_Sal(gross, exemptions);
      shortfall = roundToTwoDecimals(wanted - Calc.netSalary);
    }
    Calc.Calc_Net_Sal(gross, exemptions);
    Calc.grossSalary = gross;
  }
}
