/** The output rows of a payroll file as CSV: the input's cells, the eight amounts, the error. */
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { csvCell } from './csvText';
import { BatchLayout } from './header';
import { placeText, RecordPlace } from './places';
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

/** What a block's rows have written: the CSV text, the row messages and the counts. */
export interface WrittenRows {
  text: string;
  log: string;
  rows: number;
  rowErrors: number;
  /** Rows whose cells are all empty, as spreadsheets save blank rows: skipped. */
  blankRows: number;
}

/** Writes one block's rows in input order. */
export class RowWriter {
  readonly written: WrittenRows = { text: '', log: '', rows: 0, rowErrors: 0, blankRows: 0 };

  private readonly separator: Separator;
  private readonly noResults: string;

  constructor(layout: BatchLayout) {
    this.separator = layout.separator;
    this.noResults = layout.separator.repeat(RESULT_FIELDS.length);
  }

  /** A computed row: its first `width` cells and the result's amounts. */
  computed(cells: readonly string[], width: number, result: ResultTexts): void {
    const separator = this.separator;
    let text = this.echo(cells, width);
    for (const name of RESULT_FIELDS) text += `${result[name]}${separator}`;
    this.written.text += `${text}\n`;
    this.written.rows += 1;
  }

  /** An error row; a record that covers several lines has them named in its cell. */
  failed(cells: readonly string[], place: RecordPlace, message: string, width: number): void {
    const named =
      place.lastLine > place.line ? `${message}; the record covers ${placeText(place)}` : message;
    this.write(cells, place, message, named, width, 1);
  }

  /**
   * A record that is not valid CSV, its message naming the lines its quotes join: every line is
   * counted as an error row, as none of the rows on them is computed.
   */
  invalidRecord(
    cells: readonly string[],
    place: RecordPlace,
    message: string,
    width: number,
  ): void {
    this.write(cells, place, message, message, width, place.lastLine - place.line + 1);
  }

  skippedBlank(): void {
    this.written.blankRows += 1;
  }

  private write(
    cells: readonly string[],
    place: RecordPlace,
    message: string,
    cell: string,
    width: number,
    rows: number,
  ): void {
    this.written.text += `${this.echo(cells, width)}${this.noResults}${csvCell(cell, this.separator)}\n`;
    this.written.log += `${placeText(place)}: ${message}\n`;
    this.written.rows += rows;
    this.written.rowErrors += rows;
  }

  private echo(cells: readonly string[], width: number): string {
    const separator = this.separator;
    let text = '';
    for (let i = 0; i < width; i++) text += `${csvCell(cells[i] ?? '', separator)}${separator}`;
    return text;
  }
}
