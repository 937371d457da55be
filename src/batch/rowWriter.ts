/** Writing the output rows of a block, in CSV or as a worksheet's rows. */
import type { ResultTexts } from '../calculations/result';
import { PlaceNoun, placeText, RecordPlace } from './places';

/** What a block's rows have written: the output text, the row messages and the counts. */
export interface WrittenRows {
  text: string;
  log: string;
  rows: number;
  rowErrors: number;
  /** Rows whose cells are all empty, as spreadsheets save blank rows: skipped. */
  blankRows: number;
  /** A cell longer than the output can hold, where it is and how long; at most one is told. */
  tooLongCell?: string;
}

/** The kinds of output: CSV text, or the rows of a worksheet in a workbook. */
export type OutputKind = 'csv' | 'xlsx';

/** Writes one block's rows in input order; a kind of output says how a row is written. */
export abstract class RowWriter {
  readonly written: WrittenRows = { text: '', log: '', rows: 0, rowErrors: 0, blankRows: 0 };

  constructor(protected readonly noun: PlaceNoun) {}

  /** A computed row: its first `width` cells and the result's amounts. */
  computed(cells: readonly string[], width: number, result: ResultTexts, place: RecordPlace): void {
    this.written.text += this.computedRow(cells, width, result, place);
    this.written.rows += 1;
  }

  /**
   * An error row; a record that covers several lines has them named in its cell, and each line
   * counts as an error row, as none of the rows on them is computed.
   */
  failed(cells: readonly string[], place: RecordPlace, message: string, width: number): void {
    const named =
      place.lastLine > place.line ? `${message}; the record covers ${placeText(place)}` : message;
    this.write(cells, place, message, named, width, place.lastLine - place.line + 1);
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

  protected abstract computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: RecordPlace,
  ): string;

  protected abstract errorRow(
    cells: readonly string[],
    width: number,
    message: string,
    place: RecordPlace,
  ): string;

  private write(
    cells: readonly string[],
    place: RecordPlace,
    message: string,
    cell: string,
    width: number,
    rows: number,
  ): void {
    this.written.text += this.errorRow(cells, width, cell, place);
    this.written.log += `${placeText(place, this.noun)}: ${message}\n`;
    this.written.rows += rows;
    this.written.rowErrors += rows;
  }
}
