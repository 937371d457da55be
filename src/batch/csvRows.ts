/**
 * The output rows of a payroll file as CSV: the input's cells, the eight amounts, the error and,
 * when it is asked for, the warning.
 */
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { csvCell } from './csvText';
import { BatchLayout } from './header';
import type { OutputWords } from './outputWords';
import type { PlaceNoun } from './places';
import { RowWriter } from './rowWriter';
import { Separator } from './separators';

/** The names of the columns an output adds after the file's own, in its words. */
export function addedColumns(words: OutputWords, warningColumn: boolean): string[] {
  const { results, error, warning } = words.columns;
  const added = [...RESULT_FIELDS.map((name) => results[name]), error];
  if (warningColumn) added.push(warning);
  return added;
}

/** The output's header row. */
export function outputHeader(
  layout: BatchLayout,
  words: OutputWords,
  warningColumn: boolean,
): string {
  const { separator } = layout;
  return `${[...layout.names, ...addedColumns(words, warningColumn)].map((name) => csvCell(name, separator)).join(separator)}\n`;
}

/** The last row of an output that stops short: empty cells, then why it stops. */
export function stopRow(layout: BatchLayout, message: string): string {
  const width = layout.names.length + RESULT_FIELDS.length;
  return `${layout.separator.repeat(width)}${csvCell(message, layout.separator)}\n`;
}

export class CsvRowWriter extends RowWriter {
  private readonly separator: Separator;
  private readonly noResults: string;
  /** What ends an error row: nothing, or the empty warning cell. */
  private readonly noWarning: string;

  /** `warningColumn`: the rows end with a warning column. */
  constructor(
    layout: BatchLayout,
    words: OutputWords,
    noun: PlaceNoun,
    private readonly warningColumn: boolean,
  ) {
    super(words, noun);
    this.separator = layout.separator;
    this.noResults = layout.separator.repeat(RESULT_FIELDS.length);
    this.noWarning = warningColumn ? layout.separator : '';
  }

  protected computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    _place: unknown,
    warning: string | undefined,
  ): string {
    const separator = this.separator;
    const parts = this.echoed(cells, width);
    for (const name of RESULT_FIELDS) parts.push(result[name]);
    // The empty error cell, then the warning when the rows have its column.
    parts.push(this.warningColumn ? `${separator}${csvCell(warning ?? '', separator)}\n` : '\n');
    return parts.join(separator);
  }

  protected errorRow(cells: readonly string[], width: number, message: string): string {
    const parts = this.echoed(cells, width);
    parts.push(`${this.noResults}${csvCell(message, this.separator)}${this.noWarning}\n`);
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
