/**
 * A batch run as a browser page runs it, over a CSV file or a workbook: the output (CSV or a
 * workbook) handed on chunk by chunk, and kept in memory what the page shows: the summary, the
 * row messages by place and the first rows of a CSV output, read back with the batch's own CSV
 * reader.
 */
import type { OutputKind } from './rowWriter';
import { readRecords } from './cells';
import { EXIT_ROW_ERRORS } from './exitCodes';
import { REQUIRED_COLUMNS } from './header';
import { runPayrollBatch } from './payrollRun';
import { separatorOfHeader, separatorOfSepLine } from './separators';
import { BatchTotals } from './summary';
import type { RawDeflater } from './workbook/deflater';

/** The rows of the output kept to be shown. */
const PREVIEW_ROWS = 20;

/** Row messages kept to be shown; the output's error column has them all. */
const SHOWN_ROW_MESSAGES = 200;

/** Where a row message points: a line of a CSV file or a row of a sheet, or several. */
export interface RowMessage {
  readonly unit: 'line' | 'row';
  readonly first: number;
  readonly last: number;
  readonly message: string;
}

/** The cells of the output's header and of its first rows. */
export interface OutputPreview {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface MemoryRunOptions {
  /** Takes the output, as `vardel-calc batch` writes it, chunk by chunk. */
  readonly onOutput: (chunk: string | Uint8Array) => void;
  /** CSV (the default), or a workbook as `--output FILE.xlsx` writes it. */
  readonly output?: OutputKind;
  /** Lays a workbook's sheet out right to left, as `--lang ar` does. */
  readonly rightToLeft?: boolean;
  /** Compresses a workbook's sheet; the portable one by default. */
  readonly deflater?: () => RawDeflater;
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** A workbook's sheet to read; the first one by default. */
  readonly sheet?: string;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
}

export interface MemoryRun {
  /** 0, 1 when some rows are error rows, 2 when the file is refused or stops short. */
  readonly code: number;
  /** The summary, as `--summary` writes it; null when the file was not read to its end. */
  readonly summary: string | null;
  /** The summary's cells, its header first; none when there is no summary. */
  readonly summaryTable: readonly (readonly string[])[];
  readonly rowMessages: readonly RowMessage[];
  readonly rowMessageCount: number;
  /** What the command line says of the file as a whole: why it is refused or stops short. */
  readonly fileMessages: readonly string[];
  /** What else it tells of the file ("2 blank rows skipped"). */
  readonly notes: readonly string[];
  /** The first rows of a CSV output; none of a workbook. */
  readonly preview: OutputPreview;
}

const ERROR = 'error: ';

/** Columns the summary's header names, whatever its separator. */
const SUMMARY_HEADER = ['periodCode', 'rows'];

const PLACE = /^(lines?|rows?) (\d+)(?: to (\d+) \(\d+ (?:lines|rows)\))?: (.*)$/;

/** A row message as the command line writes it, "line 7: …" or "lines 3 to 6 (4 lines): …". */
function rowMessageOf(text: string): RowMessage | undefined {
  const match = PLACE.exec(text);
  if (!match) return undefined;
  const [, unit = '', first = '', last, message = ''] = match;
  return {
    unit: unit.startsWith('row') ? 'row' : 'line',
    first: Number(first),
    last: Number(last ?? first),
    message,
  };
}

/**
 * The records of a text the batch wrote, read as the batch reads its input: after a byte-order
 * mark and a sep line, with the separator that line names or else the header's.
 */
export function readBack(written: string, required: readonly string[]): string[][] {
  let text = written.replace(/^\ufeff/, '');
  const firstBreak = text.indexOf('\n');
  const named = separatorOfSepLine(firstBreak < 0 ? text : text.slice(0, firstBreak));
  if (named) text = text.slice(firstBreak + 1);
  const headerLine = text.slice(0, Math.max(text.indexOf('\n'), 0));
  return readRecords(text, named ?? separatorOfHeader(headerLine, required));
}

/** Keeps the start of the output until it holds the header and the rows to be shown. */
class OutputStart {
  private text = '';
  private lineBreaks = 0;
  private full = false;

  add(chunk: string): void {
    if (this.full) return;
    this.text += chunk;
    for (let at = chunk.indexOf('\n'); at >= 0; at = chunk.indexOf('\n', at + 1)) {
      this.lineBreaks += 1;
    }
    // The header, the rows, and one more that may be cut short; a record may cover lines.
    if (this.lineBreaks > PREVIEW_ROWS + 2) this.full = this.records().length > PREVIEW_ROWS + 2;
  }

  preview(): OutputPreview {
    const [header = [], ...rows] = this.records();
    return { header, rows: rows.slice(0, PREVIEW_ROWS) };
  }

  private records(): string[][] {
    return readBack(this.text, REQUIRED_COLUMNS);
  }
}

/** Computes every row of a payroll file's bytes and keeps what the browser shows and offers. */
export async function runInMemory(
  input: AsyncIterable<Uint8Array>,
  options: MemoryRunOptions,
): Promise<MemoryRun> {
  const start = new OutputStart();
  const rowMessages: RowMessage[] = [];
  let rowMessageCount = 0;
  const fileMessages: string[] = [];
  const notes: string[] = [];
  const say = (text: string): void => {
    for (const line of text.split('\n')) {
      if (line === '') continue;
      if (line.startsWith(ERROR)) {
        fileMessages.push(line.slice(ERROR.length));
        continue;
      }
      const rowMessage = rowMessageOf(line);
      if (!rowMessage) {
        notes.push(line);
        continue;
      }
      rowMessageCount += 1;
      if (rowMessages.length < SHOWN_ROW_MESSAGES) rowMessages.push(rowMessage);
    }
  };
  const sink = {
    write: async (chunk: string | Uint8Array): Promise<void> => {
      options.onOutput(chunk);
      if (typeof chunk === 'string' && options.output !== 'xlsx') start.add(chunk);
    },
    flush: async (): Promise<void> => undefined,
    end: async (): Promise<void> => undefined,
  };
  const totals = new BatchTotals();
  const code = await runPayrollBatch(input, sink, say, {
    encoding: options.encoding,
    sheet: options.sheet,
    output: options.output,
    rightToLeft: options.rightToLeft,
    deflater: options.deflater,
    totals,
    onRows: options.onRows,
  });
  const summary = code <= EXIT_ROW_ERRORS ? totals.csv() : null;
  return {
    code,
    summary,
    summaryTable: summary === null ? [] : readBack(summary, SUMMARY_HEADER),
    rowMessages,
    rowMessageCount,
    fileMessages,
    notes,
    preview: start.preview(),
  };
}
