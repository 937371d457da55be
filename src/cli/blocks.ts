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
  private pending: Buffer = Buffer.alloc(0);
  private scanned = 0;
  private boundary = 0;
  private lineAtBoundary = 1;
  private firstLine = 1;
  private readonly scanner = new RecordScanner(1);
  private bomChecked = false;
  private headerFound = false;
  hadBom = false;

  constructor(private readonly blockSize = BLOCK_SIZE) {}

  push(chunk: Buffer): Block[] {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    if (!this.bomChecked) {
      if (
        this.pending.length < BOM.length &&
        BOM.every((b, i) => i >= this.pending.length || this.pending[i] === b)
      ) {
        return [];
      }
      this.takeBom();
    }
    const blocks: Block[] = [];
    if (!this.headerFound) {
      const stop = this.scanner.scan(this.pending, this.scanned, this.pending.length, null, 1);
      this.scanned = stop;
      if (this.scanner.found === 0) {
        this.noteBoundary();
        return blocks;
      }
      this.headerFound = true;
      this.noteBoundary();
      blocks.push(this.cut());
    }
    this.scanner.scan(this.pending, this.scanned, this.pending.length, null);
    this.scanned = this.pending.length;
    this.noteBoundary();
    if (this.pending.length >= this.blockSize && this.boundary > 0) blocks.push(this.cut());
    return blocks;
  }

  end(): InputEnd {
    if (!this.bomChecked) this.takeBom();
    if (this.scanner.insideQuotes) {
      const line = this.scanner.recordLine;
      return { block: this.boundary > 0 ? this.cut() : null, unclosedQuoteLine: line };
    }
    if (this.pending.length === 0) return { block: null, unclosedQuoteLine: null };
    const block = { bytes: this.pending, firstLine: this.firstLine };
    this.pending = Buffer.alloc(0);
    return { block, unclosedQuoteLine: null };
  }

  private takeBom(): void {
    this.bomChecked = true;
    if (BOM.every((b, i) => this.pending[i] === b)) {
      this.hadBom = true;
      this.pending = this.pending.subarray(BOM.length);
    }
  }

  private noteBoundary(): void {
    if (this.scanner.lastEnd >= 0) {
      this.boundary = this.scanner.lastEnd;
      this.lineAtBoundary = this.scanner.lineAtLastEnd;
    }
  }

  private cut(): Block {
    const block = { bytes: this.pending.subarray(0, this.boundary), firstLine: this.firstLine };
    this.pending = this.pending.subarray(this.boundary);
    this.scanned -= this.boundary;
    this.firstLine = this.lineAtBoundary;
    this.boundary = 0;
    return block;
  }
}
