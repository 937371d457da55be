/**
 * A batch run as a browser page runs it, over a CSV file or a workbook: one run writes the
 * computed CSV and, beside it, the computed workbook, handed on chunk by chunk, and keeps as
 * values what the page shows: the events, the counts, the summary and the first rows.
 */
import type { KeptRows, PreviewRow } from './blockRows';
import type { BatchTarget, OutputChunks } from './outputTarget';
import type {
  FileNote,
  RowErrorEvent,
  RowWarningEvent,
  RunCounts,
  StopEvent,
  WriteProblem,
} from './events';
import { EXIT_ROW_ERRORS } from './exitCodes';
import { ColumnRead, columnsRead } from './header';
import type { OutputWords } from './outputWords';
import { runPayrollBatch } from './payrollRun';
import { BatchTotals, summaryCsv, SummaryFigures } from './summary';
import type { RawDeflater } from './workbook/deflater';

/** The rows of the output kept to be shown. */
const PREVIEW_ROWS = 20;

/** Row events of each severity kept to be shown; the outputs' columns have them all. */
const SHOWN_ROW_EVENTS = 200;

/**
 * The output's header (the file's names), the columns the batch read from it (what each name
 * stands for) and its first rows, as values.
 */
export interface OutputPreview {
  readonly names: readonly string[];
  readonly columns: readonly ColumnRead[];
  readonly rows: readonly PreviewRow[];
}

export interface MemoryRunOptions {
  /** The words of the outputs' error column and summary labels, as the command line has them. */
  readonly words: OutputWords;
  /** Takes the computed rows as `vardel-calc batch` writes them, chunk by chunk. */
  readonly onCsv: (chunk: string | Uint8Array) => void;
  /** Takes the computed workbook as `--output FILE.xlsx` writes it, when one is wanted. */
  readonly onWorkbook?: (chunk: string | Uint8Array) => void;
  /** Lays the workbook's sheet out right to left, as `--lang ar` does. */
  readonly rightToLeft?: boolean;
  /** Compresses the workbook's sheet; the portable one by default. */
  readonly deflater?: () => RawDeflater;
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** A workbook's sheet to read; the first one by default. */
  readonly sheet?: string;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
  /** Given each block's computed rows once they are written (for payslips). */
  readonly onKeptRows?: (rows: KeptRows) => Promise<void>;
}

export interface MemoryRun {
  /** 0, 1 when some rows are error rows, 2 when the file is refused or stops short. */
  readonly code: number;
  /** What the run counted; null when the file was refused. */
  readonly counts: RunCounts | null;
  /** The first error rows' events, in file order, and how many there were. */
  readonly rowEvents: readonly RowErrorEvent[];
  readonly rowEventCount: number;
  /** The first warnings, in file order; the counts say how many there were. */
  readonly warnings: readonly RowWarningEvent[];
  readonly notes: readonly FileNote[];
  /** Why the file is refused or stops short. */
  readonly stop: StopEvent | null;
  /** Why the workbook could not be made beside the CSV, when it could not. */
  readonly workbookProblem: WriteProblem | null;
  /** The summary, when the file was read to its end: as numbers, and as `--summary` writes it. */
  readonly summary: SummaryFigures | null;
  readonly summaryCsv: string | null;
  readonly preview: OutputPreview;
}

function memorySink(take: (chunk: string | Uint8Array) => void): OutputChunks {
  return {
    write: async (chunk) => take(chunk),
    flush: async () => undefined,
    end: async () => undefined,
  };
}

/** Computes every row of a payroll file's bytes and keeps what the browser shows and offers. */
export async function runInMemory(
  input: AsyncIterable<Uint8Array>,
  options: MemoryRunOptions,
): Promise<MemoryRun> {
  const rowEvents: RowErrorEvent[] = [];
  let rowEventCount = 0;
  const warnings: RowWarningEvent[] = [];
  const notes: FileNote[] = [];
  let stop: StopEvent | null = null;
  let counts: RunCounts | null = null;
  let workbookProblem: WriteProblem | null = null;
  let header: Omit<OutputPreview, 'rows'> = { names: [], columns: [] };
  const previewRows: PreviewRow[] = [];
  const outputs: BatchTarget[] = [{ kind: 'csv', sink: memorySink(options.onCsv) }];
  if (options.onWorkbook) outputs.push({ kind: 'xlsx', sink: memorySink(options.onWorkbook) });
  const totals = new BatchTotals();
  const code = await runPayrollBatch(
    input,
    {
      outputs,
      words: options.words,
      report: (event) => {
        if (event.type === 'row' && event.severity === 'warning') {
          if (warnings.length < SHOWN_ROW_EVENTS) warnings.push(event);
        } else if (event.type === 'row') {
          rowEventCount += 1;
          if (rowEvents.length < SHOWN_ROW_EVENTS) rowEvents.push(event);
        } else if (event.type === 'note') {
          notes.push(event.note);
        } else if (event.type === 'stop') {
          stop = event;
        } else if (event.type === 'counts') {
          counts = event.counts;
        } else {
          workbookProblem = event.problem;
        }
      },
    },
    {
      encoding: options.encoding,
      sheet: options.sheet,
      rightToLeft: options.rightToLeft,
      deflater: options.deflater,
      totals,
      onRows: options.onRows,
      onKeptRows: options.onKeptRows,
      preview: {
        rows: PREVIEW_ROWS,
        header: (layout) => (header = { names: layout.names, columns: columnsRead(layout) }),
        take: (rows) => previewRows.push(...rows),
      },
    },
  );
  const whole = code <= EXIT_ROW_ERRORS;
  return {
    code,
    counts,
    rowEvents,
    rowEventCount,
    warnings,
    notes,
    stop,
    workbookProblem,
    summary: whole ? totals.figures() : null,
    summaryCsv: whole ? summaryCsv(totals, options.words) : null,
    preview: { ...header, rows: previewRows },
  };
}
