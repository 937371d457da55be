/**
 * What a workbook cell holds, as the text the payroll rules read: numbers in their shortest form,
 * Excel's booleans as TRUE and FALSE, a cell shown as a date as its date (so that a period a
 * spreadsheet made a date is named as such), a formula by the value stored with it.
 */
import type { Workbook } from './workbookParts';
import { cellTextOf } from './xmlText';

/** A cell as the sheet's XML has it: its type, style and value (or inline text), references resolved. */
export interface RawCell {
  type: string | undefined;
  style: number;
  value: string;
}

/** Day numbers of the 1900 date system count from 30 December 1899; 1904's from 1 January 1904. */
const DAY_ZERO_1900 = Date.UTC(1899, 11, 30);
const DAY_ZERO_1904 = Date.UTC(1904, 0, 1);
const DAY_MS = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A day number as a date text, with its time of day when it has one.
 * @example dateText(45658, false) // "2025-01-01"
 */
export function dateText(days: number, date1904: boolean): string {
  const date = new Date((date1904 ? DAY_ZERO_1904 : DAY_ZERO_1900) + Math.round(days * DAY_MS));
  const day = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const seconds = date.getUTCHours() * 3600 + date.getUTCMinutes() * 60 + date.getUTCSeconds();
  if (seconds === 0) return day;
  return `${day} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}${date.getUTCSeconds() ? `:${two(date.getUTCSeconds())}` : ''}`;
}

/** A number's shortest text ("8505.68" for a stored 8505.6800000000003). */
function numberText(raw: string): string {
  const value = Number(raw);
  return raw.trim() === '' || !Number.isFinite(value) ? raw : String(value);
}

/** The text of one cell; undefined when it names a shared text the workbook does not have. */
export function cellTextIn(workbook: Workbook, cell: RawCell): string | undefined {
  switch (cell.type) {
    case 's':
      return cell.value.trim() === '' ? undefined : workbook.sharedTexts.get(Number(cell.value));
    case 'inlineStr':
    case 'str':
      return cellTextOf(cell.value);
    case 'b': {
      const value = cell.value.trim();
      return value === '1' ? 'TRUE' : value === '0' ? 'FALSE' : value;
    }
    case 'e':
      return cellTextOf(cell.value);
    case 'd':
      return cell.value.replace(/T00:00(:00(\.0+)?)?Z?$/, '');
    default: {
      if (cell.value === '') return '';
      const days = Number(cell.value);
      return workbook.dateStyles[cell.style] === true && Number.isFinite(days)
        ? dateText(days, workbook.date1904)
        : numberText(cell.value);
    }
  }
}
