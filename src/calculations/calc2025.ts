import { toCents } from './rounding';

export type ScheduleName =
  | 'Calc_Net_Sal_03_2024'
  | 'Calc_Net_Sal_11_2023'
  | 'Calc_Net_Sal_7_2023'
  | 'Calc_Net_Sal_7_2020'
  | 'Calc_Net_Sal_2019';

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

export const CITIZEN_TYPES = ['egyptians', 'over_60', 'foreigners'] as const;

export type CitizenType = (typeof CITIZEN_TYPES)[number];

export interface InsuranceWageLimits {
  readonly maximum: number;
  readonly minimum: number;
}

interface PeriodRules {
  readonly schedule: ScheduleName;
  readonly limits: InsuranceWageLimits;
  readonly martyrsFundRate: number;
}

const PERIOD_RULES: ReadonlyMap<string, PeriodRules> = new Map(
  LAW_PERIODS.map(([code, schedule, maximum, minimum, martyrsFundRate]) => [
    code,
    { schedule, limits: { maximum, minimum }, martyrsFundRate },
  ]),
);

/** Codes are compared as exact texts; anything else has no rules. */
export function isPeriodCode(code: string): code is PeriodCode {
  return PERIOD_RULES.has(code);
}

export function isCitizenType(code: string): code is CitizenType {
  return (CITIZEN_TYPES as readonly string[]).includes(code);
}

const NO_WAGE_LIMITS: ReadonlyMap<string, InsuranceWageLimits> = new Map();

const WAGE_LIMITS_BY_PERIOD: ReadonlyMap<string, InsuranceWageLimits> = new Map(
  [...PERIOD_RULES].map(([code, rules]) => [code, rules.limits]),
);

/** The insurance wage limits of a period code; undefined for any other text. */
export function wageLimitsOf(code: string): InsuranceWageLimits | undefined {
  return WAGE_LIMITS_BY_PERIOD.get(code);
}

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

/**
 * One band of the 2019 schedule over the amount u above its tax-free band: above `bound`,
 * tax = (u - start) * rate + addition, less `discount` of it. The additions are the full lower
 * bands (2200 is 10% of 22000, 4450 adds 15% of 15000, 35450 adds 20% of 155000).
 */
type DiscountedBand = readonly [
  bound: number,
  start: number,
  rate: number,
  addition: number,
  discount: number,
];

interface DiscountSchedule {
  readonly personalExemption: number;
  readonly taxFreeLimit: number;
  /** Highest band first; the last one is the first band of the steps. */
  readonly bands: readonly DiscountedBand[];
}

const SCHEDULE_2019: DiscountSchedule = {
  personalExemption: 7000,
  taxFreeLimit: 8000,
  bands: [
    [192000, 192000, 0.225, 35450, 0],
    [37000, 37000, 0.2, 4450, 0.075],
    [22000, 22000, 0.15, 2200, 0.45],
    [0, 0, 0.1, 0, 0.85],
  ],
};

/** The row of a tax table that applied to the annual amount. */
export interface AppliedTaxRow {
  /** The row applies to amounts strictly above this bound. */
  readonly bound: number;
  readonly start: number;
  readonly rate: number;
  readonly addition: number;
  /** (amount − start) × rate, before the addition. */
  readonly bracketTax: number;
}

/** The amount above the tax-free band and the discount of the 2019 schedule. */
export interface Steps2019 {
  readonly amountAboveBand: number;
  /** Which of the four bands applied (1 to 4); 0 when the amount stayed in the tax-free band. */
  readonly bracketNumber: 0 | 1 | 2 | 3 | 4;
  /** The tax before discount, the discount rate and amount; null for the top band, which has none. */
  readonly discount: {
    readonly taxBeforeDiscount: number;
    readonly rate: number;
    readonly amount: number;
  } | null;
}

