import { Transform, TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Readable, Writable } from 'node:stream';
import { CsvError, Info, parse } from 'csv-parse';
import { stringify } from 'csv-stringify';
import { isCitizenType, isPeriodCode } from '../calculations/calc2025';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
import { calculateOnFreshForm, maximumWageText } from './freshCalculation';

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

const REQUIRED_COLUMNS = ['periodCode', 'salaryText'] as const;

export const EXIT_OK = 0;
export const EXIT_ROW_ERRORS = 1;
export const EXIT_BAD_FILE = 2;

type CsvRow = Record<string, string>;

interface ParsedRecord {
  readonly record: CsvRow;
  readonly info: Info;
}

/** A row turned into a request, or the reason it cannot be. */
export function requestFromRow(row: CsvRow): MainActivity | string {
  const field = (name: string): string => row[name] ?? '';
  const periodCode = field('periodCode');
  if (!isPeriodCode(periodCode)) return `unknown periodCode "${periodCode}"`;
  const calcType = field('calcType') || 'net';
  if (calcType !== 'net' && calcType !== 'gross') {
    return `calcType "${calcType}" is neither "net" nor "gross"`;
  }
  const citizenType = field('citizenType') || 'egyptians';
  if (!isCitizenType(citizenType)) return `unknown citizenType "${citizenType}"`;
  const autoText = field('autoAllowances') || 'true';
  if (autoText !== 'true' && autoText !== 'false') {
    return `autoAllowances "${autoText}" is neither "true" nor "false"`;
  }
  const salaryText = field('salaryText');
  if (salaryText === '') return 'salaryText is empty';
  return {
    periodCode,
    salaryText,
    calcType,
    exemptionsText: field('exemptionsText'),
    deductionsText: field('deductionsText'),
    insuranceWageText: field('insuranceWageText') || maximumWageText(periodCode),
    autoAllowances: autoText === 'true',
    citizenType,
  };
}

export class BadFileError extends Error {}

function checkHeader(header: string[]): string[] {
  const missing = REQUIRED_COLUMNS.filter((column) => !header.includes(column));
  if (missing.length > 0) {
    throw new BadFileError(
      `not a payroll CSV file: the header lacks the column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
    );
  }
  return header;
}

function describeInputError(error: unknown): string {
  if (error instanceof BadFileError) return error.message;
  if (error instanceof CsvError) return `not a CSV file: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Computes every row of a CSV stream on its own and writes the rows with their amounts.
 * Returns the exit code: 0, 1 when some rows had errors, 2 when the input is not a payroll file.
 */
export async function runBatch(input: Readable, output: Writable, log: Writable): Promise<number> {
  let header: string[] | undefined;
  let rowErrors = 0;
  const parser = parse({
    bom: true,
    columns: (names: string[]) => (header = checkHeader(names.map((name) => name.trim()))),
    info: true,
    relax_column_count: true,
    skip_empty_lines: true,
  });
  let headerWritten = false;
  const calculate = new Transform({
    objectMode: true,
    transform(chunk: ParsedRecord, _encoding: BufferEncoding, done: TransformCallback) {
      const columns = header ?? [];
      if (!headerWritten) {
        this.push([...columns, ...RESULT_FIELDS, 'error']);
        headerWritten = true;
      }
      const { record, info } = chunk;
      const cells = columns.map((name) => record[name] ?? '');
      const request = requestFromRow(record);
      if (typeof request === 'string') {
        rowErrors += 1;
        log.write(`line ${info.lines}: ${request}\n`);
        done(null, [...cells, ...RESULT_FIELDS.map(() => ''), request]);
        return;
      }
      const result = calculateOnFreshForm(request);
      done(null, [...cells, ...RESULT_FIELDS.map((name) => result[name]), '']);
    },
    flush(done: TransformCallback) {
      if (header && !headerWritten) this.push([...header, ...RESULT_FIELDS, 'error']);
      done();
    },
  });
  try {
    await pipeline(input, parser, calculate, stringify(), output, { end: false });
  } catch (error) {
    log.write(`error: ${describeInputError(error)}\n`);
    return EXIT_BAD_FILE;
  }
  if (!header) {
    log.write('error: not a payroll CSV file: it has no header row\n');
    return EXIT_BAD_FILE;
  }
  return rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
}
