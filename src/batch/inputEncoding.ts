/**
 * The text encoding of a payroll file. UTF-8 is read as it is (and checked block by block);
 * UTF-16 is known by its byte-order mark; any other encoding is named with --encoding. Files in
 * other encodings are decoded to UTF-8 by the platform's TextDecoder as they are read.
 */
import { bytesOf, isUtf8, joinBytes, NO_BYTES } from './bytes';

const LF = 0x0a;

/** A text that is not valid in its encoding; `line` is the first line where it fails. */
export class EncodingError extends Error {
  constructor(readonly line: number) {
    super(`line ${line} is not valid text in its encoding`);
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

/**
 * Turns the input into UTF-8 bytes. A byte-order mark decides the encoding; without one, the
 * given encoding (UTF-8 by default) applies. UTF-8 passes through untouched: it is checked where
 * its line numbers are known (`firstLineNotUtf8`).
 */
export class InputDecoder {
  private decoder: TextDecoder | null = null;
  private start: Uint8Array | null = NO_BYTES;
  /** Lines handed on so far, counted only for decoded input (its faults need a line). */
  private line = 1;
  /** Whether the input was decoded from an encoding other than UTF-8. */
  decoded = false;
  /** The encoding the input is read in. */
  encodingUsed = 'utf-8';

  constructor(private readonly encoding = 'utf-8') {}

  push(chunk: Uint8Array): Uint8Array {
    let bytes = chunk;
    if (this.start) {
      bytes = joinBytes([this.start, chunk]);
      if (bytes.length < 3) {
        this.start = bytes;
        return NO_BYTES;
      }
      this.choose(bytes);
    }
    return this.decoder ? this.decode(bytes, true) : bytes;
  }

  end(): Uint8Array {
    if (this.start) {
      const bytes = this.start;
      this.choose(bytes);
      return this.decoder ? this.decode(bytes, false) : bytes;
    }
    return this.decoder ? this.decode(NO_BYTES, false) : NO_BYTES;
  }

  private choose(bytes: Uint8Array): void {
    this.start = null;
    const encoding = encodingOfBom(bytes) ?? this.encoding;
    this.encodingUsed = encoding;
    if (encoding === 'utf-8') return;
    // Its byte-order mark is dropped; the output says UTF-8 with its own.
    this.decoder = new TextDecoder(encoding, { fatal: true });
    this.decoded = true;
  }

  private decode(bytes: Uint8Array, stream: boolean): Uint8Array {
    const decoder = this.decoder as TextDecoder;
    let text: string;
    try {
      text = decoder.decode(bytes, { stream });
    } catch {
      throw new EncodingError(this.line + badLineOffset(decoder.encoding, bytes));
    }
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) this.line += 1;
    return bytesOf(text);
  }
}

/** How many line breaks come before the first undecodable character of a chunk. */
function badLineOffset(encoding: string, bytes: Uint8Array): number {
  const text = new TextDecoder(encoding).decode(bytes);
  const bad = text.indexOf('\ufffd');
  let breaks = 0;
  for (let at = text.indexOf('\n'); at >= 0 && at < bad; at = text.indexOf('\n', at + 1)) {
    breaks += 1;
  }
  return breaks;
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
