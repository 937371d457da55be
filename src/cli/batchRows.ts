import { Options, parse } from 'csv-parse/sync';
import { isCitizenType, isPeriodCode, PeriodCode } from '../calculations/calc2025';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
import { csvCell, escaped, quoted } from './csvText';
import { calculateOnFreshForm, maximumWageText } from './freshCalculation';
import { RecordList, RecordScanner } from './records';
import { readStrictAmount } from './strictAmount';
import { addRow, PeriodTotals } from './summary';

export const REQUEST_COLUMNS = [
  'periodCode',
  'salaryText',
  'calcType',
  'exemptionsText',
  'deductionsText',
  'insuranceWageText',
  'autoAllowances',
  'citizenType',
] as const;

type RequestColumn = (typeof REQUEST_COLUMNS)[number];

const REQUIRED_COLUMNS: readonly RequestColumn[] = ['periodCode', 'salaryText'];

const PARSE_OPTIONS: Options<string[], string[]> = {
  bom: false,
  delimiter: ',',
  record_delimiter: ['\r\n', '\n'],
  relax_column_count: true,
  skip_empty_lines: true,
};

/** Cells read as written, quote rules relaxed: how a record that is not valid CSV is echoed. */
const RELAXED_OPTIONS: Options<string[], string[]> = { ...PARSE_OPTIONS, relax_quotes: true };

function readRecords(bytes: Uint8Array, options = PARSE_OPTIONS): string[][] {
  return parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), options);
}

/** The header of a payroll file: its names, and where each request column is (-1: absent). */
export interface BatchLayout {
  readonly names: readonly string[];
  readonly indexes: Readonly<Record<RequestColumn, number>>;
}

export class BadFileError extends Error {}

