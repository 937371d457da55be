/** Computes the rows of a block of whole CSV records. */
import { calculateOnFreshForm } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { textOf } from './bytes';
import { payMonthFromCells, requestFromCells } from './cellRules';
import { readRecords } from './cells';
import { BatchLayout } from './header';
import { PlaceNoun, placeText, RecordPlace } from './places';
import { RecordList, RecordScanner } from './records';
import { shapeFault } from './rowChecks';
import { OutputKind, RowWriter, WrittenRows } from './rowWriter';
import { addRow, PeriodTotals } from './summary';
import { rowWriterFor } from './writers';

/** A computed row for a door that does more than write it (a payslip): plain data. */
export interface ComputedRow {
  /** The line (or a workbook's row) the record starts on. */
  readonly line: number;
  readonly request: MainActivity;
  readonly result: ResultTexts;
  /** The row's employeeId, employeeName and deductionsNote cells; empty without the column. */
  readonly employeeId: string;
  readonly employeeName: string;
  readonly deductionsNote: string;
  /** The month its payMonth cell names, YYYY-MM; empty when it names none. */
  readonly payMonth: string;
}

/** A block's rows kept for such a door: those computed, and where the error rows are. */
export interface KeptRows {
  /** What `line` counts: a CSV file's lines or a workbook's rows. */
  readonly noun: PlaceNoun;
  readonly computed: ComputedRow[];
  readonly failedLines: number[];
}

/** What a block of records gives: its output rows, its messages and how many rows failed. */
export interface BlockOutput extends WrittenRows {
  /** The output rows as UTF-8 bytes instead of `text`, as they come back from another thread. */
  bytes?: Uint8Array;
  /** The totals per period of the rows computed, when a summary is asked for. */
  totals?: PeriodTotals;
  /** The rows, when they are asked for. */
  kept?: KeptRows;
}

/** How blocks are computed: with totals for a summary or not, the kind of output, kept rows. */
export interface BlockSetup {
  readonly summarise: boolean;
  readonly output: OutputKind;
  readonly keepRows?: boolean;
}

export const CSV_ROWS: BlockSetup = { summarise: false, output: 'csv' };

/** The cells of one record (or of several, joined). */
export function readCells(bytes: Uint8Array, separator: string): string[] {
  return readRecords(textOf(bytes), separator).flat();
}

/** Checks, computes and writes the rows of one block. */
export class BlockRows {
  readonly writer: RowWriter;
  readonly width: number;
  readonly totals?: PeriodTotals;
  readonly kept?: KeptRows;

  constructor(
    private readonly layout: BatchLayout,
    setup: BlockSetup,
    noun: PlaceNoun,
  ) {
    this.writer = rowWriterFor(setup.output, layout, noun);
    this.width = layout.names.length;
    if (setup.summarise) this.totals = {};
    if (setup.keepRows) this.kept = { noun, computed: [], failedLines: [] };
  }

  row(cells: readonly string[], place: RecordPlace): void {
    if (cells.every((cell) => cell === '')) {
      this.writer.skippedBlank();
      return;
    }
    const fault = shapeFault(cells, this.layout.names, place.cut);
    if (fault) {
      this.failed(cells, place, fault.message, fault.width);
      return;
    }
    const request = requestFromCells(cells, this.layout.indexes);
    if (typeof request === 'string') {
      this.failed(cells, place, request, this.width);
      return;
    }
    const month = payMonthFromCells(cells, this.layout.payslipIndexes);
    if (typeof month === 'string') {
      this.failed(cells, place, month, this.width);
      return;
    }
    const result = calculateOnFreshForm(request);
    if (this.totals) addRow(this.totals, request, result);
    if (this.kept) {
      this.kept.computed.push(
        computedRow(this.layout, place.line, request, result, cells, month.payMonth),
      );
    }
    this.writer.computed(cells, this.width, result, place);
  }

  /** An error row, written with its message: each line it covers counts as an error row. */
  failed(...row: Parameters<RowWriter['failed']>): void {
    this.keepFailed(row[1]);
    this.writer.failed(...row);
  }

