/**
 * One batch run over a CSV byte stream: the rows with their amounts written in input order, row
 * messages told as they come, and the exit code. It needs no platform beyond TextDecoder: the
 * caller hands it the bytes, a place for the output and, to compute blocks on other threads, an
 * `offload`.
 */
import { errorText } from '../core/utils/errors';
import { Block, BlockSplitter, UnclosedQuote } from './blocks';
import { BlockOutput, processBlock, readCells } from './blockRows';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_ROW_ERRORS, EXIT_WRITE_FAILED } from './exitCodes';
import { BadFileError, WriteFailure } from './failures';
import { BatchLayout, layoutOfHeader, REQUIRED_COLUMNS } from './header';
import { EncodingError, firstLineNotUtf8, InputDecoder } from './inputEncoding';
import { LineEnds } from './lineEnds';
import { placeText } from './places';
import { RecordList, RecordScanner } from './records';
import { outputHeader, stopRow } from './rowWriter';
import { Separator } from './separators';
import { BatchTotals, mergeTotals } from './summary';

const UTF8_BOM = '\ufeff';

/** Where the output goes; both reject with a WriteFailure when it cannot be written. */
export interface OutputChunks {
  write(chunk: string): Promise<void>;
  /** Waits until everything written so far has been handed on. */
  flush(): Promise<void>;
}

/**
 * Computes a block elsewhere (on a worker thread): the promise of its output, or undefined to
 * compute it here. `rowsHere` is how many rows were computed here so far.
 */
export type Offload = (
  block: Block,
  atEnd: boolean,
  layout: BatchLayout,
  rowsHere: number,
) => Promise<BlockOutput> | undefined;

export interface RunOptions {
  /** Start the output with a byte-order mark even when the input has none. */
  readonly bom?: boolean;
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** The cell separator; by default a sep line's, else the header line's. */
  readonly separator?: Separator;
  /** How messages name the output: "the output" or a file name. */
  readonly outputName?: string;
  readonly blockSize?: number;
  /** Gathers the totals per period and the number of error rows, for a summary. */
  readonly totals?: BatchTotals;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
  readonly offload?: Offload;
  /** How many offloaded blocks may be waiting to be written before the input is read on. */
  readonly pendingLimit?: number;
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
      `not a payroll CSV file: its header holds zero bytes, as UTF-16 text does; if it is saved as UTF-16 without a byte-order mark, run again with --encoding ${utf16OrderOf(block.bytes)}`,
    );
  }
  if (fault) throw new BadFileError(`not a CSV file: line ${records.lines[0]}: ${fault}`);
  const header = block.bytes.subarray(records.starts[0], records.ends[0]);
  return layoutOfHeader(readCells(header, separator), separator);
}

/**
 * The byte order of UTF-16 text without a byte-order mark: the header's letters have their zero
 * byte second (little-endian) or first (big-endian).
 */
function utf16OrderOf(bytes: Uint8Array): 'utf-16le' | 'utf-16be' {
  let zerosFirst = 0;
  let zerosSecond = 0;
  for (let at = 0; at + 1 < bytes.length; at += 2) {
    if (bytes[at] === 0) zerosFirst += 1;
    if (bytes[at + 1] === 0) zerosSecond += 1;
  }
  return zerosFirst > zerosSecond ? 'utf-16be' : 'utf-16le';
}

function notUtf8(line: number): string {
  return `line ${line} is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; run again with --encoding windows-1256, or with --encoding NAME for another one; the output stops before that line`;
}

function unclosedQuoteText(quote: UnclosedQuote): string {
  return `line ${quote.line}: a quoted cell that starts here is never closed; ${placeText(quote)} cannot be read and the output is incomplete`;
}

/**
 * Computes every row of a CSV byte stream on its own and writes the rows with their amounts, in
 * input order; `say` gets the messages for standard error. Returns the exit code: 0, 1 when some
 * rows are error rows, 2 when the input is not a payroll file or cannot be read to its end, 3
 * when the output cannot be written.
 */