/** How the figures of one calculation came about, step by step, as the calculation ran. */
export interface CalcSteps {
  readonly schedule: ScheduleName;
  /** The salary the schedule ran with: the typed gross, or the gross the search found. */
  readonly salary: number;
  readonly exemptions: number;
  readonly insuredWage: number;
  readonly workerRate: number;
  readonly workerShare: number;
  readonly employerRate: number;
  readonly employerShare: number;
  /** Monthly: salary − worker's share − exemptions. */
  readonly taxablePay: number;
  /** Twelve times the taxable pay, rounded down to tens. */
  readonly annualTaxablePay: number;
  readonly personalExemption: number;
  /** The annual taxable amount after the personal exemption, never below 0. */
  readonly taxBase: number;
  readonly taxFreeLimit: number;
  /** The row that applied, or null when the tax-free band did. */
  readonly row: AppliedTaxRow | null;
  readonly steps2019: Steps2019 | null;
  readonly annualTax: number;
  readonly monthlyTax: number;
  readonly martyrsFundRate: number;
  readonly martyrsFundAmount: number;
  /** Net before the after-tax deductions. */
  readonly netSalary: number;
  /**
   * For a wanted net: the gross found, how many trial calculations it took and how many of them
   * were steps of one cent that met the wanted net exactly.
   */
  readonly grossSearch: {
    readonly foundGross: number;
    readonly trialCount: number;
    readonly centSteps: number;
  } | null;
}

/** What a tax table gave for one annual amount, with the quantities its steps show. */
interface TaxOutcome {
  readonly annualTax: number;
  readonly row: AppliedTaxRow | null;
  readonly steps2019: Steps2019 | null;
}

const NO_TAX: TaxOutcome = { annualTax: 0, row: null, steps2019: null };

function appliedRow(band: TaxBand | DiscountedBand, amount: number): AppliedTaxRow {
  const [bound, start, rate, addition] = band;
  return { bound, start, rate, addition, bracketTax: (amount - start) * rate };
}

/** The index of the first band, highest first, whose bound the amount is above; -1 for none. */
function bandIndexOf(bands: readonly (TaxBand | DiscountedBand)[], amount: number): number {
  let index = 0;
  for (const [bound] of bands) {
    if (amount > bound) return index;
    index++;
  }
  return -1;
}

function bracketTax(schedule: BracketSchedule, e: number): TaxOutcome {
  if (e - schedule.taxFreeLimit <= 0) return NO_TAX;
  const band = schedule.bands[bandIndexOf(schedule.bands, e)];
  if (band === undefined) return NO_TAX;
  const row = appliedRow(band, e);
  return { annualTax: row.bracketTax + row.addition, row, steps2019: null };
}

function discountedTax(schedule: DiscountSchedule, e: number): TaxOutcome {
  const u = Math.max(e - schedule.taxFreeLimit, 0);
  const index = bandIndexOf(schedule.bands, u);
  const band = schedule.bands[index];
  if (band === undefined) {
    return {
      annualTax: 0,
      row: null,
      steps2019: { amountAboveBand: u, bracketNumber: 0, discount: null },
    };
  }
  const row = appliedRow(band, u);
  const beforeDiscount = row.bracketTax + row.addition;
  const rate = band[4];
  const discount =
    rate > 0 ? { taxBeforeDiscount: beforeDiscount, rate, amount: beforeDiscount * rate } : null;
  return {
    annualTax: discount ? beforeDiscount - discount.amount : beforeDiscount,
    row,
    steps2019: {
      amountAboveBand: u,
      bracketNumber: (schedule.bands.length - index) as Steps2019['bracketNumber'],
      discount,
    },
  };
}

/** Monthly taxable pay to the annual amount, rounded down to a multiple of ten. */
function annualTaxablePayOf(taxablePay: number): number {
  return Math.floor((taxablePay * 12) / 10) * 10;
}

