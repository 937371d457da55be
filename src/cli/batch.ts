import { availableParallelism } from 'node:os';
import type { Readable, Writable } from 'node:stream';
import { RESULT_FIELDS } from '../calculations/result';
import {
  BadFileError,
  BatchLayout,
  BlockOutput,
  layoutOfHeader,
  outputHeader,
  processBlock,
  readCells,
} from './batchRows';
import { Block, BlockSplitter } from './blocks';
import { csvCell } from './csvText';
import { OutputSink, WriteFailure } from './outputSink';
import { RecordList, RecordScanner } from './records';
import { BatchTotals, mergeTotals } from './summary';
import { BlockPool } from './workerPool';

export { REQUEST_COLUMNS } from './batchRows';

export const EXIT_OK = 0;
export const EXIT_ROW_ERRORS = 1;
export const EXIT_BAD_FILE = 2;
export const EXIT_WRITE_FAILED = 3;

/** Above this many rows a run goes on in worker threads, unless their number is given. */
export const WORKER_THRESHOLD_ROWS = 100_000;

const UTF8_BOM = '\ufeff';

export interface BatchOptions {
  /** Worker threads to compute with from the first row; by default they start past the threshold. */
  readonly workers?: number;
  /** The script a worker thread runs; without it everything is computed on this thread. */
  readonly workerScript?: string;
  /** Start the output with a byte-order mark even when the input has none. */
  readonly bom?: boolean;
  /** How messages name the output: "standard output" or a file name. */
  readonly outputName?: string;
  readonly blockSize?: number;
  /** Gathers the totals per period and the number of error rows, for a summary. */
  readonly totals?: BatchTotals;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
}

function defaultWorkerCount(): number {
  return Math.min(availableParallelism() - 1, 8);
}

/** The header record of the first block: the payroll layout, or why the file is refused. */
function readHeader(block: Block): BatchLayout {
  const records = new RecordList();
  const scanner = new RecordScanner(block.firstLine);
  scanner.scan(block.bytes, 0, block.bytes.length, records, 1);
  scanner.finish(block.bytes, block.bytes.length, records);
  const fault = records.faults[0];
  if (records.length === 0) throw new BadFileError('not a payroll CSV file: it has no header row');
  if (fault) throw new BadFileError(`not a CSV file: line ${records.lines[0]}: ${fault}`);
  return layoutOfHeader(readCells(block.bytes.subarray(records.starts[0], records.ends[0])));
}

function noteOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  const sink = new OutputSink(output);
  log.on('error', () => undefined);
  const say = (text: string): void => {
    if (text === '' || log.destroyed) return;
    try {
      log.write(text);
    } catch {
      // A failing standard error never stops the output.
    }
  };
  const splitter = new BlockSplitter(options.blockSize);
  const pending: Promise<BlockOutput>[] = [];
  let layout: BatchLayout | undefined;
  let pool: BlockPool | undefined;
  let inlineRows = 0;
  let rowErrors = 0;
  const workerCount = options.workers ?? defaultWorkerCount();
  const totals = options.totals;

  const writeBlockOutput = async (computed: BlockOutput): Promise<void> => {
    say(computed.log);
    rowErrors += computed.rowErrors;
    if (totals) {
      totals.errorRows += computed.rowErrors;
      if (computed.totals) mergeTotals(totals.periods, computed.totals);
    }
    await sink.write(computed.text);
    options.onRows?.(computed.rows, computed.rowErrors);
  };

  const take = async (block: Block, atEnd: boolean): Promise<void> => {
    if (!layout) {
      layout = readHeader(block);
      const bom = splitter.hadBom || options.bom ? UTF8_BOM : '';
      if (totals) totals.bom = bom !== '';
      await sink.write(bom + outputHeader(layout));
      return;
    }
    const useWorkers =
      options.workerScript !== undefined &&
      workerCount > 0 &&
      (options.workers !== undefined || inlineRows >= WORKER_THRESHOLD_ROWS);
    if (useWorkers) {
      pool ??= new BlockPool(workerCount, options.workerScript as string, layout, !!totals);
      pending.push(pool.process(block, atEnd));
      while (pending.length > workerCount * 2)
        await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
      return;
    }
    const computed = processBlock(block.bytes, block.firstLine, layout, atEnd, !!totals);
    inlineRows += computed.rows;
    await writeBlockOutput(computed);
  };

  try {
    for await (const chunk of input) {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
      for (const block of splitter.push(bytes)) await take(block, false);
    }
    const end = splitter.end();
    if (end.block) await take(end.block, end.unclosedQuoteLine === null);
    while (pending.length > 0)
      await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
    if (!layout && end.unclosedQuoteLine !== null) {
      throw new BadFileError(
        `not a CSV file: line ${end.unclosedQuoteLine}: a quoted cell that starts here is never closed`,
      );
    }
    if (!layout) throw new BadFileError('not a payroll CSV file: it has no header row');
    if (end.unclosedQuoteLine !== null) {
      const message = `line ${end.unclosedQuoteLine}: a quoted cell that starts here is never closed; the rest of the file cannot be read and the output is incomplete`;
      const width = layout.names.length + RESULT_FIELDS.length;
      await sink.write(`${','.repeat(width)}${csvCell(message)}\n`);
      await sink.flush();
      say(`error: ${message}\n`);
      return EXIT_BAD_FILE;
    }
    await sink.flush();
  } catch (error) {
    if (error instanceof WriteFailure) {
      if (!error.quiet)
        say(`error: cannot write ${options.outputName ?? 'the output'}: ${error.message}\n`);
      input.destroy();
      return EXIT_WRITE_FAILED;
    }
    input.destroy();
    say(`error: ${noteOf(error)}\n`);
    return EXIT_BAD_FILE;
  } finally {
    await pool?.close();
  }
  return rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
}
