/**
 * The cell separator of a payroll file. Spreadsheets write the list separator of their region: a
 * comma, a semicolon, or a tab for "Unicode text"; some write a first line "sep=;" naming it.
 */
import { columnNamed, FieldColumn } from './columnNames';

const SEPARATORS = [',', ';', '\t'] as const;

export type Separator = (typeof SEPARATORS)[number];

const SEPARATOR_NAMES: Readonly<Record<string, Separator>> = {
  ',': ',',
  comma: ',',
  ';': ';',
  semicolon: ';',
  '\t': '\t',
  tab: '\t',
  '\\t': '\t',
};

/** The separator an option names (",", ";", "tab" and their names), or undefined. */
export function separatorNamed(name: string): Separator | undefined {
  return Object.prototype.hasOwnProperty.call(SEPARATOR_NAMES, name.toLowerCase())
    ? SEPARATOR_NAMES[name.toLowerCase()]
    : undefined;
}

const SEP_LINE = /^sep=(.)\r?$/i;

/** The separator a "sep=X" line names; undefined for any other line or separator. */
export function separatorOfSepLine(line: string): Separator | undefined {
  const named = SEP_LINE.exec(line)?.[1];
  return named === undefined ? undefined : separatorNamed(named);
}

function cellsOf(line: string, separator: Separator): string[] {
  return line.split(separator).map((cell) => cell.trim().replace(/^"(.*)"$/, '$1'));
}

/**
 * The separator of a header line: the one that splits it into cells naming every required
 * column (by any of its names); failing that, the one it holds most often (a comma when it holds none).
 * @example separatorOfHeader('Period;Salary', ['periodCode', 'salaryText']) // ";"
 */
export function separatorOfHeader(line: string, required: readonly FieldColumn[]): Separator {
  const fitting = SEPARATORS.find((separator) => {
    const columns = new Set(cellsOf(line, separator).map(columnNamed));
    return required.every((column) => columns.has(column));
  });
  if (fitting) return fitting;
  let best: Separator = ',';
  let bestCount = 0;
  for (const separator of SEPARATORS) {
    const count = line.split(separator).length - 1;
    if (count > bestCount) {
      best = separator;
      bestCount = count;
    }
  }
  return best;
}