/** The layout of a header row, or a BadFileError saying why the file is not a payroll file. */
export function layoutOfHeader(cells: readonly string[]): BatchLayout {
  const names = cells.map((name) => name.trim());
  const seen = new Set<string>();
  for (const name of names) {
    if (name !== '' && seen.has(name)) {
      throw new BadFileError(
        `not a payroll CSV file: the header names the column ${quoted(name)} more than once`,
      );
    }
    seen.add(name);
  }
  const missing = REQUIRED_COLUMNS.filter((column) => !seen.has(column));
  if (missing.length > 0) {
    throw new BadFileError(
      `not a payroll CSV file: the header lacks the column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
    );
  }
  const indexes = Object.fromEntries(
    REQUEST_COLUMNS.map((column) => [column, names.indexOf(column)]),
  ) as Record<RequestColumn, number>;
  return { names, indexes };
}

/** The output's header row. */
export function outputHeader(layout: BatchLayout): string {
  return `${[...layout.names, ...RESULT_FIELDS, 'error'].map(csvCell).join(',')}\n`;
}

/** The cells of one record that is valid CSV. */
export function readCells(bytes: Uint8Array): string[] {
  return readRecords(bytes).flat();
}

/** The cells of a record that is not valid CSV, read without quote rules, to echo them. */
function cellsAsWritten(raw: Uint8Array): string[] {
  try {
    return readRecords(raw, RELAXED_OPTIONS).flat();
  } catch {
    // Not even that: the whole record as one cell, line break dropped.
    return [
      Buffer.from(raw)
        .toString()
        .replace(/\r?\n$/, ''),
    ];
  }
}

/** What a block of records gives: its output rows, its messages and how many rows failed. */
export interface BlockOutput {
  text: string;
  log: string;
  rows: number;
  rowErrors: number;
  /** The totals per period of the rows computed, when a summary is asked for. */
  totals?: PeriodTotals;
}

const NO_RESULTS = ','.repeat(RESULT_FIELDS.length);
const maximumWages = new Map<PeriodCode, string>();

function defaultWage(period: PeriodCode): string {
  let text = maximumWages.get(period);
  if (text === undefined) {
    text = maximumWageText(period);
    maximumWages.set(period, text);
  }
  return text;
}

/** A row's cells turned into a request, or the reason they cannot be. */
function requestFromCells(
  cells: readonly string[],
  indexes: BatchLayout['indexes'],
): MainActivity | string {
  const cell = (column: RequestColumn): string => {
    const index = indexes[column];
    return index < 0 ? '' : (cells[index] ?? '');
  };
  const periodCode = cell('periodCode');
  if (!isPeriodCode(periodCode)) return `unknown periodCode ${quoted(periodCode)}`;
  const calcType = cell('calcType') || 'net';
  if (calcType !== 'net' && calcType !== 'gross') {
    return `calcType ${quoted(calcType)} is neither "net" nor "gross"`;
  }
  const citizenType = cell('citizenType') || 'egyptians';
  if (!isCitizenType(citizenType)) return `unknown citizenType ${quoted(citizenType)}`;
  const autoText = cell('autoAllowances') || 'true';
  if (autoText !== 'true' && autoText !== 'false') {
    return `autoAllowances ${quoted(autoText)} is neither "true" nor "false"`;
  }
  const salaryText = cell('salaryText');
  if (salaryText === '') return 'salaryText is empty';
  const amounts = ['salaryText', 'exemptionsText', 'deductionsText', 'insuranceWageText'] as const;
  let insuranceWage = 0;
  for (const column of amounts) {
    const text = cell(column);
    if (text === '') continue;
    const value = readStrictAmount(column, text);
    if (typeof value === 'string') return value;
    if (column === 'insuranceWageText') insuranceWage = value;
  }
  const autoAllowances = autoText === 'true';
  if (autoAllowances && insuranceWage > 0) {
    return `insuranceWageText ${quoted(cell('insuranceWageText'))} would be ignored while autoAllowances is true: leave it empty, or set autoAllowances to false`;
  }
  return {
    periodCode,
    salaryText,
    calcType,
    exemptionsText: cell('exemptionsText'),
    deductionsText: cell('deductionsText'),
    insuranceWageText: cell('insuranceWageText') || defaultWage(periodCode),
    autoAllowances,
    citizenType,
  };
}

/** Builds the output of one block's records, row by row in input order. */
class BlockWriter {
  readonly output: BlockOutput = { text: '', log: '', rows: 0, rowErrors: 0 };

  readonly width: number;

  constructor(
    private readonly layout: BatchLayout,
    summarise: boolean,
  ) {
    this.width = layout.names.length;
    if (summarise) this.output.totals = {};
  }

  row(cells: readonly string[], line: number): void {
    const width = this.width;
    let extra = false;
    for (let i = width; i < cells.length; i++) {
      if (cells[i] !== '') extra = true;
    }
    if (extra) {
      this.error(
        cells,
        line,
        `the row has ${cells.length} cells, ${cells.length - width} more than the header's ${width} columns`,
        cells.length,
      );
      return;
    }
    const request = requestFromCells(cells, this.layout.indexes);
    if (typeof request === 'string') {
      this.error(cells, line, request, width);
      return;
    }
    const result = calculateOnFreshForm(request);
    if (this.output.totals) addRow(this.output.totals, request, result);
    let text = this.echo(cells, width);
    for (const name of RESULT_FIELDS) text += `${result[name]},`;
    this.output.text += `${text}\n`;
    this.output.rows += 1;
  }

  error(cells: readonly string[], line: number, message: string, width: number): void {
    this.output.text += `${this.echo(cells, width)}${NO_RESULTS}${csvCell(message)}\n`;
    this.output.log += `line ${line}: ${message}\n`;
    this.output.rows += 1;
    this.output.rowErrors += 1;
  }

  private echo(cells: readonly string[], width: number): string {
    let text = '';
    for (let i = 0; i < width; i++) text += `${csvCell(cells[i] ?? '')},`;
    return text;
  }
}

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
  summarise = false,
): BlockOutput {
  const records = new RecordList();
  const scanner = new RecordScanner(firstLine);
  scanner.scan(bytes, 0, bytes.length, records);
  if (atEnd) scanner.finish(bytes, bytes.length, records);
  const writer = new BlockWriter(layout, summarise);
  let i = 0;
  while (i < records.length) {
    const fault = records.faults[i];
    if (fault) {
      const raw = bytes.subarray(records.starts[i], records.ends[i]);
      const cells = cellsAsWritten(raw);
      writer.error(
        cells,
        records.lines[i] as number,
        `the record is not valid CSV: ${fault}`,
        Math.max(cells.length, layout.names.length),
      );
      i += 1;
      continue;
    }
    let j = i;
    while (j + 1 < records.length && !records.faults[j + 1]) j += 1;
    computeRun(bytes, records, i, j, writer);
    i = j + 1;
  }
  return writer.output;
}

/** Computes records i to j, all valid CSV, read in one go. */
function computeRun(
  bytes: Uint8Array,
  records: RecordList,
  i: number,
  j: number,
  writer: BlockWriter,
): void {
  let rows: string[][] = [];
  try {
    rows = readRecords(bytes.subarray(records.starts[i], records.ends[j]));
  } catch {
    // One of them is not valid CSV after all: read them one by one below.
  }
  if (rows.length === j - i + 1) {
    for (let k = 0; k < rows.length; k++)
      writer.row(rows[k] as string[], records.lines[i + k] as number);
    return;
  }
  // The reader saw the records differently: read them one by one.
  for (let k = i; k <= j; k++) {
    const one = bytes.subarray(records.starts[k], records.ends[k]);
    const line = records.lines[k] as number;
    let cells: string[];
    try {
      cells = readCells(one);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const asWritten = cellsAsWritten(one);
      const width = Math.max(asWritten.length, writer.width);
      writer.error(asWritten, line, `the record is not valid CSV: ${escaped(message)}`, width);
      continue;
    }
    writer.row(cells, line);
  }
}