/** How a schedule computes: its table, its annual tax and whether the fund applies. */
interface ScheduleRule {
  readonly table: BracketSchedule | DiscountSchedule;
  readonly annualTaxOf: (taxBase: number) => TaxOutcome;
  readonly withFund: boolean;
}

const bracketRule = (table: BracketSchedule): ScheduleRule => ({
  table,
  annualTaxOf: (e) => bracketTax(table, e),
  withFund: true,
});

const SCHEDULE_RULES: Record<ScheduleName, ScheduleRule> = {
  Calc_Net_Sal_03_2024: bracketRule(SCHEDULE_03_2024),
  Calc_Net_Sal_11_2023: bracketRule(SCHEDULE_11_2023),
  Calc_Net_Sal_7_2023: bracketRule(SCHEDULE_7_2023),
  Calc_Net_Sal_7_2020: bracketRule(SCHEDULE_7_2020),
  // The 2019 schedule has discounts and no fund contribution.
  Calc_Net_Sal_2019: {
    table: SCHEDULE_2019,
    annualTaxOf: (e) => discountedTax(SCHEDULE_2019, e),
    withFund: false,
  },
};

/** What one run of a schedule worked out on the way to the working values it set. */
interface ScheduleAmounts {
  readonly taxablePay: number;
  readonly annualTaxablePay: number;
  readonly taxBase: number;
  readonly tax: TaxOutcome;
}

