/** The rows of a worksheet read from its XML as it is inflated, each as texts by column. */
import { cellTextIn, RawCell } from './workbookCells';
import type { Workbook, WorkbookSheet } from './workbookParts';
import { attributeOf, XmlTags } from './xmlTags';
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

/** Reads rows; `rows` collects those finished since it was last emptied. */
class RowCollector {
  readonly rows: SheetRow[] = [];
  private number = 0;
  private cells: string[] = [];
  private filled = false;
  private column = 0;
  private cell: RawCell | null = null;
  private collecting = false;
  private inline = false;
  private phonetic = false;

  constructor(private readonly workbook: Workbook) {}

  readonly tags = new XmlTags({
    open: (name, tag, selfClosing) => {
      switch (name) {
        case 'row': {
          const given = Number(attributeOf(tag, 'r'));
          this.number = Number.isInteger(given) && given > 0 ? given : this.number + 1;
          this.cells = [];
          this.filled = false;
          this.column = 0;
          if (selfClosing) this.endRow();
          break;
        }
        case 'c': {
          const reference = attributeOf(tag, 'r');
          if (reference !== undefined) this.column = columnOf(reference);
          this.cell = {
            type: attributeOf(tag, 't'),
            style: Number(attributeOf(tag, 's') ?? 0),
            value: '',
          };
          if (selfClosing) this.endCell();
          break;
        }
        case 'v':
          this.collecting = !selfClosing && this.cell !== null && !this.inline;
          break;
        case 'is':
          this.inline = !selfClosing;
          break;
        case 'rPh':
          this.phonetic = !selfClosing;
          break;
        case 't':
          this.collecting = !selfClosing && this.inline && !this.phonetic;
          break;
      }
    },
    close: (name) => {
      switch (name) {
        case 'v':
        case 't':
          this.collecting = false;
          break;
        case 'is':
          this.inline = false;
          break;
        case 'rPh':
          this.phonetic = false;
          break;
        case 'c':
          this.endCell();
          break;
        case 'row':
          this.endRow();
          break;
      }
    },
    text: (raw) => {
      if (this.collecting && this.cell) this.cell.value += raw;
    },
  });

  private endCell(): void {
    const cell = this.cell;
    if (!cell) return;
    const text = cellTextIn(this.workbook, cell);
    if (text !== '') {
      while (this.cells.length < this.column) this.cells.push('');
      this.cells[this.column] = text;
      this.filled = true;
    }
    this.column += 1;
    this.cell = null;
  }

  private endRow(): void {
    this.rows.push({ number: this.number, cells: this.cells, filled: this.filled });
  }
}

/** The sheet's rows in pieces, as its XML is inflated. */
export function* sheetRows(workbook: Workbook, sheet: WorkbookSheet): Generator<SheetRow[]> {
  const collector = new RowCollector(workbook);
  for (const piece of entryTextPieces(workbook.bytes, sheet.entry)) {
    collector.tags.push(piece);
    if (collector.rows.length > 0) yield collector.rows.splice(0);
  }
}
