/** The output rows of a payroll file as CSV: the input's cells, the eight amounts, the error. */
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { csvCell } from './csvText';
import { BatchLayout } from './header';
import type { PlaceNoun } from './places';
import { RowWriter } from './rowWriter';
import { Separator } from './separators';

/** The output's header row. */
export function outputHeader(layout: BatchLayout): string {
  const { separator } = layout;
  return `${[...layout.names, ...RESULT_FIELDS, 'error'].map((name) => csvCell(name, separator)).join(separator)}\n`;
}

/** The last row of an output that stops short: empty cells, then why it stops. */
export function stopRow(layout: BatchLayout, message: string): string {
  const width = layout.names.length + RESULT_FIELDS.length;
  return `${layout.separator.repeat(width)}${csvCell(message, layout.separator)}\n`;
}

export class CsvRowWriter extends RowWriter {
  private readonly separator: Separator;
  private readonly noResults: string;

  constructor(layout: BatchLayout, noun: PlaceNoun) {
    super(noun);
    this.separator = layout.separator;
    this.noResults = layout.separator.repeat(RESULT_FIELDS.length);
  }

  protected computedRow(cells: readonly string[], width: number, result: ResultTexts): string {
    const parts = this.echoed(cells, width);
    for (const name of RESULT_FIELDS) parts.push(result[name]);
    parts.push('\n');
    return parts.join(this.separator);
  }

  protected errorRow(cells: readonly string[], width: number, message: string): string {
    const parts = this.echoed(cells, width);
    parts.push(`${this.noResults}${csvCell(message, this.separator)}\n`);
    return parts.join(this.separator);
  }

  /**
   * The row's first `width` cells as the output writes them, to be joined with the separator:
   * a row joined in one step is one flat text, not a chain of pieces kept until its block is
   * written.
   */
  private echoed(cells: readonly string[], width: number): string[] {
    const parts: string[] = [];
    for (let i = 0; i < width; i++) parts.push(csvCell(cells[i] ?? '', this.separator));
    return parts;
  }
}
