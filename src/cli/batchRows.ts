import { Options, parse } from 'csv-parse/sync';
import { isCitizenType, isPeriodCode, PeriodCode } from '../calculations/calc2025';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
import { calculateOnFreshForm, FRESH_FORM, maximumWageText } from '../calculations/freshForm';
import { errorText } from '../core/utils/errors';
import { csvCell, escaped, quoted } from './csvText';
import { periodOfDate } from './periodDates';
import { RecordList, RecordScanner } from './records';
import { Separator } from './separators';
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

export const REQUIRED_COLUMNS: readonly RequestColumn[] = ['periodCode', 'salaryText'];

const parseOptions = new Map<string, Options<string[], string[]>>();

/** How records are read: cells split at the separator; with `relaxed`, quote rules relaxed too. */
function optionsFor(separator: string, relaxed: boolean): Options<string[], string[]> {
  const key = `${separator}${relaxed}`;
  let options = parseOptions.get(key);
  if (!options) {
    options = {
      bom: false,
      delimiter: separator,
      record_delimiter: ['\r\n', '\n'],
      relax_column_count: true,
      skip_empty_lines: true,
      relax_quotes: relaxed,
    };
    parseOptions.set(key, options);
  }
  return options;
}

function readRecords(bytes: Uint8Array, separator: string, relaxed = false): string[][] {
  return parse(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    optionsFor(separator, relaxed),
  );
}

/** The header of a payroll file: its names, where each request column is (-1: absent), its separator. */
export interface BatchLayout {
  readonly names: readonly string[];
  readonly indexes: Readonly<Record<RequestColumn, number>>;
  readonly separator: Separator;
}

export class BadFileError extends Error {}

/** The layout of a header row, or a BadFileError saying why the file is not a payroll file. */
export function layoutOfHeader(cells: readonly string[], separator: Separator = ','): BatchLayout {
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
  return { names, indexes, separator };
}

/** The output's header row. */
export function outputHeader(layout: BatchLayout): string {
  const { separator } = layout;
  return `${[...layout.names, ...RESULT_FIELDS, 'error'].map((name) => csvCell(name, separator)).join(separator)}\n`;
}

/** The cells of one record that is valid CSV. */
export function readCells(bytes: Uint8Array, separator: string): string[] {
  return readRecords(bytes, separator).flat();
}

