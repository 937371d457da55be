/**
 * One batch run over a CSV byte stream: the rows with their amounts written in input order, row
 * messages told as they come, and the exit code. It needs no platform beyond TextDecoder: the
 * caller hands it the bytes, a place for the output and, to compute blocks on other threads, an
 * `offload`.
 */
import { BatchDoor, BatchOutput, OutputOptions } from './batchOutput';
import { Block, BlockSplitter } from './blocks';
import { BlockOutput, BlockSetup, processBlock, readCells } from './blockRows';
import type { FileProblem } from './events';
import { FileStop } from './failures';
import { REQUIRED_COLUMNS } from './columnNames';
import { BatchLayout, layoutOfHeader } from './header';
import { EncodingError, firstLineNotUtf8, InputDecoder } from './inputEncoding';
import { LineEnds } from './lineEnds';
import { RecordList, RecordScanner } from './records';
import { Separator } from './separators';

/**
 * Computes a block elsewhere (on a worker thread, with the door's words): the promise of its
 * output, or undefined to compute it here. `rowsHere` is how many rows were computed here so far.
 */
export type Offload = (
  block: Block,
  atEnd: boolean,
  layout: BatchLayout,
  setup: BlockSetup,
  rowsHere: number,
) => Promise<BlockOutput> | undefined;

export interface RunOptions extends OutputOptions {
  /** The input's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** The cell separator; by default a sep line's, else the header line's. */
  readonly separator?: Separator;
  readonly blockSize?: number;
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
  if (records.length === 0) throw new FileStop({ kind: 'noHeaderRow' });
  if (block.bytes.includes(0)) {
    throw new FileStop({ kind: 'zeroBytesInHeader', order: utf16OrderOf(block.bytes) });
  }
  if (fault) {
    throw new FileStop({ kind: 'headerNotCsv', line: records.lines[0] as number, fault });
  }
  const header = block.bytes.subarray(records.starts[0], records.ends[0]);
  const layout = layoutOfHeader(readCells(header, separator), separator);
  if ('kind' in layout)
    throw new FileStop({ kind: 'notPayrollHeader', fault: layout, otherSheets: [] });
  return layout;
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

/** The encoding a file that is not UTF-8 is most likely in: Arabic Excel's "CSV". */
const LIKELY_ENCODING = 'windows-1256';

/**
 * Why the text stops at `line`: with a byte-order mark the encoding is known, so the file is
 * damaged or cut short; without one, the encoding to give.
 */
function undecodable(line: number, decoder: InputDecoder): FileProblem {
  const encoding = decoder.encodingUsed;
  if (decoder.byteOrderMark) return { kind: 'notInMarkedEncoding', line, encoding };
  return decoder.decoded
    ? { kind: 'notInEncoding', line, encoding }
    : { kind: 'notUtf8', line, likely: LIKELY_ENCODING };
}

/**
 * Computes every row of a CSV byte stream on its own and writes the rows with their amounts, in
 * input order; the door is told each event. Returns the exit code: 0, 1 when some rows are error
 * rows, 2 when the input is not a payroll file or cannot be read to its end, 3 when the output
 * cannot be written.
 */
export async function runCsvBatch(
  input: AsyncIterable<Uint8Array>,
  door: BatchDoor,
  options: RunOptions = {},
): Promise<number> {
  const output = new BatchOutput(door, options);
  const words = door.words;
  const setup = output.setup;
  const decoder = new InputDecoder(options.encoding);
  const lineEnds = new LineEnds();
  const splitter = new BlockSplitter(options.blockSize, options.separator, REQUIRED_COLUMNS);
  const pending: Promise<BlockOutput>[] = [];
  const pendingLimit = options.pendingLimit ?? 0;
  let layout: BatchLayout | undefined;
  let rowsHere = 0;
  let stopped: FileProblem | null = null;

  const writePending = async (): Promise<void> => {
    while (pending.length > 0) await output.write(await (pending.shift() as Promise<BlockOutput>));
  };

  const take = async (block: Block, atEnd: boolean): Promise<void> => {
    const bad = decoder.decoded ? null : firstLineNotUtf8(block.bytes, block.firstLine);
    if (!layout) {
      if (bad) throw new FileStop(undecodable(bad.line, decoder));
      layout = readHeader(block, splitter.separator);
      const bom = splitter.hadBom || decoder.decoded;
      await output.start(layout, { bom, sepLine: splitter.hadSepLine });
      return;
    }
    if (bad) {
      await writePending();
      // The rows before the bad line are computed; the output stops there.
      const before = block.bytes.subarray(0, bad.offset);
      await output.write(processBlock(before, block.firstLine, layout, false, words, setup));
      throw new EncodingError(bad.line);
    }
    const elsewhere = options.offload?.(block, atEnd, layout, setup, rowsHere);
    if (elsewhere) {
      pending.push(elsewhere);
      while (pending.length > pendingLimit)
        await output.write(await (pending.shift() as Promise<BlockOutput>));
      return;
    }
    await writePending();
    const computed = processBlock(block.bytes, block.firstLine, layout, atEnd, words, setup);
    rowsHere += computed.rows;
    await output.write(computed);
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
        throw new FileStop({ kind: 'headerQuoteNeverClosed', line: end.unclosedQuote.line });
      }
      if (!layout) throw new FileStop({ kind: 'noHeaderRow' });
      if (end.unclosedQuote !== null) stopped = { kind: 'quoteNeverClosed', ...end.unclosedQuote };
    } catch (error) {
      if (!(error instanceof EncodingError)) throw error;
      await writePending();
      stopped = undecodable(error.line, decoder);
      if (!layout) throw new FileStop(stopped);
    }
    output.tellBlankRows();
    return stopped === null ? await output.end() : await output.stop(layout, stopped);
  } catch (error) {
    return output.failed(error);
  }
}
