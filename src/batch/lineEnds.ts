/**
 * Line ends as the reader wants them. A file whose first line ends in a lone carriage return
 * ("CSV (Macintosh)" from Excel for Mac) has every lone CR read as a line feed; in any other
 * file, CR stays as it is (a line ends in LF or CRLF, and a lone CR is part of its line).
 */

const LF = 0x0a;
const CR = 0x0d;

export class LineEnds {
  /** Whether lone CRs end lines; undefined until the first line break has come. */
  private crLines: boolean | undefined;
  /** A CR that ended the last bytes: what follows it says whether it is a lone one. */
  private heldCr = false;

  /** UTF-8 bytes as they come; returns them with lone CRs made line feeds where they end lines. */
  push(bytes: Uint8Array): Uint8Array {
    if (this.crLines === false || bytes.length === 0) return bytes;
    const out = new Uint8Array(bytes.length + 1);
    let length = 0;
    if (this.heldCr) {
      this.heldCr = false;
      out[length++] = this.lineBreakFor(bytes[0]);
    }
    for (let at = 0; at < bytes.length; at++) {
      const byte = bytes[at] as number;
      if (this.crLines === undefined && byte === LF) this.crLines = false;
      if (byte !== CR || this.crLines === false) {
        out[length++] = byte;
      } else if (at + 1 < bytes.length) {
        out[length++] = this.lineBreakFor(bytes[at + 1]);
      } else {
        this.heldCr = true;
      }
    }
    return out.subarray(0, length);
  }

  /** What is held back when the input ends: a last CR, which ends the last line. */
  end(): Uint8Array {
    if (!this.heldCr) return new Uint8Array(0);
    this.heldCr = false;
    return Uint8Array.of(this.lineBreakFor(undefined));
  }

  /** The byte a CR followed by `next` becomes: the first line break decides for the file. */
  private lineBreakFor(next: number | undefined): number {
    this.crLines ??= next !== LF;
    return this.crLines && next !== LF ? LF : CR;
  }
}