/** The cells of a record that is not valid CSV, read without quote rules, to echo them. */
function cellsAsWritten(raw: Uint8Array, separator: string): string[] {
  try {
    return readRecords(raw, separator, true).flat();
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

/** Where a record is: the lines it covers, and whether the input ends inside it. */
interface RecordPlace {
  readonly line: number;
  readonly lastLine: number;
  readonly cut: boolean;
}

/** How messages name a record: its line, or its lines and how many they are. */
function placeText(place: RecordPlace): string {
  const { line, lastLine } = place;
  return lastLine > line
    ? `lines ${line} to ${lastLine} (${lastLine - line + 1} lines)`
    : `line ${line}`;
}

const BOOLEANS: Readonly<Record<string, boolean>> = { true: true, false: false };

/** A true or false cell in any letter case, as spreadsheets rewrite them; undefined otherwise. */
function booleanOf(text: string): boolean | undefined {
  const lower = text.toLowerCase();
  return Object.prototype.hasOwnProperty.call(BOOLEANS, lower) ? BOOLEANS[lower] : undefined;
}

const maximumWages = new Map<PeriodCode, string>();

/** The period's maximum insurance wage text, kept once read: every row asks for it. */
function maximumWageOf(period: PeriodCode): string {
  let text = maximumWages.get(period);
  if (text === undefined) {
    text = maximumWageText(period);
    maximumWages.set(period, text);
  }
  return text;
}

function unknownPeriod(text: string): string {
  const likely = periodOfDate(text);
  return likely === undefined
    ? `unknown periodCode ${quoted(text)}`
    : `periodCode ${quoted(text)} is a date a spreadsheet made of a period, most likely "${likely}": format the periodCode column as text and type the codes again`;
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
  if (!isPeriodCode(periodCode)) return unknownPeriod(periodCode);
  const calcType = cell('calcType') || FRESH_FORM.calcType;
  if (calcType !== 'net' && calcType !== 'gross') {
    return `calcType ${quoted(calcType)} is neither "net" nor "gross"`;
  }
  const citizenType = cell('citizenType') || FRESH_FORM.citizenType;
  if (!isCitizenType(citizenType)) return `unknown citizenType ${quoted(citizenType)}`;
  const autoText = cell('autoAllowances');
  const autoAllowances = autoText === '' ? FRESH_FORM.autoAllowances : booleanOf(autoText);
  if (autoAllowances === undefined) {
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
  const maximum = maximumWageOf(periodCode);
  // The Automatic state shows the period's maximum; 0 is the Uninsured state.
  if (autoAllowances && insuranceWage > 0 && insuranceWage !== Number(maximum)) {
    return `insuranceWageText ${quoted(cell('insuranceWageText'))} goes with autoAllowances false: with true the wage follows the salary (leave it empty or give the period's maximum, ${maximum}; 0 means uninsured)`;
  }
  return {
    periodCode,
    salaryText,
    calcType,
    exemptionsText: cell('exemptionsText'),
    deductionsText: cell('deductionsText'),
    insuranceWageText: cell('insuranceWageText') || maximum,
    autoAllowances,
    citizenType,
  };
}

/** Builds the output of one block's records, row by row in input order. */
class BlockWriter {
  readonly output: BlockOutput = { text: '', log: '', rows: 0, rowErrors: 0 };

  readonly width: number;
  private readonly separator: Separator;
  private readonly noResults: string;

  constructor(
    private readonly layout: BatchLayout,
    summarise: boolean,
  ) {
    this.width = layout.names.length;
    this.separator = layout.separator;
    this.noResults = layout.separator.repeat(RESULT_FIELDS.length);
    if (summarise) this.output.totals = {};
  }

  row(cells: readonly string[], place: RecordPlace): void {
    const width = this.width;
    let extra = false;
    for (let i = width; i < cells.length; i++) {
      if (cells[i] !== '') extra = true;
    }
    if (extra) {
      this.error(
        cells,
        place,
        `the row has ${cells.length} cells, ${cells.length - width} more than the header's ${width} columns`,
        cells.length,
      );
      return;
    }
    if (cells.length < width) {
      this.error(cells, place, this.shortRow(cells.length, place.cut), width);
      return;
    }
    const request = requestFromCells(cells, this.layout.indexes);
    if (typeof request === 'string') {
      this.error(cells, place, request, width);
      return;
    }
    const result = calculateOnFreshForm(request);
    const separator = this.separator;
    if (this.output.totals) addRow(this.output.totals, request, result);
    let text = this.echo(cells, width);
    for (const name of RESULT_FIELDS) text += `${result[name]}${separator}`;
    this.output.text += `${text}\n`;
    this.output.rows += 1;
  }

  private shortRow(count: number, cut: boolean): string {
    const missing = this.layout.names
      .slice(count)
      .map((name, i) => (name === '' ? `column ${count + i + 1}` : name));
    const cells = `${count} of the header's ${this.width} cells, missing ${missing.join(', ')}`;
    return cut
      ? `the file ends inside this row, which has ${cells}: the file seems cut short`
      : `the row has ${cells}`;
  }

  /** An error row; `nameLines` adds the lines of a record that covers several to its cell. */
  error(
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
    this.output.text += `${this.echo(cells, width)}${this.noResults}${csvCell(named, this.separator)}\n`;
    this.output.log += `${placeText(place)}: ${message}\n`;
    this.output.rows += 1;
    this.output.rowErrors += 1;
  }

  private echo(cells: readonly string[], width: number): string {
    const separator = this.separator;
    let text = '';
    for (let i = 0; i < width; i++) text += `${csvCell(cells[i] ?? '', separator)}${separator}`;
    return text;
  }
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
  summarise = false,
): BlockOutput {
  const writer = new BlockWriter(layout, summarise);
  if (bytes.indexOf(QUOTE) < 0) {
    plainRecords(bytes, firstLine, layout.separator, atEnd, writer);
    return writer.output;
  }
  const records = new RecordList();
  const scanner = new RecordScanner(firstLine, layout.separator.charCodeAt(0));
  scanner.scan(bytes, 0, bytes.length, records);
  if (atEnd) scanner.finish(bytes, bytes.length, records);
  let i = 0;
  while (i < records.length) {
    const fault = records.faults[i];
    if (fault) {
      const raw = bytes.subarray(records.starts[i], records.ends[i]);
      const cells = cellsAsWritten(raw, layout.separator);
      const place = placeOf(records, i);
      const joined =
        place.lastLine > place.line
          ? `; its quotes join ${placeText(place)} into one record, so none of the rows on them is computed`
          : '';
      writer.error(
        cells,
        place,
        `the record is not valid CSV: ${fault}${joined}`,
        Math.max(cells.length, layout.names.length),
        false,
      );
      i += 1;
      continue;
    }
    let j = i;
    while (j + 1 < records.length && !records.faults[j + 1]) j += 1;
    computeRun(bytes, records, i, j, writer, layout.separator);
    i = j + 1;
  }
  return writer.output;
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
  writer: BlockWriter,
): void {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString();
  let line = firstLine;
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start);
    const cut = end < 0;
    if (cut) end = text.length;
    const stop = end > start && text.charCodeAt(end - 1) === 0x0d ? end - 1 : end;
    if (stop > start) {
      writer.row(text.slice(start, stop).split(separator), {
        line,
        lastLine: line,
        cut: cut && atEnd,
      });
    }
    line += 1;
    start = end + 1;
  }
}

/** Computes records i to j, all valid CSV, read in one go. */
function computeRun(
  bytes: Uint8Array,
  records: RecordList,
  i: number,
  j: number,
  writer: BlockWriter,
  separator: string,
): void {
  let rows: string[][] = [];
  try {
    rows = readRecords(bytes.subarray(records.starts[i], records.ends[j]), separator);
  } catch {
    // One of them is not valid CSV after all: read them one by one below.
  }
  if (rows.length === j - i + 1) {
    for (let k = 0; k < rows.length; k++) writer.row(rows[k] as string[], placeOf(records, i + k));
    return;
  }
  // The reader saw the records differently: read them one by one.
  for (let k = i; k <= j; k++) {
    const one = bytes.subarray(records.starts[k], records.ends[k]);
    let cells: string[];
    try {
      cells = readCells(one, separator);
    } catch (error) {
      const asWritten = cellsAsWritten(one, separator);
      const width = Math.max(asWritten.length, writer.width);
      writer.error(
        asWritten,
        placeOf(records, k),
        `the record is not valid CSV: ${escaped(errorText(error))}`,
        width,
      );
      continue;
    }
    writer.row(cells, placeOf(records, k));
  }
}
