/** The output rows of a payroll file as CSV: the input's cells, the eight amounts, the error. */
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { csvCell } from './csvText';
import { BatchLayout } from './header';
import type { OutputWords } from './outputWords';
import type { PlaceNoun } from './places';
import { RowWriter } from './rowWriter';
import { Separator } from './separators';

/** The name of the outputs' last column, which says why a row is not computed. */
export const ERROR_COLUMN = 'error';

/** The output's header row. */
export function outputHeader(layout: BatchLayout): string {
  const { separator } = layout;
  return `${[...layout.names, ...RESULT_FIELDS, ERROR_COLUMN].map((name) => csvCell(name, separator)).join(separator)}\n`;
}

/** The last row of an output that stops short: empty cells, then why it stops. */
export function stopRow(layout: BatchLayout, message: string): string {
  const width = layout.names.length + RESULT_FIELDS.length;
  return `${layout.separator.repeat(width)}${csvCell(message, layout.separator)}\n`;
}

export class CsvRowWriter extends RowWriter {
  private readonly separator: Separator;
  private readonly noResults: string;

  constructor(layout: BatchLayout, words: OutputWords, noun: PlaceNoun) {
    super(words, noun);
    this.separator = layout.separator;
    this.noResults = layout.separator.repeat(RESULT_FIELDS.length);
  }

  protected computedRow(cells: readonly string[], width: number, result: ResultTexts): string {
    const separator = this.separator;
    let text = this.echo(cells, width);
    for (const name of RESULT_FIELDS) text += `${result[name]}${separator}`;
    return `${text}\n`;
  }

  protected errorRow(cells: readonly string[], width: number, message: string): string {
    return `${this.echo(cells, width)}${this.noResults}${csvCell(message, this.separator)}\n`;
  }

  private echo(cells: readonly string[], width: number): string {
    const separator = this.separator;
    let text = '';
    for (let i = 0; i < width; i++) text += `${csvCell(cells[i] ?? '', separator)}${separator}`;
    return text;
  }
}
