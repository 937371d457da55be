/**
 * The output rows of a payroll file as a worksheet: the input's cells as text, the eight amounts
 * as numbers shown with two decimals, the error. Rows carry no row numbers, so that blocks can be
 * written on any thread and joined in input order.
 */
import { RESULT_FIELDS, ResultTexts } from '../../calculations/result';
import { BatchLayout, REQUEST_COLUMNS } from '../header';
import { PlaceNoun, placeText, RecordPlace } from '../places';
import { RowWriter } from '../rowWriter';
import { CELL_LIMIT } from './workbookCells';
import { cellText } from './xmlText';

/** The styles of the workbook's cells (see the styles part). */
export const STYLE_HEADER = 1;
export const STYLE_AMOUNT = 2;
export const STYLE_TEXT = 3;

/** A worksheet holds at most this many rows. */
export const SHEET_ROW_LIMIT = 1_048_576;

const SPACE_AT_EDGE = /^\s|\s$/;

/** A text cell; the columns of texts carry the text style, so that their cells need none. */
export function textCell(text: string, style?: number): string {
  const styled = style === undefined ? '' : ` s="${style}"`;
  if (text === '') return '<c/>';
  const space = SPACE_AT_EDGE.test(text) ? ' xml:space="preserve"' : '';
  return `<c${styled} t="inlineStr"><is><t${space}>${cellText(text)}</t></is></c>`;
}

export function numberCell(text: string, style = STYLE_AMOUNT): string {
  return `<c s="${style}"><v>${text}</v></c>`;
}

/** Column widths in characters: room for the name, and for what the column holds. */
function widthOf(name: string): number {
  if ((RESULT_FIELDS as readonly string[]).includes(name)) return Math.max(name.length + 2, 13);
  if ((REQUEST_COLUMNS as readonly string[]).includes(name)) return Math.max(name.length + 2, 11);
  return Math.max(name.length + 2, 18);
}

export interface SheetLook {
  /** Column widths in characters. */
  readonly widths: readonly number[];
  /** Each column's style: what a cell typed into it later is. */
  readonly styles: readonly number[];
  readonly rightToLeft: boolean;
}

/** The start of a worksheet: its view (the header row frozen), the widths and the header row. */
export function sheetStart(look: SheetLook, header: readonly string[]): string {
  const direction = look.rightToLeft ? ' rightToLeft="1"' : '';
  const cols = look.widths
    .map(
      (width, i) =>
        `<col min="${i + 1}" max="${i + 1}" width="${width}" style="${look.styles[i] ?? 0}" customWidth="1"/>`,
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetViews><sheetView workbookViewId="0"${direction}>` +
    '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>' +
    '<selection pane="bottomLeft" activeCell="A2" sqref="A2"/></sheetView></sheetViews>' +
    `<sheetFormatPr defaultRowHeight="15"/><cols>${cols}</cols><sheetData>` +
    `<row>${header.map((name) => textCell(name, STYLE_HEADER)).join('')}</row>`
  );
}

export const SHEET_END = '</sheetData></worksheet>';

/** The output's worksheet start, for a payroll layout. */
export function payrollSheetStart(layout: BatchLayout, rightToLeft: boolean): string {
  const header = [...layout.names, ...RESULT_FIELDS, 'error'];
  const widths = header.map((name) => (name === 'error' ? 60 : widthOf(name)));
  const amounts = new Set<string>(RESULT_FIELDS);
  const styles = header.map((name) => (amounts.has(name) ? STYLE_AMOUNT : STYLE_TEXT));
  return sheetStart({ widths, styles, rightToLeft }, header);
}

/** The last row of an output that stops short: empty cells, then why it stops. */
export function sheetStopRow(layout: BatchLayout, message: string): string {
  const empty = '<c/>'.repeat(layout.names.length + RESULT_FIELDS.length);
  return `<row>${empty}${textCell(message)}</row>`;
}

/**
 * Where a text too long for a worksheet's cell would go: undefined when it fits.
 * @example tooLongCell('x'.repeat(40000), 'name', 'line 7') // "line 7 has 40,000 characters in its cell name"
 */
export function tooLongCell(text: string, column: string, place: string): string | undefined {
  if (text.length <= CELL_LIMIT) return undefined;
  return `${place} has ${text.length.toLocaleString('en-US')} characters in its cell ${column}`;
}

export class SheetRowWriter extends RowWriter {
  private readonly noResults = '<c/>'.repeat(RESULT_FIELDS.length);

  constructor(
    private readonly layout: BatchLayout,
    noun: PlaceNoun,
  ) {
    super(noun);
  }

  protected computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: RecordPlace,
  ): string {
    const parts = this.echoed(cells, width, place);
    for (const name of RESULT_FIELDS) parts.push(numberCell(result[name]));
    parts.push('</row>');
    return parts.join('');
  }

  protected errorRow(
    cells: readonly string[],
    width: number,
    message: string,
    place: RecordPlace,
  ): string {
    const error = this.checked(message, 'error', place);
    const parts = this.echoed(cells, width, place);
    parts.push(this.noResults, textCell(error), '</row>');
    return parts.join('');
  }

  /**
   * The row's start and its first `width` cells: a row joined from its parts in one step is one
   * flat text, not a chain of pieces kept until its block is written.
   */
  private echoed(cells: readonly string[], width: number, place: RecordPlace): string[] {
    const parts = ['<row>'];
    for (let i = 0; i < width; i++) {
      const cell = cells[i] ?? '';
      parts.push(textCell(this.checked(cell, this.layout.names[i] ?? `${i + 1}`, place)));
    }
    return parts;
  }

  /** The text, noted when it is too long for a cell: the output then stops (see BatchOutput). */
  private checked(text: string, column: string, place: RecordPlace): string {
    if (this.written.tooLongCell === undefined) {
      this.written.tooLongCell = tooLongCell(text, column, placeText(place, this.noun));
    }
    return text;
  }
}
