import { RecordScanner } from './records';

/** Blocks of about this size are computed one at a time (and sent to worker threads whole). */
export const BLOCK_SIZE = 64 * 1024;

const BOM = [0xef, 0xbb, 0xbf];

/** A run of whole records and the line it starts on. */
export interface Block {
  readonly bytes: Buffer;
  readonly firstLine: number;
}

/** What is left when the input ends: a last block, and the line of a quote never closed. */
export interface InputEnd {
  readonly block: Block | null;
  readonly unclosedQuoteLine: number | null;
}

/**
 * Cuts a CSV byte stream into blocks that begin and end on record boundaries, following quoted
 * cells across chunk edges. The header record comes first, as a block of its own. A leading
 * byte-order mark is taken off and remembered.
 */
export class BlockSplitter {
  /** Bytes read and not yet cut into blocks, as they came: joined only when a block is cut. */
  private chunks: Buffer[] = [];
  private pendingLength = 0;
  private boundary = 0;
  private lineAtBoundary = 1;
  private firstLine = 1;
  private readonly scanner = new RecordScanner(1);
  private head: Buffer | null = Buffer.alloc(0);
  private headerFound = false;
  hadBom = false;

  constructor(private readonly blockSize = BLOCK_SIZE) {}

  push(chunk: Buffer): Block[] {
    let bytes: Buffer | null = chunk;
    if (this.head) {
      bytes = this.takeBom(Buffer.concat([this.head, chunk]), false);
      if (!bytes) return [];
    }
    const blocks: Block[] = [];
    let from = 0;
    if (!this.headerFound) {
      from = this.scanner.scan(bytes, 0, bytes.length, null, 1);
      this.noteBoundary(this.pendingLength);
      if (this.scanner.found === 1) {
        this.headerFound = true;
        this.add(bytes.subarray(0, from));
        blocks.push(this.cut());
        bytes = bytes.subarray(from);
        from = 0;
      }
    }
    if (this.headerFound) {
      this.scanner.scan(bytes, from, bytes.length, null);
      this.noteBoundary(this.pendingLength);
    }
    this.add(bytes);
    if (this.headerFound && this.pendingLength >= this.blockSize && this.boundary > 0) {
      blocks.push(this.cut());
    }
    return blocks;
  }

  end(): InputEnd {
    if (this.head) {
      const bytes = this.takeBom(this.head, true) as Buffer;
      this.scanner.scan(bytes, 0, bytes.length, null);
      this.noteBoundary(0);
      this.add(bytes);
    }
    if (this.scanner.insideQuotes) {
      const line = this.scanner.recordLine;
      return { block: this.boundary > 0 ? this.cut() : null, unclosedQuoteLine: line };
    }
    if (this.pendingLength === 0) return { block: null, unclosedQuoteLine: null };
    this.boundary = this.pendingLength;
    return { block: this.cut(), unclosedQuoteLine: null };
  }

  /** The bytes after a leading byte-order mark; null while too few bytes have come to tell. */
  private takeBom(bytes: Buffer, atEnd: boolean): Buffer | null {
    if (
      !atEnd &&
      bytes.length < BOM.length &&
      BOM.every((b, i) => i >= bytes.length || bytes[i] === b)
    ) {
      this.head = bytes;
      return null;
    }
    this.head = null;
    if (BOM.every((b, i) => bytes[i] === b)) {
      this.hadBom = true;
      return bytes.subarray(BOM.length);
    }
    return bytes;
  }

  private add(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.chunks.push(bytes);
    this.pendingLength += bytes.length;
  }

  /** Notes the last record end the scanner found in bytes that start at `offset`. */
  private noteBoundary(offset: number): void {
    if (this.scanner.lastEnd >= 0) {
      this.boundary = offset + this.scanner.lastEnd;
      this.lineAtBoundary = this.scanner.lineAtLastEnd;
    }
  }

  private cut(): Block {
    const joined =
      this.chunks.length === 1 ? (this.chunks[0] as Buffer) : Buffer.concat(this.chunks);
    const block = { bytes: joined.subarray(0, this.boundary), firstLine: this.firstLine };
    const rest = joined.subarray(this.boundary);
    this.chunks = rest.length > 0 ? [rest] : [];
    this.pendingLength = rest.length;
    this.firstLine = this.lineAtBoundary;
    this.boundary = 0;
    return block;
  }
}
