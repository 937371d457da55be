/**
 * The salary tax schedules of the Income Tax Law as amended for each period: their annual tables,
 * and the tax each gives for an annual amount with the row that applied.
 */

/** The schedules, by the name of the engine's operation that runs each. */
export type ScheduleName =
  | 'Calc_Net_Sal_03_2024'
  | 'Calc_Net_Sal_11_2023'
  | 'Calc_Net_Sal_7_2023'
  | 'Calc_Net_Sal_7_2020'
  | 'Calc_Net_Sal_2019';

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

/** What a tax table gave for one annual amount, with the quantities its steps show. */
export interface TaxOutcome {
  readonly annualTax: number;
  readonly row: AppliedTaxRow | null;
  readonly steps2019: Steps2019 | null;
}

const NO_TAX: TaxOutcome = { annualTax: 0, row: null, steps2019: null };

/** A band's (amount − start) × rate, before its addition. */
function bandTax(band: TaxBand | DiscountedBand, amount: number): number {
  return (amount - band[1]) * band[2];
}

function appliedRow(band: TaxBand | DiscountedBand, amount: number): AppliedTaxRow {
  const [bound, start, rate, addition] = band;
  return { bound, start, rate, addition, bracketTax: bandTax(band, amount) };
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

/** The band of a bracket schedule that taxes `e`; undefined within the tax-free band. */
function bracketBandOf(schedule: BracketSchedule, e: number): TaxBand | undefined {
  if (e - schedule.taxFreeLimit <= 0) return undefined;
  return schedule.bands[bandIndexOf(schedule.bands, e)];
}

function bracketTax(schedule: BracketSchedule, e: number): TaxOutcome {
  const band = bracketBandOf(schedule, e);
  if (band === undefined) return NO_TAX;
  const row = appliedRow(band, e);
  return { annualTax: row.bracketTax + row.addition, row, steps2019: null };
}

function bracketAnnualTax(schedule: BracketSchedule, e: number): number {
  const band = bracketBandOf(schedule, e);
  return band === undefined ? 0 : bandTax(band, e) + band[3];
}

/** The 2019 schedule's tax after a band's discount rate. */
function afterDiscount(beforeDiscount: number, rate: number): number {
  return rate > 0 ? beforeDiscount - beforeDiscount * rate : beforeDiscount;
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
    annualTax: afterDiscount(beforeDiscount, rate),
    row,
    steps2019: {
      amountAboveBand: u,
      bracketNumber: (schedule.bands.length - index) as Steps2019['bracketNumber'],
      discount,
    },
  };
}

function discountedAnnualTax(schedule: DiscountSchedule, e: number): number {
  const u = Math.max(e - schedule.taxFreeLimit, 0);
  const band = schedule.bands[bandIndexOf(schedule.bands, u)];
  return band === undefined ? 0 : afterDiscount(bandTax(band, u) + band[3], band[4]);
}

/** Monthly taxable pay to the annual amount, rounded down to a multiple of ten. */
export function annualTaxablePayOf(taxablePay: number): number {
  return Math.floor((taxablePay * 12) / 10) * 10;
}

/** How a schedule computes: its table, its annual tax and whether the fund applies. */
export interface ScheduleRule {
  readonly table: BracketSchedule | DiscountSchedule;
  readonly annualTaxOf: (taxBase: number) => TaxOutcome;
  /** The same annual tax alone, for a run whose steps are never read. */
  readonly annualTax: (taxBase: number) => number;
  readonly withFund: boolean;
}

const bracketRule = (table: BracketSchedule): ScheduleRule => ({
  table,
  annualTaxOf: (e) => bracketTax(table, e),
  annualTax: (e) => bracketAnnualTax(table, e),
  withFund: true,
});

export const SCHEDULE_RULES: Record<ScheduleName, ScheduleRule> = {
  Calc_Net_Sal_03_2024: bracketRule(SCHEDULE_03_2024),
  Calc_Net_Sal_11_2023: bracketRule(SCHEDULE_11_2023),
  Calc_Net_Sal_7_2023: bracketRule(SCHEDULE_7_2023),
  Calc_Net_Sal_7_2020: bracketRule(SCHEDULE_7_2020),
  // The 2019 schedule has discounts and no fund contribution.
  Calc_Net_Sal_2019: {
    table: SCHEDULE_2019,
    annualTaxOf: (e) => discountedTax(SCHEDULE_2019, e),
    annualTax: (e) => discountedAnnualTax(SCHEDULE_2019, e),
    withFund: false,
  },
};