/**
 * The payroll engine. Its working values are one process-wide set shared by the calculation and
 * the input screen; the operations take amounts and communicate through these values, and each
 * run of a schedule answers its own steps.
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

  /**
   * Starts a calculation clean, as on a freshly started app: every working value back to its
   * value at process start, then the construction constants.
   */
  static startClean(): void {
    Calc.activePeriod = undefined;
    Calc.isGrossRequest = false;
    Calc.martyrsFundEnabled = false;
    Calc.citizenCategory = 1;
    Calc.enteredSalary = 0;
    Calc.enteredInsuranceWage = 0;
    Calc.autoExcludedAllowances = false;
    Calc.insuranceBaseIsSalary = false;
    Calc.resetComputedValues();
    new Calc();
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

  /**
   * Runs the schedule of the active period; answers the steps of that run, or null when the
   * period has no rules and nothing ran.
   */
  static Calc_Net_Sal(salary: number, exemptions: number): CalcSteps | null {
    const schedule = Calc.activeSchedule();
    return schedule ? Calc[schedule](salary, exemptions) : null;
  }

  static Calc_Net_Sal_03_2024(salary: number, exemptions: number): CalcSteps {
    return Calc.runSchedule('Calc_Net_Sal_03_2024', salary, exemptions);
  }

  static Calc_Net_Sal_11_2023(salary: number, exemptions: number): CalcSteps {
    return Calc.runSchedule('Calc_Net_Sal_11_2023', salary, exemptions);
  }

  static Calc_Net_Sal_7_2023(salary: number, exemptions: number): CalcSteps {
    return Calc.runSchedule('Calc_Net_Sal_7_2023', salary, exemptions);
  }

  static Calc_Net_Sal_7_2020(salary: number, exemptions: number): CalcSteps {
    return Calc.runSchedule('Calc_Net_Sal_7_2020', salary, exemptions);
  }

  static Calc_Net_Sal_2019(salary: number, exemptions: number): CalcSteps {
    return Calc.runSchedule('Calc_Net_Sal_2019', salary, exemptions);
  }

  /** The active period's schedule, with the fund's rate set for it; undefined without rules. */
  private static activeSchedule(): ScheduleName | undefined {
    const period = Calc.activePeriod;
    const rules = period === undefined ? undefined : PERIOD_RULES.get(period);
    Calc.martyrsFundRate = Calc.martyrsFundEnabled ? (rules?.martyrsFundRate ?? 0) : 0;
    return rules?.schedule;
  }

  private static runSchedule(name: ScheduleName, salary: number, exemptions: number): CalcSteps {
    const rule = SCHEDULE_RULES[name];
    const amounts = Calc.scheduleAmounts(rule, salary, exemptions);
    return {
      schedule: name,
      salary,
      exemptions,
      insuredWage: Calc.insuredWage,
      workerRate: Calc.workerRate,
      workerShare: Calc.workerContribution,
      employerRate: Calc.employerRate,
      employerShare: Calc.employerContribution,
      taxablePay: amounts.taxablePay,
      annualTaxablePay: amounts.annualTaxablePay,
      personalExemption: rule.table.personalExemption,
      taxBase: amounts.taxBase,
      taxFreeLimit: rule.table.taxFreeLimit,
      row: amounts.tax.row,
      steps2019: amounts.tax.steps2019,
      annualTax: amounts.tax.annualTax,
      monthlyTax: Calc.monthlyTax,
      martyrsFundRate: Calc.martyrsFundRate,
      martyrsFundAmount: Calc.martyrsFundAmount,
      netSalary: Calc.netSalary,
      grossSearch: null,
    };
  }

  /** Sets the working values of one run of a schedule. */
  private static scheduleAmounts(
    rule: ScheduleRule,
    salary: number,
    exemptions: number,
  ): ScheduleAmounts {
    Calc.Calc_soc_Ins(salary);
    const taxablePay = salary - Calc.workerContribution - exemptions;
    const annualTaxablePay = annualTaxablePayOf(taxablePay);
    const taxBase = Math.max(annualTaxablePay - rule.table.personalExemption, 0);
    const tax = rule.annualTaxOf(taxBase);
    Calc.monthlyTax = tax.annualTax / 12;
    Calc.grossSalary = Calc.enteredSalary;
    Calc.martyrsFundAmount = rule.withFund ? salary * Calc.martyrsFundRate : 0;
    Calc.netSalary = taxablePay - Calc.monthlyTax + exemptions - Calc.martyrsFundAmount;
    return { taxablePay, annualTaxablePay, taxBase, tax };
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

  /** The worker's share, the salary tax and the fund of the last run, each as shown, in cents. */
  static statutoryCents(): number {
    return (
      toCents(Calc.workerContribution) + toCents(Calc.monthlyTax) + toCents(Calc.martyrsFundAmount)
    );
  }

  /**
   * Searches the gross for a wanted net: raises the trial gross by the shortfall, counted in cents,
   * until it is below half a cent; then steps the gross one cent at a time toward the wanted net
   * until the net shown (the gross less the shown parts) equals it. A cent more gross raises the
   * shown net by at most a cent, so the steps land on it. A wanted net of 0 or less ends after the
   * first trial.
   */
  static Calc_Gross_Sal(wantedNet: number, exemptions: number): CalcSteps | null {
    const wanted = toCents(wantedNet);
    let gross = wanted;
    // Without rules for the period nothing runs, and there is nothing to search.
    if (!Calc.Calc_Net_Sal(gross / 100, exemptions)) return null;
    let shortfall = toCents(wanted / 100 - Calc.netSalary);
    let trials = 1;
    while (shortfall > 0) {
      gross += shortfall;
      Calc.Calc_Net_Sal(gross / 100, exemptions);
      trials++;
      shortfall = toCents(wanted / 100 - Calc.netSalary);
    }
    let centSteps = 0;
    if (wanted > 0) {
      const step = Math.sign(wanted - (gross - Calc.statutoryCents()));
      while (gross - Calc.statutoryCents() !== wanted) {
        gross += step;
        Calc.Calc_Net_Sal(gross / 100, exemptions);
        centSteps++;
      }
    }
    const steps = Calc.Calc_Net_Sal(gross / 100, exemptions);
    Calc.grossSalary = gross / 100;
    return (
      steps && {
        ...steps,
        grossSearch: { foundGross: gross / 100, trialCount: trials + centSteps, centSteps },
      }
    );
  }
}
