/**
 * The output rows of a payroll file as a worksheet: the input's cells as text, the eight amounts
 * as numbers shown with two decimals and thousands separators, the error and the warning; an
 * error row is filled light red, a warned row light yellow. Rows carry no row numbers, so that
 * blocks can be written on any thread and joined in input order.
 */
import { RESULT_FIELDS, ResultTexts } from '../../calculations/result';
import { addedColumns } from '../csvRows';
import type { CellSpot, WriteProblem } from '../events';
import { BatchLayout, ROW_COLUMNS } from '../header';
import type { OutputWords } from '../outputWords';
import type { PlaceNoun } from '../places';
import { Lines, RowWriter } from '../rowWriter';
import { CELL_LIMIT } from './cellLimits';
import { cellText } from './xmlText';

/** The styles of the workbook's cells (see the styles part). */
export const STYLE_HEADER = 1;
export const STYLE_AMOUNT = 2;
export const STYLE_TEXT = 3;
/** The cells of an error row. */
export const STYLE_ERROR = 4;
/** The texts and the amounts of a warned row. */
export const STYLE_WARNED_TEXT = 5;
export const STYLE_WARNED_AMOUNT = 6;

/** A worksheet holds at most this many rows. */
export const SHEET_ROW_LIMIT = 1_048_576;

const SPACE_AT_EDGE = /^\s|\s$/;

/** A text cell; the columns of texts carry the text style, so that their cells need none. */
export function textCell(text: string, style?: number): string {
  const styled = style === undefined ? '' : ` s="${style}"`;
  if (text === '') return `<c${styled}/>`;
  const space = SPACE_AT_EDGE.test(text) ? ' xml:space="preserve"' : '';
  return `<c${styled} t="inlineStr"><is><t${space}>${cellText(text)}</t></is></c>`;
}

export function numberCell(text: string, style = STYLE_AMOUNT): string {
  return `<c s="${style}"><v>${text}</v></c>`;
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

/**
 * The output's worksheet start, for a payroll layout: each column wide enough for its name and
 * for what it holds (a code or an amount, a free text, a message).
 */
export function payrollSheetStart(
  layout: BatchLayout,
  words: OutputWords,
  rightToLeft: boolean,
): string {
  const inputs = layout.names.length;
  const header = [...layout.names, ...addedColumns(words, true)];
  const requestIndexes = new Set(ROW_COLUMNS.map((column) => layout.indexes[column]));
  const widths = header.map((name, i) => {
    if (i >= inputs + RESULT_FIELDS.length) return 60;
    const least = i >= inputs ? 13 : requestIndexes.has(i) ? 11 : 18;
    return Math.max(name.length + 2, least);
  });
  const styles = header.map((_name, i) =>
    i >= inputs && i < inputs + RESULT_FIELDS.length ? STYLE_AMOUNT : STYLE_TEXT,
  );
  return sheetStart({ widths, styles, rightToLeft }, header);
}

/** The last row of an output that stops short: empty cells, then why it stops. */
export function sheetStopRow(layout: BatchLayout, message: string): string {
  const empty = '<c/>'.repeat(layout.names.length + RESULT_FIELDS.length);
  return `<row>${empty}${textCell(message)}</row>`;
}

/** Why a text cannot go into a worksheet's cell: undefined when it fits. */
export function tooLongCell(
  text: string,
  column: string,
  spot: CellSpot,
): WriteProblem | undefined {
  if (text.length <= CELL_LIMIT) return undefined;
  return { kind: 'cellTooLong', spot, column, length: text.length, limit: CELL_LIMIT };
}

const ERROR_CELL = `<c s="${STYLE_ERROR}"/>`;
const WARNED_CELL = `<c s="${STYLE_WARNED_TEXT}"/>`;

export class SheetRowWriter extends RowWriter {
  private readonly noResults = ERROR_CELL.repeat(RESULT_FIELDS.length);

  constructor(
    private readonly layout: BatchLayout,
    words: OutputWords,
    noun: PlaceNoun,
  ) {
    super(words, noun);
  }

  protected computedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: Lines,
    warning: string | undefined,
  ): string {
    if (warning !== undefined) return this.warnedRow(cells, width, result, place, warning);
    const parts = this.echoed(cells, width, place);
    for (const name of RESULT_FIELDS) parts.push(numberCell(result[name]));
    parts.push('</row>');
    return parts.join('');
  }

  protected errorRow(
    cells: readonly string[],
    width: number,
    message: string,
    place: Lines,
  ): string {
    const error = this.checked(message, this.words.columns.error, place);
    const parts = this.echoed(cells, width, place, STYLE_ERROR);
    parts.push(this.noResults, textCell(error, STYLE_ERROR), ERROR_CELL, '</row>');
    return parts.join('');
  }

  private warnedRow(
    cells: readonly string[],
    width: number,
    result: ResultTexts,
    place: Lines,
    message: string,
  ): string {
    const parts = this.echoed(cells, width, place, STYLE_WARNED_TEXT);
    for (const name of RESULT_FIELDS) parts.push(numberCell(result[name], STYLE_WARNED_AMOUNT));
    const warning = this.checked(message, this.words.columns.warning, place);
    parts.push(WARNED_CELL, textCell(warning, STYLE_WARNED_TEXT), '</row>');
    return parts.join('');
  }

  /**
   * The row's start and its first `width` cells: a row joined from its parts in one step is one
   * flat text, not a chain of pieces kept until its block is written.
   */
  private echoed(cells: readonly string[], width: number, place: Lines, style?: number): string[] {
    const parts = ['<row>'];
    for (let i = 0; i < width; i++) {
      const cell = cells[i] ?? '';
      parts.push(textCell(this.checked(cell, this.layout.names[i] ?? `${i + 1}`, place), style));
    }
    return parts;
  }

  /** The text, noted when it is too long for a cell: the output then stops (see BatchOutput). */
  private checked(text: string, column: string, place: Lines): string {
    if (this.written.tooLongCell === undefined) {
      this.written.tooLongCell = tooLongCell(text, column, {
        place: { unit: this.noun, line: place.line, lastLine: place.lastLine },
      });
    }
    return text;
  }
}
