/** What the cells of a payroll row mean: each request column's rule, and the request they make. */
import { isCitizenType, isPeriodCode, PeriodCode } from '../calculations/calc2025';
import { FRESH_FORM, maximumWageText } from '../calculations/freshForm';
import { MainActivity } from '../calculations/MainActivity';
import { readPayMonth } from './payMonth';
import type { RowProblem } from './events';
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

function unknownPeriod(text: string): RowProblem {
  const likely = periodOfDate(text);
  return likely === undefined
    ? { kind: 'unknownPeriod', text }
    : { kind: 'periodMadeDate', text, likely };
}

const AMOUNT_COLUMNS = [
  'salaryText',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
] as const;

/** A row's cells turned into a request, or why they cannot be. */
export function requestFromCells(
  cells: readonly string[],
  indexes: BatchLayout['indexes'],
): MainActivity | RowProblem {
  const cell = (column: RequestColumn): string => {
    const index = indexes[column];
    return index < 0 ? '' : (cells[index] ?? '');
  };
  const periodCode = cell('periodCode');
  if (!isPeriodCode(periodCode)) return unknownPeriod(periodCode);
  const calcType = cell('calcType') || FRESH_FORM.calcType;
  if (calcType !== 'net' && calcType !== 'gross') {
    return { kind: 'unknownCalcType', text: calcType };
  }
  const citizenType = cell('citizenType') || FRESH_FORM.citizenType;
  if (!isCitizenType(citizenType)) return { kind: 'unknownCitizenType', text: citizenType };
  const autoText = cell('autoAllowances');
  const autoAllowances = autoText === '' ? FRESH_FORM.autoAllowances : booleanOf(autoText);
  if (autoAllowances === undefined) {
    return { kind: 'notBoolean', column: 'autoAllowances', text: autoText };
  }
  const salaryText = cell('salaryText');
  if (salaryText === '') return { kind: 'emptySalary' };
  let insuranceWage = 0;
  for (const column of AMOUNT_COLUMNS) {
    const text = cell(column);
    if (text === '') continue;
    const value = readStrictAmount(column, text);
    if (typeof value !== 'number') return value;
    if (column === 'insuranceWageText') insuranceWage = value;
  }
  const maximum = maximumWageOf(periodCode);
  // The Automatic state shows the period's maximum; 0 is the Uninsured state.
  if (autoAllowances && insuranceWage > 0 && insuranceWage !== Number(maximum)) {
    return { kind: 'wageWithAutoAllowances', text: cell('insuranceWageText'), maximum };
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
): { readonly payMonth: string } | RowProblem {
  const text = indexes.payMonth < 0 ? '' : (cells[indexes.payMonth] ?? '');
  if (text.trim() === '') return { payMonth: '' };
  const payMonth = readPayMonth(text);
  return payMonth === undefined ? { kind: 'notPayMonth', text } : { payMonth };
}