  /** A record that is not valid CSV: each line it covers counts as an error row. */
  invalidRecord(...row: Parameters<RowWriter['invalidRecord']>): void {
    this.keepFailed(row[1]);
    this.writer.invalidRecord(...row);
  }

  output(): BlockOutput {
    const written: BlockOutput = { ...this.writer.written };
    if (this.totals) written.totals = this.totals;
    if (this.kept) written.kept = this.kept;
    return written;
  }

  private keepFailed({ line, lastLine }: RecordPlace): void {
    for (let n = line; n <= lastLine; n++) this.kept?.failedLines.push(n);
  }
}

/** A computed row as plain data, its payslip cells read from their columns. */
export function computedRow(
  layout: BatchLayout,
  line: number,
  request: MainActivity,
  computed: ResultTexts,
  cells: readonly string[],
  payMonth: string,
): ComputedRow {
  const result = Object.fromEntries(RESULT_FIELDS.map((name) => [name, computed[name]]));
  const { employeeId, employeeName, deductionsNote } = layout.payslipIndexes;
  return {
    line,
    request,
    result: result as Record<keyof ResultTexts, string>,
    employeeId: cells[employeeId] ?? '',
    employeeName: cells[employeeName] ?? '',
    deductionsNote: cells[deductionsNote] ?? '',
    payMonth,
  };
}

const QUOTE = 0x22;

/**
 * Computes the records of a block of whole records, `firstLine` being the line it starts on.
 * The outcome depends only on the block's records, so blocks may be computed in any order or
 * thread and joined in input order.
 */
export function processBlock(
  bytes: Uint8Array,
  firstLine: number,
  layout: BatchLayout,
  atEnd: boolean,
  setup: BlockSetup = CSV_ROWS,
): BlockOutput {
  const rows = new BlockRows(layout, setup, 'line');
  if (bytes.indexOf(QUOTE) < 0) {
    plainRecords(bytes, firstLine, layout.separator, atEnd, rows);
    return rows.output();
  }
  const records = new RecordList();
  const scanner = new RecordScanner(firstLine, layout.separator.charCodeAt(0));
  scanner.scan(bytes, 0, bytes.length, records);
  if (atEnd) scanner.finish(bytes, bytes.length, records);
  let i = 0;
  while (i < records.length) {
    const fault = records.faults[i];
    if (fault) {
      // Read as it was written, to echo it.
      const cells = readCells(bytes.subarray(records.starts[i], records.ends[i]), layout.separator);
      const place = placeOf(records, i);
      const joined =
        place.lastLine > place.line
          ? `; its quotes join ${placeText(place)} into one record, so none of the rows on them is computed`
          : '';
      rows.invalidRecord(
        cells,
        place,
        `the record is not valid CSV: ${fault}${joined}`,
        Math.max(cells.length, rows.width),
      );
      i += 1;
      continue;
    }
    let j = i;
    while (j + 1 < records.length && !records.faults[j + 1]) j += 1;
    const text = textOf(bytes.subarray(records.starts[i], records.ends[j]));
    readRecords(text, layout.separator).forEach((cells, k) =>
      rows.row(cells, placeOf(records, i + k)),
    );
    i = j + 1;
  }
  return rows.output();
}

function placeOf(records: RecordList, i: number): RecordPlace {
  return {
    line: records.lines[i] as number,
    lastLine: records.lastLines[i] as number,
    cut: records.unterminated && i === records.length - 1,
  };
}

/** Records without a quote: each line is one record, its cells split at the separator. */
function plainRecords(
  bytes: Uint8Array,
  firstLine: number,
  separator: string,
  atEnd: boolean,
  rows: BlockRows,
): void {
  const text = textOf(bytes);
  let line = firstLine;
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start);
    const cut = end < 0;
    if (cut) end = text.length;
    const stop = end > start && text.charCodeAt(end - 1) === 0x0d ? end - 1 : end;
    if (stop > start) {
      rows.row(text.slice(start, stop).split(separator), {
        line,
        lastLine: line,
        cut: cut && atEnd,
      });
    }
    line += 1;
    start = end + 1;
  }
}
