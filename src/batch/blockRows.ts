/** Computes the rows of a block of whole CSV records. */
import { calculateOnFreshForm } from '../calculations/freshForm';
import type { MainActivity } from '../calculations/MainActivity';
import type { ResultTexts } from '../calculations/result';
import { textOf } from './bytes';
import { payMonthFromCells, requestFromCells, warningOf } from './cellRules';
import { readRecords } from './cells';
import type { Employee, RowErrorEvent, RowProblem, RowWarningEvent, RowEvent } from './events';
import { BatchLayout } from './header';
import type { OutputWords } from './outputWords';
import type { PlaceNoun, RecordPlace } from './places';
import { RecordList, RecordScanner } from './records';
import { shapeFault } from './rowChecks';
import type { OutputKind } from './outputTarget';
import type { RowWriter, WrittenText } from './rowWriter';
import { addRow, BlockTotals } from './summary';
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

/** One of the first rows of a block, kept as values for a door to show. */
export interface PreviewRow {
  /** The cells the output echoes. */
  readonly cells: readonly string[];
  /** A computed row's amounts. */
  readonly result?: ResultTexts;
  /** Why an error row is not computed, or what a computed row is warned of. */
  readonly event?: RowEvent;
}

/** What a block of records gives: each output's rows, the row events and the counts. */
export interface BlockOutput {
  /** What each output of the setup gets, in its order. */
  written: WrittenText[];
  events: RowEvent[];
  /** Rows written, error rows among them (each line of a record that cannot be read counts). */
  rows: number;
  rowErrors: number;
  /** Rows whose cells are all empty, as spreadsheets save blank rows: skipped. */
  blankRows: number;
  /** Computed rows from a gross, and from a wanted net. */
  fromGross: number;
  fromNet: number;
  /** Computed rows with a warning. */
  warnings: number;
  /** The totals per period of the rows computed, when a summary is asked for. */
  totals?: BlockTotals;
  /** The rows, when they are asked for. */
  kept?: KeptRows;
  /** The block's first rows, when they are asked for. */
  preview?: PreviewRow[];
}

/** How blocks are computed: plain data, so that worker threads can be given it. */
export interface BlockSetup {
  /** Whether totals are gathered for a summary. */
  readonly summarise: boolean;
  /** The kinds of the outputs, in order. */
  readonly outputs: readonly OutputKind[];
  readonly keepRows?: boolean;
  /** How many of a block's first rows to keep as values. */
  readonly previewRows?: number;
  /** Whether a CSV output has a warning column (a worksheet always has one). */
  readonly warningColumn?: boolean;
}

export const CSV_ROWS: BlockSetup = { summarise: false, outputs: ['csv'] };

/** The cells of one record (or of several, joined). */
export function readCells(bytes: Uint8Array, separator: string): string[] {
  return readRecords(textOf(bytes), separator).flat();
}

/** The first `width` cells of a row, as its output echoes them. */
function echoed(cells: readonly string[], width: number): string[] {
  return Array.from({ length: width }, (_, i) => cells[i] ?? '');
}

/** Checks, computes and writes the rows of one block. */
export class BlockRows {
  private readonly writers: RowWriter[];
  private readonly width: number;
  private readonly output: BlockOutput;

  constructor(
    private readonly layout: BatchLayout,
    private readonly setup: BlockSetup,
    words: OutputWords,
    private readonly noun: PlaceNoun,
  ) {
    this.writers = setup.outputs.map((kind) =>
      rowWriterFor(kind, layout, words, noun, setup.warningColumn === true),
    );
    this.width = layout.names.length;
    this.output = {
      written: this.writers.map((writer) => writer.written),
      events: [],
      rows: 0,
      rowErrors: 0,
      blankRows: 0,
      fromGross: 0,
      fromNet: 0,
      warnings: 0,
    };
    if (setup.summarise) this.output.totals = {};
    if (setup.keepRows) this.output.kept = { noun, computed: [], failedLines: [] };
    if ((setup.previewRows ?? 0) > 0) this.output.preview = [];
  }

  row(cells: readonly string[], place: RecordPlace): void {
    const output = this.output;
    if (cells.every((cell) => cell === '')) {
      output.blankRows += 1;
      return;
    }
    const fault = shapeFault(cells, this.layout.names, place.cut);
    if (fault) {
      this.failed(cells, place, fault.problem, fault.width);
      return;
    }
    const request = requestFromCells(cells, this.layout);
    if ('kind' in request) {
      this.failed(cells, place, request, this.width);
      return;
    }
    const month = payMonthFromCells(cells, this.layout);
    if ('kind' in month) {
      this.failed(cells, place, month, this.width);
      return;
    }
    const result = calculateOnFreshForm(request, false);
    if (output.totals) addRow(output.totals, request, result);
    if (output.kept) {
      output.kept.computed.push(
        computedRow(this.layout, place.line, request, result, cells, month.payMonth),
      );
    }
    if (request.calcType === 'gross') output.fromNet += 1;
    else output.fromGross += 1;
    output.rows += 1;
    const warning = this.warned(cells, place, request, result);
    for (const writer of this.writers) writer.computed(cells, this.width, result, place, warning);
    if (this.previewing()) {
      output.preview?.push({
        cells: echoed(cells, this.width),
        result: resultValues(result),
        ...(warning && { event: warning }),
      });
    }
  }

