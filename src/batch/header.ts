/** The header row of a payroll file: which column is which. */
import type { HeaderFault } from './events';
import { Separator } from './separators';

export const REQUEST_COLUMNS = [
  'periodCode',
  'salaryText',
  'calcType',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
  'autoAllowances',
  'citizenType',
] as const;

export type RequestColumn = (typeof REQUEST_COLUMNS)[number];

export const REQUIRED_COLUMNS: readonly RequestColumn[] = ['periodCode', 'salaryText'];

/**
 * The optional columns the payslips read: whom a row is for, the month it pays (YYYY-MM) and
 * what its deductions after tax are for.
 */
export const PAYSLIP_COLUMNS = [
  'employeeId',
  'employeeName',
  'payMonth',
  'deductionsNote',
] as const;

export type PayslipColumn = (typeof PAYSLIP_COLUMNS)[number];

/**
 * The header of a payroll file: its names, where each request column and each payslip column is
 * (-1: absent), its separator.
 */
export interface BatchLayout {
  readonly names: readonly string[];
  readonly indexes: Readonly<Record<RequestColumn, number>>;
  readonly payslipIndexes: Readonly<Record<PayslipColumn, number>>;
  readonly separator: Separator;
}

/** Where each of the columns is among the header's names; -1 for one it lacks. */
function indexesOf<T extends string>(names: readonly string[], columns: readonly T[]) {
  const indexes = columns.map((column) => [column, names.indexOf(column)]);
  return Object.fromEntries(indexes) as Record<T, number>;
}

/** The layout of a header row, or why the file is not a payroll file. */
export function layoutOfHeader(
  cells: readonly string[],
  separator: Separator = ',',
): BatchLayout | HeaderFault {
  const names = cells.map((name) => name.trim());
  const seen = new Set<string>();
  for (const name of names) {
    if (name !== '' && seen.has(name)) return { kind: 'repeatedColumn', name };
    seen.add(name);
  }
  const missing = REQUIRED_COLUMNS.filter((column) => !seen.has(column));
  if (missing.length > 0) return { kind: 'missingColumns', columns: missing };
  return {
    names,
    indexes: indexesOf(names, REQUEST_COLUMNS),
    payslipIndexes: indexesOf(names, PAYSLIP_COLUMNS),
    separator,
  };
}
