/**
 * The payroll engine `Calc`: social insurance, the salary tax of the period's schedule, the fund
 * and the gross-from-net search. The law periods' table is in lawPeriods.ts and the schedules'
 * tables in schedules.ts; the names callers take of them are taken from here.
 */
import { InsuranceWageLimits, PERIOD_RULES, WAGE_LIMITS_BY_PERIOD } from './lawPeriods';
import { toCents } from './rounding';
import {
  annualTaxablePayOf,
  AppliedTaxRow,
  SCHEDULE_RULES,
  ScheduleName,
  ScheduleRule,
  Steps2019,
  TaxOutcome,
} from './schedules';

export {
  DEFAULT_PERIOD,
  isPeriodCode,
  PERIOD_CODES,
  type PeriodCode,
  wageLimitsOf,
} from './lawPeriods';
export type { ScheduleName } from './schedules';

export const CITIZEN_TYPES = ['egyptians', 'over_60', 'foreigners'] as const;

export type CitizenType = (typeof CITIZEN_TYPES)[number];

export function isCitizenType(code: string): code is CitizenType {
  return (CITIZEN_TYPES as readonly string[]).includes(code);
}

const NO_WAGE_LIMITS: ReadonlyMap<string, InsuranceWageLimits> = new Map();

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

/** What one run of a schedule worked out on the way to the working values it set. */
interface ScheduleAmounts {
  readonly taxablePay: number;
  readonly annualTaxablePay: number;
  readonly taxBase: number;
  readonly tax: TaxOutcome;
}

/** The working values of the engine. */
export interface WorkingValues {
  activePeriod: string | undefined;
  isGrossRequest: boolean;
  martyrsFundEnabled: boolean;
  citizenCategory: number;
  enteredSalary: number;
  enteredInsuranceWage: number;
  autoExcludedAllowances: boolean;
  insuranceBaseIsSalary: boolean;
  workerRate: number;
  employerRate: number;
  excludedAllowancesShare: number;
  insuranceWageLimits: ReadonlyMap<string, InsuranceWageLimits>;
  validatedInsuranceWage: number;
  insuredWage: number;
  workerContribution: number;
  employerContribution: number;
  monthlyTax: number;
  martyrsFundRate: number;
  martyrsFundAmount: number;
  netSalary: number;
  grossSalary: number;
}

/**
 * The working values, as at process start. They are kept in a plain record behind the engine's
 * static properties: a number stored in a class's own static field is a new object at every
 * store, and a gross search stores a dozen of them on every trial.
 */
const working: WorkingValues = {
  activePeriod: undefined,
  isGrossRequest: false,
  martyrsFundEnabled: false,
  citizenCategory: 1,
  enteredSalary: 0,
  enteredInsuranceWage: 0,
  autoExcludedAllowances: false,
  insuranceBaseIsSalary: false,
  workerRate: 0,
  employerRate: 0,
  excludedAllowancesShare: 0,
  insuranceWageLimits: NO_WAGE_LIMITS,
  validatedInsuranceWage: 0,
  insuredWage: 0,
  workerContribution: 0,
  employerContribution: 0,
  monthlyTax: 0,
  martyrsFundRate: 0,
  martyrsFundAmount: 0,
  netSalary: 0,
  grossSalary: 0,
};

/** The annual amount a schedule taxes: the annual taxable pay less the personal exemption. */
function taxBaseOf(rule: ScheduleRule, annualTaxablePay: number): number {
  return Math.max(annualTaxablePay - rule.table.personalExemption, 0);
}

/**
 * The payroll engine. Its working values are one process-wide set shared by the calculation and
 * the input screen; the operations take amounts and communicate through these values, and each
 * run of a schedule answers its own steps.
 */
export class Calc {
  static get activePeriod(): string | undefined {
    return working.activePeriod;
  }

  static set activePeriod(value: string | undefined) {
    working.activePeriod = value;
  }

  static get isGrossRequest(): boolean {
    return working.isGrossRequest;
  }

  static set isGrossRequest(value: boolean) {
    working.isGrossRequest = value;
  }

  static get martyrsFundEnabled(): boolean {
    return working.martyrsFundEnabled;
  }

  static set martyrsFundEnabled(value: boolean) {
    working.martyrsFundEnabled = value;
  }

  static get citizenCategory(): number {
    return working.citizenCategory;
  }

  static set citizenCategory(value: number) {
    working.citizenCategory = value;
  }

  static get enteredSalary(): number {
    return working.enteredSalary;
  }

  static set enteredSalary(value: number) {
    working.enteredSalary = value;
  }

  static get enteredInsuranceWage(): number {
    return working.enteredInsuranceWage;
  }

  static set enteredInsuranceWage(value: number) {
    working.enteredInsuranceWage = value;
  }

  static get autoExcludedAllowances(): boolean {
    return working.autoExcludedAllowances;
  }

  static set autoExcludedAllowances(value: boolean) {
    working.autoExcludedAllowances = value;
  }

  static get insuranceBaseIsSalary(): boolean {
    return working.insuranceBaseIsSalary;
  }

  static set insuranceBaseIsSalary(value: boolean) {
    working.insuranceBaseIsSalary = value;
  }

  static get workerRate(): number {
    return working.workerRate;
  }

  static set workerRate(value: number) {
    working.workerRate = value;
  }

  static get employerRate(): number {
    return working.employerRate;
  }

  static set employerRate(value: number) {
    working.employerRate = value;
  }

  static get excludedAllowancesShare(): number {
    return working.excludedAllowancesShare;
  }

  static set excludedAllowancesShare(value: number) {
    working.excludedAllowancesShare = value;
  }

