/** Writing the output rows of a block, in CSV or as a worksheet's rows. */
import type { ResultTexts } from '../calculations/result';
import { PlaceNoun, placeText, RecordPlace } from './places';

/** What a block's rows have written: the output text, the row messages and the counts. */
export interface WrittenRows {
  text: string;
  log: string;
  rows: number;
  rowErrors: number;
}

/** The kinds of output: CSV text, or the rows of a worksheet in a workbook. */
export type OutputKind = 'csv' | 'xlsx';

/** Writes one block's rows in input order; a kind of output says how a row is written. */
export abstract class RowWriter {
  readonly written: WrittenRows = { text: '', log: '', rows: 0, rowErrors: 0 };

  constructor(private readonly noun: PlaceNoun) {}

  /** A computed row: its first `width` cells and the result's amounts. */
  computed(cells: readonly string[], width: number, result: ResultTexts): void {
    this.written.text += this.computedRow(cells, width, result);
    this.written.rows += 1;
  }

  /** An error row; `nameLines` adds the lines of a record that covers several to its cell. */
  failed(
    cells: readonly string[],
    place: RecordPlace,
    message: string,
    width: number,
    nameLines = true,
  ): void {
    const named =
      nameLines && place.lastLine > place.line
        ? `${message}; the record covers ${placeText(place)}`
        : message;
    this.written.text += this.errorRow(cells, width, named);
    this.written.log += `${placeText(place, this.noun)}: ${message}\n`;
    this.written.rows += 1;
    this.written.rowErrors += 1;
  }

  protected abstract computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
  ): string;

  protected abstract errorRow(cells: readonly string[], width: number, message: string): string;
}
