/** What the cells of a payroll row mean: each request column's rule, and the request they make. */
import { parseAmount } from '../calculations/amount';
import {
  CITIZEN_TYPES,
  CitizenType,
  isCitizenType,
  isPeriodCode,
  PeriodCode,
} from '../calculations/calc2025';
import { FRESH_FORM, maximumWageText, minimumWageText } from '../calculations/freshForm';
import { MainActivity } from '../calculations/MainActivity';
import type { ResultTexts } from '../calculations/result';
import { nameKey } from './columnNames';
import { readPayMonth } from './payMonth';
import type { RowProblem, RowWarning } from './events';
import { BatchLayout, nameOfColumn, RowColumn } from './header';
import { periodOfDate } from './periodDates';
import { readStrictAmount } from './strictAmount';

/** A true or false cell in any letter case, as spreadsheets rewrite them; undefined otherwise. */
function booleanOf(text: string): boolean | undefined {
  const lower = text.toLowerCase();
  return lower === 'true' ? true : lower === 'false' ? false : undefined;
}

/** The names a category cell may give besides its code, in English and Arabic. */
export const CITIZEN_TYPE_NAMES: Readonly<
  Record<CitizenType, { readonly english: readonly string[]; readonly arabic: readonly string[] }>
> = {
  egyptians: { english: ['Egyptian'], arabic: ['مصري', 'مصريون', 'المصريين'] },
  over_60: { english: ['over 60'], arabic: ['فوق 60', 'فوق الستين'] },
  foreigners: { english: ['foreigner'], arabic: ['أجنبي', 'أجانب', 'الأجانب'] },
};

/** The Arabic words a salaryIs cell may hold for what the salary is, beside "gross" and "net". */
export const SALARY_IS_NAMES = { gross: ['إجمالي'], net: ['صافي'] } as const;

/** What each of the names stands for, by its name key. */
function keysOf<T extends string>(
  names: readonly (readonly [T, readonly string[]])[],
): Map<string, T> {
  return new Map(
    names.flatMap(([value, texts]) => [value, ...texts].map((text) => [nameKey(text), value])),
  );
}

const CITIZEN_TYPE_KEYS = keysOf(
  CITIZEN_TYPES.map((code) => {
    const { english, arabic } = CITIZEN_TYPE_NAMES[code];
    return [code, [...english, ...arabic]] as const;
  }),
);
const SALARY_IS_KEYS = keysOf([
  ['gross', SALARY_IS_NAMES.gross],
  ['net', SALARY_IS_NAMES.net],
]);

/** A category cell's code: its code, or a name of one in any letter case and spacing. */
function citizenTypeOf(text: string): CitizenType | undefined {
  return isCitizenType(text) ? text : CITIZEN_TYPE_KEYS.get(nameKey(text));
}

const limitTexts = new Map<PeriodCode, { maximum: string; minimum: string }>();

/** The period's insurance wage limits as the form writes them, kept once read: every row asks. */
function limitsOf(period: PeriodCode): { maximum: string; minimum: string } {
  let texts = limitTexts.get(period);
  if (texts === undefined) {
    texts = { maximum: maximumWageText(period), minimum: minimumWageText(period) };
    limitTexts.set(period, texts);
  }
  return texts;
}

function unknownPeriod(column: string, text: string): RowProblem {
  const likely = periodOfDate(text);
  return likely === undefined
    ? { kind: 'unknownPeriod', column, text }
    : { kind: 'periodMadeDate', column, text, likely };
}

const AMOUNT_COLUMNS = [
  'salaryText',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
] as const;

/** A row's cell of a column; empty when the file lacks the column. */
function cellOf(cells: readonly string[], layout: BatchLayout, column: RowColumn): string {
  const index = layout.indexes[column];
  return index < 0 ? '' : (cells[index] ?? '');
}

/**
 * What the row computes: its calcType ("net" from a gross, "gross" from a wanted net), from the
 * salaryIs cell (what the salary is) or the calcType cell (what is computed), which must agree.
 */
function calcTypeOf(cells: readonly string[], layout: BatchLayout): 'net' | 'gross' | RowProblem {
  const calcText = cellOf(cells, layout, 'calcType');
  if (calcText !== '' && calcText !== 'net' && calcText !== 'gross') {
    return { kind: 'unknownCalcType', column: nameOfColumn(layout, 'calcType'), text: calcText };
  }
  const salaryIsText = cellOf(cells, layout, 'salaryIs');
  if (salaryIsText === '') return calcText || FRESH_FORM.calcType;
  const salaryIs = SALARY_IS_KEYS.get(nameKey(salaryIsText));
  const column = nameOfColumn(layout, 'salaryIs');
  if (salaryIs === undefined) return { kind: 'unknownSalaryIs', column, text: salaryIsText };
  const calcType = salaryIs === 'gross' ? 'net' : 'gross';
  if (calcText !== '' && calcText !== calcType) {
    return {
      kind: 'directionsDisagree',
      salaryIs: { column, text: salaryIsText },
      calcType: { column: nameOfColumn(layout, 'calcType'), text: calcText },
    };
  }
  return calcType;
}