  static get insuranceWageLimits(): ReadonlyMap<string, InsuranceWageLimits> {
    return working.insuranceWageLimits;
  }

  static set insuranceWageLimits(value: ReadonlyMap<string, InsuranceWageLimits>) {
    working.insuranceWageLimits = value;
  }

  static get validatedInsuranceWage(): number {
    return working.validatedInsuranceWage;
  }

  static set validatedInsuranceWage(value: number) {
    working.validatedInsuranceWage = value;
  }

  static get insuredWage(): number {
    return working.insuredWage;
  }

  static set insuredWage(value: number) {
    working.insuredWage = value;
  }

  static get workerContribution(): number {
    return working.workerContribution;
  }

  static set workerContribution(value: number) {
    working.workerContribution = value;
  }

  static get employerContribution(): number {
    return working.employerContribution;
  }

  static set employerContribution(value: number) {
    working.employerContribution = value;
  }

  static get monthlyTax(): number {
    return working.monthlyTax;
  }

  static set monthlyTax(value: number) {
    working.monthlyTax = value;
  }

  static get martyrsFundRate(): number {
    return working.martyrsFundRate;
  }

  static set martyrsFundRate(value: number) {
    working.martyrsFundRate = value;
  }

  static get martyrsFundAmount(): number {
    return working.martyrsFundAmount;
  }

  static set martyrsFundAmount(value: number) {
    working.martyrsFundAmount = value;
  }

  static get netSalary(): number {
    return working.netSalary;
  }

  static set netSalary(value: number) {
    working.netSalary = value;
  }

  static get grossSalary(): number {
    return working.grossSalary;
  }

  static set grossSalary(value: number) {
    working.grossSalary = value;
  }

  /** A copy of every working value, to be put back by `restoreWorkingValues`. */
  static savedWorkingValues(): Readonly<WorkingValues> {
    return { ...working };
  }

  static restoreWorkingValues(saved: Readonly<WorkingValues>): void {
    Object.assign(working, saved);
  }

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
   * period has no rules and nothing ran. A trial of the gross search, whose steps are never read,
   * passes `steps` false: it sets the working values alone and answers whether a schedule ran.
   */
  static Calc_Net_Sal(salary: number, exemptions: number): CalcSteps | null;
  static Calc_Net_Sal(salary: number, exemptions: number, steps: false): boolean;
  static Calc_Net_Sal(
    salary: number,
    exemptions: number,
    steps = true,
  ): CalcSteps | boolean | null {
    const schedule = Calc.activeSchedule();
    if (!schedule) return steps ? null : false;
    if (steps) return Calc[schedule](salary, exemptions);
    const rule = SCHEDULE_RULES[schedule];
    const taxablePay = Calc.taxablePayOf(salary, exemptions);
    const taxBase = taxBaseOf(rule, annualTaxablePayOf(taxablePay));
    Calc.endRun(rule, salary, exemptions, taxablePay, rule.annualTax(taxBase));
    return true;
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
    const taxablePay = Calc.taxablePayOf(salary, exemptions);
    const annualTaxablePay = annualTaxablePayOf(taxablePay);
    const taxBase = taxBaseOf(rule, annualTaxablePay);
    const tax = rule.annualTaxOf(taxBase);
    Calc.endRun(rule, salary, exemptions, taxablePay, tax.annualTax);
    return { taxablePay, annualTaxablePay, taxBase, tax };
  }

  /** A run's social insurance step, then its monthly taxable pay. */
  private static taxablePayOf(salary: number, exemptions: number): number {
    Calc.Calc_soc_Ins(salary);
    return salary - Calc.workerContribution - exemptions;
  }

  /** Ends a run with its annual tax: the monthly tax, the gross, the fund and the net. */
  private static endRun(
    rule: ScheduleRule,
    salary: number,
    exemptions: number,
    taxablePay: number,
    annualTax: number,
  ): void {
    Calc.monthlyTax = annualTax / 12;
    Calc.grossSalary = Calc.enteredSalary;
    Calc.martyrsFundAmount = rule.withFund ? salary * Calc.martyrsFundRate : 0;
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
   * first trial. Answers the steps of a run at the gross found; with `steps` false, for a caller
   * that never reads them, null.
   */
  static Calc_Gross_Sal(wantedNet: number, exemptions: number, steps = true): CalcSteps | null {
    const wanted = toCents(wantedNet);
    let gross = wanted;
    // Without rules for the period nothing runs, and there is nothing to search.
    if (!Calc.Calc_Net_Sal(gross / 100, exemptions, false)) return null;
    let shortfall = toCents(wanted / 100 - Calc.netSalary);
    let trials = 1;
    while (shortfall > 0) {
      gross += shortfall;
      Calc.Calc_Net_Sal(gross / 100, exemptions, false);
      trials++;
      shortfall = toCents(wanted / 100 - Calc.netSalary);
    }
    let centSteps = 0;
    if (wanted > 0) {
      const step = Math.sign(wanted - (gross - Calc.statutoryCents()));
      while (gross - Calc.statutoryCents() !== wanted) {
        gross += step;
        Calc.Calc_Net_Sal(gross / 100, exemptions, false);
        centSteps++;
      }
    }
    // The last trial ran at the gross found: its working values are the result's already.
    const found = steps ? Calc.Calc_Net_Sal(gross / 100, exemptions) : null;
    Calc.grossSalary = gross / 100;
    return (
      found && {
        ...found,
        grossSearch: { foundGross: gross / 100, trialCount: trials + centSteps, centSteps },
      }
    );
  }
}
