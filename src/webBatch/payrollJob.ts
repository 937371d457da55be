/**
 * What the payroll worker does with one file: reads it in chunks, runs the batch core on it and
 * hands back the outputs as files, telling its progress on the way.
 */
import { runInMemory } from '../batch/memoryRun';
import { openWorkbook } from '../batch/workbook/workbookParts';
import type { PayrollEvent, PayrollJob } from './payrollTypes';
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

/** The command line's advice to give the file's encoding, and the one it names, if any. */
const GIVE_ENCODING = /--encoding ([a-z][\w-]*)?/;

function encodingAdvice(messages: readonly string[]): { suggested?: string } | null {
  for (const message of messages) {
    const advice = GIVE_ENCODING.exec(message);
    if (advice) return advice[1] ? { suggested: advice[1] } : {};
  }
  return null;
}

/** Output chunks gathered into parts of about this many characters or bytes. */
const PART_SIZE = 1 << 20;

const TYPES = {
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

/**
 * The output as a file in the making: it goes into the browser's own store part by part, so that
 * the page's memory holds no more than one part of it.
 */
class OutputParts {
  private readonly parts: Blob[] = [];
  private pending: BlobPart[] = [];
  private pendingLength = 0;

  constructor(private readonly type: string) {}

  add(chunk: string | Uint8Array): void {
    // A chunk handed on may be a view of bytes the writer goes on to reuse: it is copied.
    this.pending.push(typeof chunk === 'string' ? chunk : chunk.slice());
    this.pendingLength += chunk.length;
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

/** The sheets of a workbook the command line says to name one of with --sheet. */
async function sheetsToChoose(file: Blob, messages: readonly string[]): Promise<string[] | null> {
  if (!messages.some((message) => message.includes('--sheet'))) return null;
  const workbook = openWorkbook(new Uint8Array(await file.arrayBuffer()));
  return workbook.sheets.map((sheet) => sheet.name);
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
  const kind = job.output ?? 'csv';
  const output = new OutputParts(TYPES[kind]);
  try {
    const run = await runInMemory(
      chunksOf(job.file, (bytes) => {
        progress.bytesRead += bytes;
        maybeTell();
      }),
      {
        encoding: job.encoding,
        sheet: job.sheet,
        output: kind,
        rightToLeft: job.rightToLeft,
        deflater: platformDeflater,
        onOutput: (chunk) => output.add(chunk),
        onRows: (rows, rowErrors) => {
          progress.rows += rows;
          progress.rowErrors += rowErrors;
          maybeTell();
        },
      },
    );
    tellProgress();
    // As with --output, a run that stops short leaves no files: it has no summary either.
    const { summary, ...shown } = run;
    tell({
      type: 'done',
      outcome: {
        ...shown,
        rows: progress.rows,
        rowErrors: progress.rowErrors,
        computed: summary === null ? null : output.file(),
        summary: summary === null ? null : new Blob([summary], { type: 'text/csv' }),
        encodingAdvice: encodingAdvice(run.fileMessages),
        sheets: await sheetsToChoose(job.file, run.fileMessages),
      },
    });
  } catch (error) {
    tell({ type: 'failed', reason: error instanceof Error ? error.message : String(error) });
  }
}
