/**
 * The colours of the result's pictures, on the black of the screen. The parts of the gross take
 * light and mid tones in turn, in the bar's order: each is at least 3:1 against black and against
 * the part next to it.
 */
export const GrossPartColours = {
  netAmount: '#7FDC9A',
  workersShare: '#2F5FC0',
  salaryTax: '#F7C650',
  martyrsFund: '#8A45BB',
  otherDeductions: '#F6B3D0',
} as const;

/** The text written on a part of the bar: black on the light tones, white on the mid ones. */
export const GrossPartTextColours: Readonly<Record<keyof typeof GrossPartColours, string>> = {
  netAmount: '#000000',
  workersShare: '#FFFFFF',
  salaryTax: '#000000',
  martyrsFund: '#FFFFFF',
  otherDeductions: '#000000',
};

export const ChartColours = {
  net: GrossPartColours.netAmount,
  deductions: '#FF8A65',
  compared: '#BDBDBD',
  rate: '#FF8A65',
  ownPointRing: '#FFFFFF',
  /** Faint lines: the bounds of the tax brackets and the insurance limits. */
  bound: '#616161',
  grid: '#303030',
  axis: '#9E9E9E',
  label: '#E0E0E0',
} as const;
