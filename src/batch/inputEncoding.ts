/**
 * The text encoding of a payroll file. UTF-8 is read as it is (and checked block by block);
 * UTF-16 is known by its byte-order mark; any other encoding is named with --encoding. Files in
 * other encodings are decoded to UTF-8 by the platform's TextDecoder as they are read.
 */
import { bytesOf, isUtf8, joinBytes, NO_BYTES } from './bytes';

const LF = 0x0a;
const CR = 0x0d;

/**
 * A text that is not valid in its encoding; `line` is the first line where it fails. Caught by
 * the run, which tells it as a stop.
 */
export class EncodingError extends Error {
  constructor(readonly line: number) {
    super();
  }
}

/** The WHATWG name of an encoding label ("utf8", "cp1256", "latin1"...), or undefined. */
export function encodingNamed(label: string): string | undefined {
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return undefined;
  }
}

/** The encoding a byte-order mark announces at the start of the input, if any. */
function encodingOfBom(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  return undefined;
}

/** How an encoding's code units sit in its bytes: one byte each, or two in either order. */
type Units = 'bytes' | 'utf-16le' | 'utf-16be';

/**
 * The offsets just after each line break (CR or LF) of `bytes`, which start at a line or at the
 * start of the text. In the encodings read here these characters are never part of another:
 * they are single bytes, or UTF-16 code units at even offsets.
 */
function lineBreakEnds(bytes: Uint8Array, units: Units): number[] {
  const ends: number[] = [];
  if (units === 'bytes') {
    for (let at = 0; at < bytes.length; at++) {
      if (bytes[at] === LF || bytes[at] === CR) ends.push(at + 1);
    }
    return ends;
  }
  const high = units === 'utf-16le' ? 1 : 0;
  for (let at = 0; at + 1 < bytes.length; at += 2) {
    const low = bytes[at + 1 - high];
    if (bytes[at + high] === 0 && (low === LF || low === CR)) ends.push(at + 2);
  }
  return ends;
}

/**
 * Turns the input into UTF-8 bytes. A byte-order mark decides the encoding; without one, the
 * given encoding (UTF-8 by default) applies. UTF-8 passes through untouched: it is checked where
 * its line numbers are known (`firstLineNotUtf8`). Other encodings are decoded by whole lines, so
 * that a line that cannot be decoded stops the text right before it: then `failed` is set and
 * nothing more is handed on.
 */
export class InputDecoder {
  private decoder: TextDecoder | null = null;
  private units: Units = 'bytes';
  private start: Uint8Array | null = NO_BYTES;
  /** The bytes after the last line break, decoded once their line is whole. */
  private rest: Uint8Array[] = [];
  /** Whether a line could not be decoded. */
  failed = false;
  /** Whether the input was decoded from an encoding other than UTF-8. */
  decoded = false;
  /** The encoding the input is read in. */
  encodingUsed = 'utf-8';
  /** Whether a byte-order mark named it (no other encoding can then be given). */
  byteOrderMark = false;

  constructor(private readonly encoding = 'utf-8') {}

  push(chunk: Uint8Array): Uint8Array {
    let bytes = chunk;
    if (this.start) {
      bytes = joinBytes([this.start, chunk]);
      if (bytes.length < 3) {
        this.start = bytes;
        return NO_BYTES;
      }
      bytes = this.choose(bytes);
    }
    if (!this.decoder) return bytes;
    if (this.failed) return NO_BYTES;
    this.rest.push(bytes);
    // Bytes without a line break are kept until one comes (a UTF-16 one may end a chunk later).
    if (!bytes.includes(LF) && !bytes.includes(CR)) return NO_BYTES;
    const pending = joinBytes(this.rest);
    const ends = lineBreakEnds(pending, this.units);
    const cut = ends.length > 0 ? (ends[ends.length - 1] as number) : 0;
    this.rest = cut < pending.length ? [pending.subarray(cut)] : [];
    return cut > 0 ? this.decodeLines(pending.subarray(0, cut)) : NO_BYTES;
  }

  end(): Uint8Array {
    if (this.start) {
      const bytes = this.choose(this.start);
      if (!this.decoder) return bytes;
      this.rest = [bytes];
    }
    if (!this.decoder || this.failed) return NO_BYTES;
    const rest = joinBytes(this.rest);
    this.rest = [];
    return rest.length > 0 ? this.decodeLines(rest) : NO_BYTES;
  }

  /** Chooses the encoding; returns the bytes to read, without a UTF-16 byte-order mark. */
  private choose(bytes: Uint8Array): Uint8Array {
    this.start = null;
    const marked = encodingOfBom(bytes);
    const encoding = marked ?? this.encoding;
    this.encodingUsed = encoding;
    this.byteOrderMark = marked !== undefined;
    if (encoding === 'utf-8') return bytes;
    // Lines are decoded one run at a time: a mark is taken off here, once, and never again.
    this.decoder = new TextDecoder(encoding, { fatal: true, ignoreBOM: true });
    this.decoded = true;
    if (encoding === 'utf-16le' || encoding === 'utf-16be') this.units = encoding;
    return marked === undefined ? bytes : bytes.subarray(2);
  }

  /** Whole lines as UTF-8; when one cannot be decoded, the lines before it, and `failed`. */
  private decodeLines(bytes: Uint8Array): Uint8Array {
    const decoder = this.decoder as TextDecoder;
    try {
      return bytesOf(decoder.decode(bytes));
    } catch {
      this.failed = true;
    }
    let text = '';
    let from = 0;
    for (const end of [...lineBreakEnds(bytes, this.units), bytes.length]) {
      try {
        text += decoder.decode(bytes.subarray(from, end));
      } catch {
        break;
      }
      from = end;
    }
    return bytesOf(text);
  }
}

/**
 * The first line of a block of UTF-8 records that is not valid UTF-8, with the offset it starts
 * at; null when the whole block is valid.
 */
export function firstLineNotUtf8(
  bytes: Uint8Array,
  firstLine: number,
): { line: number; offset: number } | null {
  if (isUtf8(bytes)) return null;
  let line = firstLine;
  let start = 0;
  for (;;) {
    const end = bytes.indexOf(LF, start);
    const stop = end < 0 ? bytes.length : end;
    if (!isUtf8(bytes.subarray(start, stop))) return { line, offset: start };
    if (end < 0) return null;
    line += 1;
    start = end + 1;
  }
}