  /** The warning of a computed row, told and counted, or undefined. */
  private warned(
    cells: readonly string[],
    place: RecordPlace,
    request: MainActivity,
    result: ResultTexts,
  ): RowWarningEvent | undefined {
    const problem = warningOf(cells, this.layout, request, result);
    if (problem === undefined) return undefined;
    const event: RowWarningEvent = {
      type: 'row',
      severity: 'warning',
      place: { unit: this.noun, line: place.line, lastLine: place.lastLine },
      ...this.employeeOf(cells),
      problem,
    };
    this.output.events.push(event);
    this.output.warnings += 1;
    return event;
  }

  /**
   * An error row, written with why in its error column: each line it covers counts as an error
   * row, as none of the rows on them is computed.
   */
  failed(cells: readonly string[], place: RecordPlace, problem: RowProblem, width: number): void {
    const output = this.output;
    const event: RowErrorEvent = {
      type: 'row',
      severity: 'error',
      place: { unit: this.noun, line: place.line, lastLine: place.lastLine },
      ...(joinsLines(place, problem) ? {} : this.employeeOf(cells)),
      problem,
    };
    const lines = place.lastLine - place.line + 1;
    output.events.push(event);
    output.rows += lines;
    output.rowErrors += lines;
    for (let n = place.line; n <= place.lastLine; n++) output.kept?.failedLines.push(n);
    for (const writer of this.writers) writer.failed(cells, event, width);
    if (this.previewing()) output.preview?.push({ cells: echoed(cells, width), event });
  }

  done(): BlockOutput {
    return this.output;
  }

  private previewing(): boolean {
    return (this.output.preview?.length ?? Infinity) < (this.setup.previewRows ?? 0);
  }

  /** The row's employee, when the file names its employees. */
  private employeeOf(cells: readonly string[]): { employee?: Employee } {
    const { employeeId, employeeName } = this.layout.payslipIndexes;
    if (employeeId < 0 && employeeName < 0) return {};
    return { employee: { id: cells[employeeId] ?? '', name: cells[employeeName] ?? '' } };
  }
}

/**
 * Whether a record's cells are lines run together (quotes that join several lines into one
 * record, or the cells that follow them): its cells name no employee one could trust.
 */
function joinsLines(place: RecordPlace, problem: RowProblem): boolean {
  const misshapen = ['notCsv', 'extraCells', 'missingCells'].includes(problem.kind);
  return misshapen && place.lastLine > place.line;
}

/** A result's amounts as plain data (without the steps of its calculation). */
function resultValues(result: ResultTexts): ResultTexts {
  return {
    grossAmount: result.grossAmount,
    workersShare: result.workersShare,
    salaryTax: result.salaryTax,
    martyrsFund: result.martyrsFund,
    totalDeductions: result.totalDeductions,
    netAmount: result.netAmount,
    employersShare: result.employersShare,
    insuranceWage: result.insuranceWage,
  };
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
  const { employeeId, employeeName, deductionsNote } = layout.payslipIndexes;
  return {
    line,
    request,
    result: resultValues(computed),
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
  words: OutputWords,
  setup: BlockSetup = CSV_ROWS,
): BlockOutput {
  const rows = new BlockRows(layout, setup, words, 'line');
  if (bytes.indexOf(QUOTE) < 0) {
    plainRecords(bytes, firstLine, layout.separator, atEnd, rows);
    return rows.done();
  }
  const records = new RecordList();
  const scanner = new RecordScanner(firstLine, layout.separator.charCodeAt(0));
  scanner.scan(bytes, 0, bytes.length, records);
  if (atEnd) scanner.finish(bytes, bytes.length, records);
  const width = layout.names.length;
  let i = 0;
  while (i < records.length) {
    const fault = records.faults[i];
    if (fault) {
      // Read as it was written, to echo it; each line its quotes join counts as an error row.
      const cells = readCells(bytes.subarray(records.starts[i], records.ends[i]), layout.separator);
      rows.failed(
        cells,
        placeOf(records, i),
        { kind: 'notCsv', fault },
        Math.max(cells.length, width),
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
  return rows.done();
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
