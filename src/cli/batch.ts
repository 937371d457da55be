import { availableParallelism } from 'node:os';
import type { Readable, Writable } from 'node:stream';
import { RESULT_FIELDS } from '../calculations/result';
import { errorText } from '../core/utils/errors';
import {
  BadFileError,
  BatchLayout,
  BlockOutput,
  layoutOfHeader,
  outputHeader,
  placeText,
  processBlock,
  readCells,
  REQUIRED_COLUMNS,
} from './batchRows';
import { Block, BlockSplitter, UnclosedQuote } from './blocks';
import { csvCell } from './csvText';
import { EncodingError, firstLineNotUtf8, InputDecoder } from './inputEncoding';
import { OutputSink, WriteFailure } from './outputSink';
import { RecordList, RecordScanner } from './records';
import { Separator } from './separators';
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
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** The cell separator; by default a sep line's, else the header line's. */
  readonly separator?: Separator;
  /** How messages name the output: "standard output" or a file name. */
  readonly outputName?: string;
  readonly blockSize?: number;
  /** Gathers the totals per period and the number of error rows, for a summary. */
  readonly totals?: BatchTotals;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
}

/** Worker threads beyond the processors there are only take memory. */
function workerLimit(): number {
  return availableParallelism();
}

function defaultWorkerCount(): number {
  return Math.min(workerLimit() - 1, 8);
}

/** The header record of the first block: the payroll layout, or why the file is refused. */
function readHeader(block: Block, separator: Separator): BatchLayout {
  const records = new RecordList();
  const scanner = new RecordScanner(block.firstLine, separator.charCodeAt(0));
  scanner.scan(block.bytes, 0, block.bytes.length, records, 1);
  scanner.finish(block.bytes, block.bytes.length, records);
  const fault = records.faults[0];
  if (records.length === 0) throw new BadFileError('not a payroll CSV file: it has no header row');
  if (block.bytes.includes(0)) {
    throw new BadFileError(
      'not a payroll CSV file: its header holds zero bytes, as UTF-16 text does; if it is saved as UTF-16 without a byte-order mark, run again with --encoding utf-16le',
    );
  }
  if (fault) throw new BadFileError(`not a CSV file: line ${records.lines[0]}: ${fault}`);
  const header = block.bytes.subarray(records.starts[0], records.ends[0]);
  return layoutOfHeader(readCells(header, separator), separator);
}

function notUtf8(line: number): string {
  return `line ${line} is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; run again with --encoding windows-1256, or with --encoding NAME for another one; the output stops before that line`;
}

function unclosedQuoteText(quote: UnclosedQuote): string {
  return `line ${quote.line}: a quoted cell that starts here is never closed; ${placeText(quote)} cannot be read and the output is incomplete`;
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
  const decoder = new InputDecoder(options.encoding);
  const splitter = new BlockSplitter(options.blockSize, options.separator, REQUIRED_COLUMNS);
  const pending: Promise<BlockOutput>[] = [];
  let layout: BatchLayout | undefined;
  let pool: BlockPool | undefined;
  let inlineRows = 0;
  let rowErrors = 0;
  const workerCount = Math.min(options.workers ?? defaultWorkerCount(), workerLimit());
  const totals = options.totals;
  let stopped: string | null = null;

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
    const bad = decoder.decoded ? null : firstLineNotUtf8(block.bytes, block.firstLine);
    if (!layout) {
      if (bad) throw new BadFileError(notUtf8(bad.line));
      layout = readHeader(block, splitter.separator);
      const bom = splitter.hadBom || decoder.decoded || options.bom ? UTF8_BOM : '';
      if (totals) {
        totals.bom = bom !== '';
        totals.separator = layout.separator;
        totals.sepLine = splitter.hadSepLine;
      }
      const sepLine = splitter.hadSepLine ? `sep=${layout.separator}\n` : '';
      await sink.write(bom + sepLine + outputHeader(layout));
      return;
    }
    if (bad) {
      while (pending.length > 0)
        await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
      // The rows before the bad line are computed; the output stops there.
      const before = block.bytes.subarray(0, bad.offset);
      await writeBlockOutput(processBlock(before, block.firstLine, layout, false, !!totals));
      throw new EncodingError(bad.line);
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

  /** Ends an output that stops short with a last row saying why; exit code 2. */
  const stop = async (message: string): Promise<number> => {
    if (layout) {
      const width = layout.names.length + RESULT_FIELDS.length;
      await sink.write(`${layout.separator.repeat(width)}${csvCell(message, layout.separator)}\n`);
    }
    await sink.flush();
    say(`error: ${message}\n`);
    return EXIT_BAD_FILE;
  };

  try {
    try {
      for await (const chunk of input) {
        const bytes = decoder.push(
          typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer),
        );
        for (const block of splitter.push(bytes)) await take(block, false);
      }
      const last = decoder.end();
      if (last.length > 0) for (const block of splitter.push(last)) await take(block, false);
      const end = splitter.end();
      if (end.block) await take(end.block, end.unclosedQuote === null);
      while (pending.length > 0)
        await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
      if (!layout && end.unclosedQuote !== null) {
        throw new BadFileError(
          `not a CSV file: line ${end.unclosedQuote.line}: a quoted cell that starts here is never closed`,
        );
      }
      if (!layout) throw new BadFileError('not a payroll CSV file: it has no header row');
      if (end.unclosedQuote !== null) stopped = unclosedQuoteText(end.unclosedQuote);
    } catch (error) {
      if (!(error instanceof EncodingError)) throw error;
      input.destroy();
      while (pending.length > 0)
        await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
      stopped = decoder.decoded
        ? `line ${error.line} is not valid ${decoder.encodingUsed} text: check the file's encoding and give it with --encoding NAME; the output is incomplete`
        : notUtf8(error.line);
      if (!layout) throw new BadFileError(stopped);
    }
    if (stopped !== null) return await stop(stopped);
    await sink.flush();
  } catch (error) {
    if (error instanceof WriteFailure) {
      if (!error.quiet)
        say(`error: cannot write ${options.outputName ?? 'the output'}: ${error.message}\n`);
      input.destroy();
      return EXIT_WRITE_FAILED;
    }
    input.destroy();
    say(`error: ${errorText(error)}\n`);
    return EXIT_BAD_FILE;
  } finally {
    await pool?.close();
  }
  return rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
}
