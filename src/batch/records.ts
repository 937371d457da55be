/**
 * Finds where the records of a CSV text begin and end, with the lines each starts and ends on,
 * without reading their cells. A quote opens a quoted cell only at the start of a cell; inside one, a
 * doubled quote is a quote and a single quote closes it. A record that breaks these rules is
 * marked with its fault and ends at the next line break, so that the records after it are read
 * as they were written.
 */
import type { RecordFault } from './events';

const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;

const CELL_START = 0;
const UNQUOTED = 1;
const QUOTED = 2;
/** A quote inside a quoted cell: it closes the cell, or a second quote follows. */
const QUOTE_IN_QUOTED = 3;
/** A carriage return right after a closing quote: only a line feed may follow. */
const CR_AFTER_QUOTE = 4;

/** The records found in a block: offsets, first and last lines and faults, one entry per record. */
export class RecordList {
  readonly starts: number[] = [];
  readonly ends: number[] = [];
  readonly lines: number[] = [];
  readonly lastLines: number[] = [];
  readonly faults: (RecordFault | null)[] = [];
  /** Whether the last record ends where the text ends, without a line break. */
  unterminated = false;

  get length(): number {
    return this.starts.length;
  }
}

export class RecordScanner {
  private state = CELL_START;
  private fault: RecordFault | null = null;
  private recordStart = 0;
  private recordBytes = 0;
  /** The line of the next byte. */
  line: number;
  /** The line the record being scanned starts on. */
  recordLine: number;
  /** The offset just after the last record end found by the last scan, or -1. */
  lastEnd = -1;
  /** The line that starts at `lastEnd`. */
  lineAtLastEnd = 0;
  /** How many records (blank lines not counted) the last scan ended. */
  found = 0;

  /** `delimiter`: the byte that separates cells (a comma, semicolon or tab). */
  constructor(
    firstLine: number,
    private readonly delimiter: number,
  ) {
    this.line = firstLine;
    this.recordLine = firstLine;
  }

  /** Whether the text so far ends inside a quoted cell. */
  get insideQuotes(): boolean {
    return this.state === QUOTED;
  }

  /**
   * Scans buf[from, to). Records that end in it are added to `records` (blank lines are
   * skipped). Stops after `maxRecords` records and returns the offset where it stopped.
   */
  scan(
    buf: Uint8Array,
    from: number,
    to: number,
    records: RecordList | null,
    maxRecords = Infinity,
  ): number {
    if (records === null && maxRecords === Infinity && this.canSkim(buf, from, to)) {
      return this.skim(buf, from, to);
    }
    let state = this.state;
    const delimiter = this.delimiter;
    let found = 0;
    this.lastEnd = -1;
    for (let pos = from; pos < to; pos++) {
      const byte = buf[pos] as number;
      if (byte === LF) {
        this.line += 1;
        if (state !== QUOTED) {
          if (this.endRecord(buf, pos + 1, records)) found += 1;
          state = CELL_START;
          if (found >= maxRecords) {
            this.state = state;
            this.found = found;
            return pos + 1;
          }
          continue;
        }
      }
      if (this.recordBytes === 0) {
        this.recordStart = pos;
        this.recordLine = this.line;
      }
      this.recordBytes += 1;
      switch (state) {
        case CELL_START:
          if (byte === QUOTE) state = QUOTED;
          else if (byte !== delimiter) state = UNQUOTED;
          break;
        case UNQUOTED:
          if (byte === delimiter) state = CELL_START;
          else if (byte === QUOTE) this.fault ??= 'quoteInCell';
          break;
        case QUOTED:
          if (byte === QUOTE) state = QUOTE_IN_QUOTED;
          break;
        case QUOTE_IN_QUOTED:
          if (byte === QUOTE) state = QUOTED;
          else if (byte === delimiter) state = CELL_START;
          else if (byte === CR) state = CR_AFTER_QUOTE;
          else {
            this.fault ??= 'textAfterQuote';
            state = UNQUOTED;
          }
          break;
        default:
          // CR_AFTER_QUOTE, and the byte is not a line feed.
          this.fault ??= 'textAfterQuote';
          state = byte === delimiter ? CELL_START : UNQUOTED;
      }
    }
    this.state = state;
    this.found = found;
    return to;
  }

  /** Whether buf[from, to) may be skimmed: no quote in it, and none open or just closed. */
  private canSkim(buf: Uint8Array, from: number, to: number): boolean {
    if (this.state !== CELL_START && this.state !== UNQUOTED) return false;
    const quote = buf.indexOf(QUOTE, from);
    return quote < 0 || quote >= to;
  }

  /**
   * Scans quote-free bytes by their line breaks alone, as the byte-by-byte scan would: only the
   * last record end and the lines are kept (the records themselves are read later).
   */
  private skim(buf: Uint8Array, from: number, to: number): number {
    let lastBreak = -1;
    for (let at = buf.indexOf(LF, from); at >= 0 && at < to; at = buf.indexOf(LF, at + 1)) {
      this.line += 1;
      lastBreak = at;
    }
    this.found = 0;
    this.lastEnd = -1;
    if (lastBreak >= 0) {
      this.lastEnd = lastBreak + 1;
      this.lineAtLastEnd = this.line;
      this.fault = null;
      this.recordBytes = 0;
    }
    const restStart = lastBreak >= 0 ? lastBreak + 1 : from;
    if (restStart < to) {
      if (this.recordBytes === 0) {
        this.recordStart = restStart;
        this.recordLine = this.line;
      }
      this.recordBytes += to - restStart;
      this.state = buf[to - 1] === this.delimiter ? CELL_START : UNQUOTED;
    } else if (lastBreak >= 0) {
      this.state = CELL_START;
    }
    return to;
  }

  /** Ends the text at `end`: a last record without a line break is added. */
  finish(buf: Uint8Array, end: number, records: RecordList | null): void {
    // A carriage return after a closing quote, and then the end: no line feed follows it.
    if (this.state === CR_AFTER_QUOTE) this.fault ??= 'textAfterQuote';
    if (this.recordBytes > 0 && this.endRecord(buf, end, records) && records) {
      records.unterminated = true;
    }
    this.state = CELL_START;
  }

  /** Closes the record that ends at `end`; returns whether it was a record rather than a blank line. */
  private endRecord(buf: Uint8Array, end: number, records: RecordList | null): boolean {
    const bytes = this.recordBytes;
    const blank = bytes === 0 || (bytes === 1 && buf[end - 2] === CR && buf[end - 1] === LF);
    if (!blank && records) {
      records.starts.push(this.recordStart);
      records.ends.push(end);
      records.lines.push(this.recordLine);
      records.lastLines.push(buf[end - 1] === LF ? this.line - 1 : this.line);
      records.faults.push(this.fault);
    }
    this.fault = null;
    this.recordBytes = 0;
    this.lastEnd = end;
    this.lineAtLastEnd = this.line;
    return !blank;
  }
}
