import { joinBytes, NO_BYTES, textOf } from './bytes';
import type { FieldColumn } from './columnNames';
import { FileStop } from './failures';
import { RecordScanner } from './records';
import { Separator, separatorOfHeader, separatorOfSepLine } from './separators';

/** Blocks of about this size are computed one at a time (and sent to worker threads whole). */
export const BLOCK_SIZE = 64 * 1024;

/** The header line (after a sep line and blank lines) ends within this many bytes. */
export const HEADER_LIMIT = 1024 * 1024;

const BOM = [0xef, 0xbb, 0xbf];
const LF = 0x0a;

/** A run of whole records and the line it starts on. */
export interface Block {
  readonly bytes: Uint8Array;
  readonly firstLine: number;
}

/** A quoted cell never closed: the line it opens on and the last line of the input. */
export interface UnclosedQuote {
  readonly line: number;
  readonly lastLine: number;
}

/** What is left when the input ends: a last block, and a quote never closed. */
export interface InputEnd {
  readonly block: Block | null;
  readonly unclosedQuote: UnclosedQuote | null;
}

/**
 * Cuts a CSV byte stream into blocks that begin and end on record boundaries, following quoted
 * cells across chunk edges. The header record comes first, as a block of its own. A leading
 * byte-order mark is taken off and remembered, and so is a first line "sep=X". The separator is
 * the one given, else the sep line's, else the one the header line is written with.
 */
export class BlockSplitter {
  /** Bytes read and not yet cut into blocks, as they came: joined only when a block is cut. */
  private chunks: Uint8Array[] = [];
  private pendingLength = 0;
  private boundary = 0;
  private lineAtBoundary = 1;
  private firstLine = 1;
  private scanner: RecordScanner | null = null;
  /** The start of the input, kept until the separator is known. */
  private head: Uint8Array | null = NO_BYTES;
  private headerFound = false;
  hadBom = false;
  /** The separator; known once the first block has been cut. */
  separator: Separator = ',';
  /** Whether the input began with a "sep=X" line. */
  hadSepLine = false;

  constructor(
    private readonly blockSize = BLOCK_SIZE,
    private readonly givenSeparator?: Separator,
    private readonly requiredColumns: readonly FieldColumn[] = [],
  ) {}

  push(chunk: Uint8Array): Block[] {
    let bytes: Uint8Array | null = chunk;
    if (this.head) {
      bytes = this.takeHead(joinBytes([this.head, chunk]), false);
      if (!bytes) {
        if ((this.head?.length ?? 0) > HEADER_LIMIT) {
          throw new FileStop({
            kind: 'noHeaderLine',
            limitMegabytes: HEADER_LIMIT / (1024 * 1024),
          });
        }
        return [];
      }
    }
    return this.scan(bytes);
  }

  /** The line the next byte is on. */
  get line(): number {
    if (this.scanner) return this.scanner.line;
    let line = 1;
    for (const byte of this.head ?? NO_BYTES) if (byte === LF) line += 1;
    return line;
  }

  /** The records read whole and not yet in a block, for an input that stops short; or null. */
  completeRecords(): Block | null {
    return this.headerFound && this.boundary > 0 ? this.cut() : null;
  }

  end(): InputEnd {
    if (this.head) this.scan(this.takeHead(this.head, true) as Uint8Array);
    const scanner = this.scanner as RecordScanner;
    if (scanner.insideQuotes) {
      const line = scanner.recordLine;
      const lastLine = scanner.line - (this.endsWithLineBreak() ? 1 : 0);
      return {
        block: this.boundary > 0 ? this.cut() : null,
        unclosedQuote: { line, lastLine },
      };
    }
    if (this.pendingLength === 0) return { block: null, unclosedQuote: null };
    this.boundary = this.pendingLength;
    return { block: this.cut(), unclosedQuote: null };
  }