export async function runCsvBatch(
  input: AsyncIterable<Uint8Array>,
  sink: OutputChunks,
  say: (text: string) => void,
  options: RunOptions = {},
): Promise<number> {
  const decoder = new InputDecoder(options.encoding);
  const lineEnds = new LineEnds();
  const splitter = new BlockSplitter(options.blockSize, options.separator, REQUIRED_COLUMNS);
  const pending: Promise<BlockOutput>[] = [];
  const pendingLimit = options.pendingLimit ?? 0;
  let layout: BatchLayout | undefined;
  let rowsHere = 0;
  let rowErrors = 0;
  let blankRows = 0;
  const totals = options.totals;
  let stopped: string | null = null;

  const writeBlockOutput = async (computed: BlockOutput): Promise<void> => {
    if (computed.log !== '') say(computed.log);
    rowErrors += computed.rowErrors;
    blankRows += computed.blankRows;
    if (totals) {
      totals.errorRows += computed.rowErrors;
      if (computed.totals) mergeTotals(totals.periods, computed.totals);
    }
    await sink.write(computed.text);
    options.onRows?.(computed.rows, computed.rowErrors);
  };

  const writePending = async (): Promise<void> => {
    while (pending.length > 0)
      await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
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
      await writePending();
      // The rows before the bad line are computed; the output stops there.
      const before = block.bytes.subarray(0, bad.offset);
      await writeBlockOutput(processBlock(before, block.firstLine, layout, false, !!totals));
      throw new EncodingError(bad.line);
    }
    const elsewhere = options.offload?.(block, atEnd, layout, rowsHere);
    if (elsewhere) {
      pending.push(elsewhere);
      while (pending.length > pendingLimit)
        await writeBlockOutput(await (pending.shift() as Promise<BlockOutput>));
      return;
    }
    await writePending();
    const computed = processBlock(block.bytes, block.firstLine, layout, atEnd, !!totals);
    rowsHere += computed.rows;
    await writeBlockOutput(computed);
  };

  /** Ends an output that stops short with a last row saying why; exit code 2. */
  const stop = async (message: string): Promise<number> => {
    if (layout) await sink.write(stopRow(layout, message));
    await sink.flush();
    say(`error: ${message}\n`);
    return EXIT_BAD_FILE;
  };

  const read = async (bytes: Uint8Array): Promise<void> => {
    for (const block of splitter.push(lineEnds.push(bytes))) await take(block, false);
  };

  try {
    try {
      for await (const chunk of input) {
        await read(decoder.push(chunk));
        if (decoder.failed) break;
      }
      if (!decoder.failed) await read(decoder.end());
      for (const block of splitter.push(lineEnds.end())) await take(block, false);
      if (decoder.failed) {
        // The text stops before the line that cannot be decoded: its records are computed.
        const complete = splitter.completeRecords();
        if (complete) await take(complete, false);
        throw new EncodingError(splitter.line);
      }
      const end = splitter.end();
      if (end.block) await take(end.block, end.unclosedQuote === null);
      await writePending();
      if (!layout && end.unclosedQuote !== null) {
        throw new BadFileError(
          `not a CSV file: line ${end.unclosedQuote.line}: a quoted cell that starts here is never closed`,
        );
      }
      if (!layout) throw new BadFileError('not a payroll CSV file: it has no header row');
      if (end.unclosedQuote !== null) stopped = unclosedQuoteText(end.unclosedQuote);
    } catch (error) {
      if (!(error instanceof EncodingError)) throw error;
      await writePending();
      stopped = decoder.decoded
        ? `line ${error.line} is not valid ${decoder.encodingUsed} text: check the file's encoding and give it with --encoding NAME; the output is incomplete`
        : notUtf8(error.line);
      if (!layout) throw new BadFileError(stopped);
    }
    if (blankRows > 0) say(`${blankRows} blank row${blankRows === 1 ? '' : 's'} skipped\n`);
    if (stopped !== null) return await stop(stopped);
    await sink.flush();
  } catch (error) {
    if (error instanceof WriteFailure) {
      if (!error.quiet)
        say(`error: cannot write ${options.outputName ?? 'the output'}: ${error.message}\n`);
      return EXIT_WRITE_FAILED;
    }
    say(`error: ${errorText(error)}\n`);
    return EXIT_BAD_FILE;
  }
  return rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
}
