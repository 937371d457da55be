/** The header row of a payroll file: which column is which. */
import { RESULT_FIELDS } from '../calculations/result';
import { columnNamed, FieldColumn, REQUEST_COLUMNS, REQUIRED_COLUMNS } from './columnNames';
import type { HeaderFault } from './events';
import { Separator } from './separators';

/**
 * The columns a row's request is read from: the request's own, and `salaryIs`, which says what
 * the salary cell holds ("gross" or "net") where `calcType` says what is computed.
 */
export const ROW_COLUMNS = [...REQUEST_COLUMNS, 'salaryIs'] as const;

export type RowColumn = (typeof ROW_COLUMNS)[number];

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
 * The header of a payroll file: its names, where each row column and each payslip column is
 * (-1: absent), its separator.
 */
export interface BatchLayout {
  readonly names: readonly string[];
  readonly indexes: Readonly<Record<RowColumn, number>>;
  readonly payslipIndexes: Readonly<Record<PayslipColumn, number>>;
  readonly separator: Separator;
}

/**
 * How messages name a column: as the file's header does, or by its own name when the file
 * lacks it.
 */
export function nameOfColumn(layout: BatchLayout, column: RowColumn): string {
  return layout.names[layout.indexes[column]] ?? column;
}

/** A column the batch reads, and the header's name for it. */
export interface ColumnRead {
  readonly column: RowColumn | PayslipColumn;
  readonly name: string;
}

/** The columns a file's header names, as it names them, in its order. */
export function columnsRead(layout: BatchLayout): ColumnRead[] {
  const found = [
    ...ROW_COLUMNS.map((column) => [column, layout.indexes[column]] as const),
    ...PAYSLIP_COLUMNS.map((column) => [column, layout.payslipIndexes[column]] as const),
  ].filter(([, index]) => index >= 0);
  return found
    .sort(([, a], [, b]) => a - b)
    .map(([column, index]) => ({ column, name: layout.names[index] ?? column }));
}

/** The outputs' own columns: a file that is an output read again keeps them as its cells. */
const OUTPUT_COLUMNS = new Set<string>(RESULT_FIELDS);

/** Where each of the columns is among the header's; -1 for one it lacks. */
function indexesOf<T extends FieldColumn>(
  found: Partial<Record<FieldColumn, number>>,
  columns: readonly T[],
) {
  return Object.fromEntries(columns.map((column) => [column, found[column] ?? -1])) as Record<
    T,
    number
  >;
}

/**
 * The layout of a header row, or why the file is not a payroll file: a name given twice, two
 * names for one column, a required column missing.
 */
export function layoutOfHeader(
  cells: readonly string[],
  separator: Separator = ',',
): BatchLayout | HeaderFault {
  const names = cells.map((name) => name.trim());
  const seen = new Set<string>();
  const found: Partial<Record<FieldColumn, number>> = {};
  for (const [index, name] of names.entries()) {
    if (name !== '' && seen.has(name)) return { kind: 'repeatedColumn', name };
    seen.add(name);
    const column = OUTPUT_COLUMNS.has(name) ? undefined : columnNamed(name);
    if (column === undefined) continue;
    const other = found[column];
    if (other !== undefined) {
      return { kind: 'columnClash', column, names: [names[other] ?? '', name] };
    }
    found[column] = index;
  }
  const missing = REQUIRED_COLUMNS.filter((column) => found[column] === undefined);
  if (missing.length > 0) return { kind: 'missingColumns', columns: missing };
  return {
    names,
    indexes: indexesOf(found, ROW_COLUMNS),
    payslipIndexes: indexesOf(found, PAYSLIP_COLUMNS),
    separator,
  };
}