  private scan(input: Uint8Array): Block[] {
    let bytes = input;
    const scanner = this.scanner as RecordScanner;
    const blocks: Block[] = [];
    let from = 0;
    if (!this.headerFound) {
      from = scanner.scan(bytes, 0, bytes.length, null, 1);
      this.noteBoundary(this.pendingLength);
      if (scanner.found === 1) {
        this.headerFound = true;
        this.add(bytes.subarray(0, from));
        blocks.push(this.cut());
        bytes = bytes.subarray(from);
        from = 0;
      }
    }
    if (this.headerFound) {
      scanner.scan(bytes, from, bytes.length, null);
      this.noteBoundary(this.pendingLength);
    }
    this.add(bytes);
    if (this.headerFound && this.pendingLength >= this.blockSize && this.boundary > 0) {
      blocks.push(this.cut());
    }
    return blocks;
  }

  /**
   * The bytes after a byte-order mark and a sep line, once the separator is known; null while
   * too few bytes have come to tell.
   */
  private takeHead(input: Uint8Array, atEnd: boolean): Uint8Array | null {
    let bytes = input;
    if (BOM.every((b, i) => i >= bytes.length || bytes[i] === b)) {
      if (!atEnd && bytes.length < BOM.length) return this.keep(bytes);
      if (bytes.length >= BOM.length) {
        this.hadBom = true;
        bytes = bytes.subarray(BOM.length);
      }
    }
    const firstBreak = bytes.indexOf(LF);
    if (firstBreak < 0 && !atEnd) return this.keep(input);
    const firstLine = textOf(bytes.subarray(0, firstBreak < 0 ? bytes.length : firstBreak));
    let line = 1;
    const named = separatorOfSepLine(firstLine);
    if (named) {
      this.hadSepLine = true;
      bytes = bytes.subarray(firstBreak < 0 ? bytes.length : firstBreak + 1);
      line = 2;
    }
    const header = firstContentLine(bytes, atEnd);
    if (header === null && !atEnd) return this.keep(input);
    this.head = null;
    this.separator =
      this.givenSeparator ?? named ?? separatorOfHeader(header ?? '', this.requiredColumns);
    this.scanner = new RecordScanner(line, this.separator.charCodeAt(0));
    this.firstLine = line;
    this.lineAtBoundary = line;
    return bytes;
  }

  private keep(bytes: Uint8Array): null {
    this.head = bytes;
    return null;
  }

  private endsWithLineBreak(): boolean {
    const last = this.chunks[this.chunks.length - 1];
    return last !== undefined && last[last.length - 1] === LF;
  }

  private add(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.chunks.push(bytes);
    this.pendingLength += bytes.length;
  }

  /** Notes the last record end the scanner found in bytes that start at `offset`. */
  private noteBoundary(offset: number): void {
    const scanner = this.scanner as RecordScanner;
    if (scanner.lastEnd >= 0) {
      this.boundary = offset + scanner.lastEnd;
      this.lineAtBoundary = scanner.lineAtLastEnd;
    }
  }

  private cut(): Block {
    const joined = joinBytes(this.chunks);
    const block = { bytes: joined.subarray(0, this.boundary), firstLine: this.firstLine };
    const rest = joined.subarray(this.boundary);
    this.chunks = rest.length > 0 ? [rest] : [];
    this.pendingLength = rest.length;
    this.firstLine = this.lineAtBoundary;
    this.boundary = 0;
    return block;
  }
}

/** The first line with something on it, or null when no such line has ended yet. */
function firstContentLine(bytes: Uint8Array, atEnd: boolean): string | null {
  let start = 0;
  for (;;) {
    const end = bytes.indexOf(LF, start);
    const line = textOf(bytes.subarray(start, end < 0 ? bytes.length : end));
    if (line.replace(/\r$/, '') !== '') return end < 0 && !atEnd ? null : line;
    if (end < 0) return null;
    start = end + 1;
  }
}
