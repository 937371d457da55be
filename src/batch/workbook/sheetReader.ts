/** The rows of a worksheet read from its XML as it is inflated, each as texts by column. */
import { cellTextIn, RawCell } from './workbookCells';
import type { Workbook, WorkbookSheet } from './workbookParts';
import { entryTextPieces } from './zipEntries';

export interface SheetRow {
  /** The row's number in the sheet, from 1. */
  readonly number: number;
  /** The texts of its cells by column; gaps are empty texts. */
  readonly cells: string[];
  /** Whether any cell holds something. */
  readonly filled: boolean;
}

/** The column of a cell reference ("AB12" is column 27, index 27 - 1). */
function columnOf(reference: string): number {
  let column = 0;
  for (let i = 0; i < reference.length; i++) {
    const code = reference.charCodeAt(i);
    if (code < 0x41 || code > 0x5a) break;
    column = column * 26 + (code - 0x40);
  }
  return column - 1;
}

const GT = 0x3e;
const SLASH = 0x2f;

/** Where a tag's name ends: at a blank, a slash or the tag's end. */
function nameEnd(xml: string, from: number): number {
  let at = from;
  for (;;) {
    const code = xml.charCodeAt(at);
    if (code === GT || code === SLASH || code <= 0x20 || Number.isNaN(code)) return at;
    at += 1;
  }
}

/** An attribute's raw value inside xml[from, to), or undefined. */
function attributeIn(xml: string, from: number, to: number, name: string): string | undefined {
  let at = xml.indexOf(name, from);
  while (at >= 0 && at < to) {
    const before = xml.charCodeAt(at - 1);
    const equals = at + name.length;
    if ((before <= 0x20 || before === 0x3a) && xml.charCodeAt(equals) === 0x3d) {
      const quote = xml[equals + 1] as string;
      const end = xml.indexOf(quote, equals + 2);
      return end < 0 || end > to ? undefined : xml.slice(equals + 2, end);
    }
    at = xml.indexOf(name, at + 1);
  }
  return undefined;
}

/**
 * Reads the rows of a sheet's XML as it comes: only the tags of rows, cells, values and inline
 * texts are looked at, in place, without cutting out the others. A prefix before a tag's name
 * (x:row) is passed over.
 */
class RowCollector {
  readonly rows: SheetRow[] = [];
  private rest = '';
  private number = 0;
  private cells: string[] = [];
  private filled = false;
  private column = 0;
  /** The cell being read (one object, reused), and whether there is one. */
  private readonly cell: RawCell = { type: undefined, style: 0, value: '' };
  private inCell = false;
  private inline = false;
  private phonetic = false;
  /** Where the value being read starts in the text at hand, or -1. */
  private valueStart = -1;

  constructor(private readonly workbook: Workbook) {}

  push(piece: string): void {
    const xml = this.rest + piece;
    let at = 0;
    for (;;) {
      const open = xml.indexOf('<', at);
      const close = open < 0 ? -1 : xml.indexOf('>', open + 1);
      if (close < 0) {
        // Keep the unfinished tag, and a value that goes on past this piece.
        const keep = open < 0 ? xml.length : open;
        if (this.valueStart >= 0) {
          this.cell.value += xml.slice(this.valueStart, keep);
          this.valueStart = 0;
        }
        this.rest = xml.slice(keep);
        return;
      }
      const closing = xml.charCodeAt(open + 1) === SLASH;
      let start = closing ? open + 2 : open + 1;
      const end = nameEnd(xml, start);
      for (let i = start; i < end; i++) if (xml.charCodeAt(i) === 0x3a) start = i + 1;
      if (closing) this.close(xml, start, end, open);
      else this.open(xml, start, end, close, xml.charCodeAt(close - 1) === SLASH);
      at = close + 1;
    }
  }

  private open(xml: string, start: number, end: number, close: number, selfClosing: boolean): void {
    const length = end - start;
    const first = xml.charCodeAt(start);
    if (length === 1 && first === 0x63) {
      // <c>
      const reference = attributeIn(xml, end, close, 'r');
      if (reference !== undefined) this.column = columnOf(reference);
      const style = attributeIn(xml, end, close, 's');
      this.cell.type = attributeIn(xml, end, close, 't');
      this.cell.style = style === undefined ? 0 : Number(style);
      this.cell.value = '';
      this.inCell = true;
      if (selfClosing) this.endCell();
    } else if (length === 1 && first === 0x76) {
      // <v>
      if (!selfClosing && this.inCell && !this.inline) this.valueStart = close + 1;
    } else if (length === 1 && first === 0x74) {
      // <t>, in an inline text
      if (!selfClosing && this.inline && !this.phonetic) this.valueStart = close + 1;
    } else if (length === 3 && xml.startsWith('row', start)) {
      const given = Number(attributeIn(xml, end, close, 'r'));
      this.number = Number.isInteger(given) && given > 0 ? given : this.number + 1;
      this.cells = [];
      this.filled = false;
      this.column = 0;
      if (selfClosing) this.endRow();
    } else if (length === 2 && xml.startsWith('is', start)) {
      this.inline = !selfClosing;
    } else if (length === 3 && xml.startsWith('rPh', start)) {
      this.phonetic = !selfClosing;
    }
  }

  private close(xml: string, start: number, end: number, open: number): void {
    const length = end - start;
    const first = xml.charCodeAt(start);
    if (length === 1 && (first === 0x76 || first === 0x74)) {
      // </v>, </t>
      if (this.valueStart >= 0) this.cell.value += xml.slice(this.valueStart, open);
      this.valueStart = -1;
    } else if (length === 1 && first === 0x63) {
      this.endCell();
    } else if (length === 3 && xml.startsWith('row', start)) {
      this.endRow();
    } else if (length === 2 && xml.startsWith('is', start)) {
      this.inline = false;
    } else if (length === 3 && xml.startsWith('rPh', start)) {
      this.phonetic = false;
    }
  }

  private endCell(): void {
    if (!this.inCell) return;
    const text = cellTextIn(this.workbook, this.cell);
    if (text !== '') {
      while (this.cells.length < this.column) this.cells.push('');
      this.cells[this.column] = text;
      this.filled = true;
    }
    this.column += 1;
    this.inCell = false;
  }

  private endRow(): void {
    this.rows.push({ number: this.number, cells: this.cells, filled: this.filled });
  }
}

/** The sheet's rows in pieces, as its XML is inflated. */
export function* sheetRows(workbook: Workbook, sheet: WorkbookSheet): Generator<SheetRow[]> {
  const collector = new RowCollector(workbook);
  for (const piece of entryTextPieces(workbook.bytes, sheet.entry)) {
    collector.push(piece);
    if (collector.rows.length > 0) yield collector.rows.splice(0);
  }
}