/** A row's cells turned into a request, or why they cannot be. */
export function requestFromCells(
  cells: readonly string[],
  layout: BatchLayout,
): MainActivity | RowProblem {
  const cell = (column: RowColumn): string => cellOf(cells, layout, column);
  const periodCode = cell('periodCode');
  if (!isPeriodCode(periodCode))
    return unknownPeriod(nameOfColumn(layout, 'periodCode'), periodCode);
  const calcType = calcTypeOf(cells, layout);
  if (typeof calcType !== 'string') return calcType;
  const citizenText = cell('citizenType');
  const citizenType = citizenText === '' ? FRESH_FORM.citizenType : citizenTypeOf(citizenText);
  if (citizenType === undefined) {
    const column = nameOfColumn(layout, 'citizenType');
    return { kind: 'unknownCitizenType', column, text: citizenText };
  }
  const autoText = cell('autoAllowances');
  const autoAllowances = autoText === '' ? FRESH_FORM.autoAllowances : booleanOf(autoText);
  if (autoAllowances === undefined) {
    return { kind: 'notBoolean', column: nameOfColumn(layout, 'autoAllowances'), text: autoText };
  }
  const salaryText = cell('salaryText');
  if (salaryText === '') return { kind: 'emptySalary', column: nameOfColumn(layout, 'salaryText') };
  let insuranceWage = 0;
  for (const column of AMOUNT_COLUMNS) {
    const text = cell(column);
    if (text === '') continue;
    const value = readStrictAmount(nameOfColumn(layout, column), text);
    if (typeof value !== 'number') return value;
    if (column === 'insuranceWageText') insuranceWage = value;
  }
  const { maximum } = limitsOf(periodCode);
  // The Automatic state shows the period's maximum; 0 is the Uninsured state.
  if (autoAllowances && insuranceWage > 0 && insuranceWage !== Number(maximum)) {
    return {
      kind: 'wageWithAutoAllowances',
      column: nameOfColumn(layout, 'insuranceWageText'),
      text: cell('insuranceWageText'),
      autoColumn: nameOfColumn(layout, 'autoAllowances'),
      maximum,
    };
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

/**
 * What a computed row may be that its figures do not show, or undefined. Only a row of the
 * Manual state (from a gross, autoAllowances false) takes its wage cell as its insurance wage;
 * the others insure the gross, none below the period's minimum.
 */
export function warningOf(
  cells: readonly string[],
  layout: BatchLayout,
  request: MainActivity,
  result: ResultTexts,
): RowWarning | undefined {
  // A salary of 0 or less computes nothing.
  if (result.grossAmount === '0.00') return undefined;
  if (request.calcType === 'net' && !request.autoAllowances) {
    const wageText = cellOf(cells, layout, 'insuranceWageText');
    const column = nameOfColumn(layout, 'insuranceWageText');
    // The wage taken, the cell's or the maximum, against the gross it insures.
    if (parseAmount(request.insuranceWageText) <= parseAmount(request.salaryText)) return undefined;
    if (wageText === '') {
      const autoColumn = nameOfColumn(layout, 'autoAllowances');
      return { kind: 'emptyWageAtMaximum', column, autoColumn, maximum: request.insuranceWageText };
    }
    return {
      kind: 'wageAboveGross',
      wage: { column, text: wageText },
      gross: { column: nameOfColumn(layout, 'salaryText'), text: request.salaryText },
      insured: result.insuranceWage,
    };
  }
  // Insured at 0 though the wage does not say uninsured: the gross is below the minimum.
  if (result.insuranceWage !== '0.00') return undefined;
  if (parseAmount(request.insuranceWageText) <= 0) return undefined;
  const { minimum } = limitsOf(request.periodCode as PeriodCode);
  return { kind: 'belowMinimumNotInsured', gross: result.grossAmount, minimum };
}

/** The pay month a row's payMonth cell names ('' when it is empty or absent), or why it names none. */
export function payMonthFromCells(
  cells: readonly string[],
  layout: BatchLayout,
): { readonly payMonth: string } | RowProblem {
  const index = layout.payslipIndexes.payMonth;
  const text = index < 0 ? '' : (cells[index] ?? '');
  if (text.trim() === '') return { payMonth: '' };
  const payMonth = readPayMonth(text);
  if (payMonth !== undefined) return { payMonth };
  return { kind: 'notPayMonth', column: layout.names[index] ?? 'payMonth', text };
}
