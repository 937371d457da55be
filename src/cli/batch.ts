/** The batch run on Node streams: the input read, the output written, blocks on worker threads. */
import { availableParallelism } from 'node:os';
import type { Readable, Writable } from 'node:stream';
import { bytesOf } from '../batch/bytes';
import type { BatchEvent, RunCounts } from '../batch/events';
import { EXIT_ROW_ERRORS } from '../batch/exitCodes';
import type { OutputOptions } from '../batch/batchOutput';
import { runPayrollBatch } from '../batch/payrollRun';
import type { Offload } from '../batch/csvRun';
import type { OutputKind } from '../batch/outputTarget';
import { Separator } from '../batch/separators';
import { batchWords, commandLineOutputWords } from '../language/batchWording';
import type { BatchLanguage } from '../language/batchWords';
import { standardErrorLine } from './batchMessages';
import { OutputSink } from './outputSink';
import { BlockPool } from './workerPool';
import { zlibDeflater } from './zlibDeflater';

/** Above this many rows a run goes on in worker threads, unless their number is given. */
export const WORKER_THRESHOLD_ROWS = 100_000;

export interface BatchOptions extends OutputOptions {
  /** CSV (the default) or a workbook. */
  readonly output?: OutputKind;
  /** How messages name the output: a quoted file name; "the output" by default. */
  readonly outputName?: string;
  /** Worker threads to compute with from the first row; by default they start past the threshold. */
  readonly workers?: number;
  /** The script a worker thread runs; without it everything is computed on this thread. */
  readonly workerScript?: string;
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** The cell separator; by default a sep line's, else the header line's. */
  readonly separator?: Separator;
  readonly blockSize?: number;
  /** The sheet of a workbook to read; its first by default. */
  readonly sheet?: string;
  /** The language of the words the outputs hold (standard error speaks English); en by default. */
  readonly language?: BatchLanguage;
  /** Told what the run counted, once it has read its file. */
  readonly onCounts?: (counts: RunCounts) => void;
}

/** Worker threads beyond the processors there are only take memory. */
function workerLimit(): number {
  return availableParallelism();
}

function defaultWorkerCount(): number {
  return Math.min(workerLimit() - 1, 8);
}

/** The chunks of a stream as bytes (a stream of strings gives their UTF-8 bytes). */
async function* bytesOfStream(input: Readable): AsyncGenerator<Uint8Array> {
  for await (const chunk of input) {
    yield typeof chunk === 'string' ? bytesOf(chunk) : (chunk as Uint8Array);
  }
}

/**
 * Computes every row of a CSV stream on its own and writes the rows with their amounts, in
 * input order. Returns the exit code: 0, 1 when some rows are error rows, 2 when the input is
 * not a payroll file or cannot be read to its end, 3 when the output cannot be written.
 */
export async function runBatch(
  input: Readable,
  output: Writable,
  log: Writable,
  options: BatchOptions = {},
): Promise<number> {
  log.on('error', () => undefined);
  const words = batchWords('en', { kind: 'commandLine', outputName: options.outputName });
  const language = options.language ?? 'en';
  const say = (text: string): void => {
    if (log.destroyed || text === '') return;
    try {
      log.write(text);
    } catch {
      // A failing standard error never stops the output.
    }
  };
  const workerCount = Math.min(options.workers ?? defaultWorkerCount(), workerLimit());
  const script = options.workerScript;
  let pool: BlockPool | undefined;
  const offload: Offload = (block, atEnd, layout, setup, rowsHere) => {
    const wanted =
      script !== undefined &&
      workerCount > 0 &&
      (options.workers !== undefined || rowsHere >= WORKER_THRESHOLD_ROWS);
    if (!wanted) return undefined;
    pool ??= new BlockPool(workerCount, script, layout, setup, language);
    return pool.process(block, atEnd);
  };
  try {
    const door = {
      outputs: [{ kind: options.output ?? 'csv', sink: new OutputSink(output) }],
      report: (event: BatchEvent) => {
        if (event.type === 'counts') options.onCounts?.(event.counts);
        say(standardErrorLine(words, event));
      },
      words: commandLineOutputWords(language),
    };
    const code = await runPayrollBatch(bytesOfStream(input), door, {
      ...options,
      offload,
      pendingLimit: workerCount * 2,
      deflater: zlibDeflater,
    });
    if (code > EXIT_ROW_ERRORS) input.destroy();
    return code;
  } finally {
    await pool?.close();
  }
}
