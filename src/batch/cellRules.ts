/** What the cells of a payroll row mean: each request column's rule, and the request they make. */
import { isCitizenType, isPeriodCode, PeriodCode } from '../calculations/calc2025';
import { FRESH_FORM, maximumWageText } from '../calculations/freshForm';
import { MainActivity } from '../calculations/MainActivity';
import { readPayMonth } from './payMonth';
import { quoted } from './csvText';
import { BatchLayout, RequestColumn } from './header';
import { periodOfDate } from './periodDates';
import { readStrictAmount } from './strictAmount';

/** A true or false cell in any letter case, as spreadsheets rewrite them; undefined otherwise. */
function booleanOf(text: string): boolean | undefined {
  const lower = text.toLowerCase();
  return lower === 'true' ? true : lower === 'false' ? false : undefined;
}

const maximumWages = new Map<PeriodCode, string>();

/** The period's maximum insurance wage text, kept once read: every row asks for it. */
function maximumWageOf(period: PeriodCode): string {
  let text = maximumWages.get(period);
  if (text === undefined) {
    text = maximumWageText(period);
    maximumWages.set(period, text);
  }
  return text;
}

function unknownPeriod(text: string): string {
  const likely = periodOfDate(text);
  return likely === undefined
    ? `unknown periodCode ${quoted(text)}`
    : `periodCode ${quoted(text)} is a date a spreadsheet made of a period, most likely "${likely}": format the periodCode column as text and type the codes again`;
}

const AMOUNT_COLUMNS = [
  'salaryText',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
] as const;

/** A row's cells turned into a request, or the reason they cannot be. */
export function requestFromCells(
  cells: readonly string[],
  indexes: BatchLayout['indexes'],
): MainActivity | string {
  const cell = (column: RequestColumn): string => {
    const index = indexes[column];
    return index < 0 ? '' : (cells[index] ?? '');
  };
  const periodCode = cell('periodCode');
  if (!isPeriodCode(periodCode)) return unknownPeriod(periodCode);
  const calcType = cell('calcType') || FRESH_FORM.calcType;
  if (calcType !== 'net' && calcType !== 'gross') {
    return `calcType ${quoted(calcType)} is neither "net" nor "gross"`;
  }
  const citizenType = cell('citizenType') || FRESH_FORM.citizenType;
  if (!isCitizenType(citizenType)) return `unknown citizenType ${quoted(citizenType)}`;
  const autoText = cell('autoAllowances');
  const autoAllowances = autoText === '' ? FRESH_FORM.autoAllowances : booleanOf(autoText);
  if (autoAllowances === undefined) {
    return `autoAllowances ${quoted(autoText)} is neither "true" nor "false"`;
  }
  const salaryText = cell('salaryText');
  if (salaryText === '') return 'salaryText is empty';
  let insuranceWage = 0;
  for (const column of AMOUNT_COLUMNS) {
    const text = cell(column);
    if (text === '') continue;
    const value = readStrictAmount(column, text);
    if (typeof value === 'string') return value;
    if (column === 'insuranceWageText') insuranceWage = value;
  }
  const maximum = maximumWageOf(periodCode);
  // The Automatic state shows the period's maximum; 0 is the Uninsured state.
  if (autoAllowances && insuranceWage > 0 && insuranceWage !== Number(maximum)) {
    return `insuranceWageText ${quoted(cell('insuranceWageText'))} goes with autoAllowances false: with true the wage follows the salary (leave it empty or give the period's maximum, ${maximum}; 0 means uninsured)`;
  }
  return {
    periodCode,
    salaryText,
    calcType,
    exemptionsText: cell('exemptionsText'),
    deductionsText: cell('deductionsText'),
    insuranceWageText: cell('insuranceWageText') || maximum,
    autoAllowances,
    citizenType,
  };
}

/** The pay month a row's payMonth cell names ('' when it is empty or absent), or why it names none. */
export function payMonthFromCells(
  cells: readonly string[],
  indexes: BatchLayout['payslipIndexes'],
): { readonly payMonth: string } | string {
  const text = indexes.payMonth < 0 ? '' : (cells[indexes.payMonth] ?? '');
  if (text.trim() === '') return { payMonth: '' };
  const payMonth = readPayMonth(text);
  return payMonth === undefined
    ? `payMonth ${quoted(text)} is not a month written YYYY-MM, such as 2027-01`
    : { payMonth };
}
