/**
 * What the payroll worker does with one file: reads it in chunks, runs the batch core on it once
 * and hands back the computed CSV, workbook and summary as files, the rows for the payslips, and
 * what the run told as values, telling its progress on the way.
 */
import type { ComputedRow } from '../batch/blockRows';
import { runInMemory } from '../batch/memoryRun';
import { commandLineOutputWords } from '../language/batchWording';
import type { PayrollEvent, PayrollJob } from './payrollTypes';
import { portDeflater } from './portDeflater';
import { platformDeflater } from './streamDeflater';

/** Progress is told at most this often (milliseconds), and once more at the end. */
const PROGRESS_INTERVAL = 100;

/**
 * A file's reader may hand on the whole file at once (Node does): the batch takes blocks the
 * size of the chunks it gets, so they are cut to the size the command line reads.
 */
const CHUNK_SIZE = 64 * 1024;

/** The bytes of a file chunk by chunk, counting them as they are read. */
async function* chunksOf(file: Blob, onRead: (bytes: number) => void): AsyncGenerator<Uint8Array> {
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (let at = 0; at < value.length; at += CHUNK_SIZE) {
        const chunk = value.subarray(at, at + CHUNK_SIZE);
        onRead(chunk.length);
        yield chunk;
      }
    }
  } finally {
    reader.releaseLock();
  }
}

/** Output chunks gathered into parts of about this many bytes. */
const PART_SIZE = 1 << 20;

const ENCODER = new TextEncoder();

const TYPES = {
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  json: 'application/json',
} as const;

/**
 * The output as a file in the making: it goes into the browser's own store part by part, so that
 * the page's memory holds no more than one part of it.
 */
class OutputParts {
  private readonly parts: Blob[] = [];
  private pending: Uint8Array<ArrayBuffer>[] = [];
  private pendingLength = 0;

  constructor(private readonly type: string) {}

  add(chunk: string | Uint8Array): void {
    // Text is made bytes at once: a row's text, kept as it was built, costs far more to hold. A
    // chunk of bytes may be a view the writer goes on to reuse: it is copied.
    const bytes = typeof chunk === 'string' ? ENCODER.encode(chunk) : chunk.slice();
    this.pending.push(bytes);
    this.pendingLength += bytes.length;
    if (this.pendingLength >= PART_SIZE) this.seal();
  }

  file(): Blob {
    this.seal();
    return new Blob(this.parts, { type: this.type });
  }

  private seal(): void {
    if (this.pending.length === 0) return;
    this.parts.push(new Blob(this.pending));
    this.pending = [];
    this.pendingLength = 0;
  }
}

/** The computed rows as a file, a block's rows a line. */
function rowsFile(blocks: readonly ComputedRow[][]): Blob {
  const rows = new OutputParts(TYPES.json);
  for (const block of blocks) rows.add(`${JSON.stringify(block)}\n`);
  return rows.file();
}

export async function runPayrollJob(
  job: PayrollJob,
  tell: (event: PayrollEvent) => void,
  now: () => number = () => performance.now(),
): Promise<void> {
  const progress = { rows: 0, rowErrors: 0, bytesRead: 0, bytes: job.file.size };
  let toldAt = -Infinity;
  const tellProgress = (): void => {
    toldAt = now();
    tell({ type: 'progress', ...progress });
  };
  const maybeTell = (): void => {
    if (now() - toldAt >= PROGRESS_INTERVAL) tellProgress();
  };
  const csv = new OutputParts(TYPES.csv);
  const workbook = new OutputParts(TYPES.xlsx);
  const kept: ComputedRow[][] = [];
  try {
    const run = await runInMemory(
      chunksOf(job.file, (bytes) => {
        progress.bytesRead += bytes;
        maybeTell();
      }),
      {
        // The command line's words in the page's language, so that the files are its own.
        words: commandLineOutputWords(job.language),
        encoding: job.encoding,
        sheet: job.sheet,
        rightToLeft: job.language === 'ar',
        deflater: job.deflatePort
          ? () => portDeflater(job.deflatePort as MessagePort)
          : platformDeflater,
        onCsv: (chunk) => csv.add(chunk),
        onWorkbook: (chunk) => workbook.add(chunk),
        onRows: (rows, rowErrors) => {
          progress.rows += rows;
          progress.rowErrors += rowErrors;
          maybeTell();
        },
        onKeptRows: async (rows) => {
          kept.push(rows.computed);
        },
      },
    );
    tellProgress();
    // As with --output, a run that stops short leaves no files: it has no summary either.
    const { summaryCsv, ...shown } = run;
    const whole = summaryCsv !== null;
    tell({
      type: 'done',
      outcome: {
        ...shown,
        computed: whole ? csv.file() : null,
        workbook: whole && run.workbookProblem === null ? workbook.file() : null,
        summaryFile: whole ? new Blob([summaryCsv], { type: TYPES.csv }) : null,
      },
    });
    // Made once the outcome is on its way: the results need not wait for the payslips' rows.
    tell({ type: 'payslipRows', rows: whole ? rowsFile(kept) : null });
  } catch (error) {
    tell({ type: 'failed', reason: error instanceof Error ? error.message : String(error) });
  }
}
