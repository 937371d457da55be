/**
 * The rows of a worksheet read from its XML as it is inflated, each as texts by column. Only a
 * spreadsheet's own elements where they belong are read (cells in rows, in the sheet's data):
 * comments, other namespaces' elements and cells anywhere else are passed over. Row and column
 * references are read in any letter case; a row or column beyond a worksheet's last, rows or
 * cells out of order and a cell longer than a cell holds make the sheet damaged.
 */
import type { CellProblem, SheetDamage } from '../events';
import { FileStop } from '../failures';
import { SHEET_ROW_LIMIT } from './sheetRows';
import { CELL_LIMIT, RAW_CELL_LIMIT } from './cellLimits';
import { cellTextIn, RawCell } from './workbookCells';
import { OwnElements } from './ownElements';
import { SPREADSHEET_NAMESPACES, Workbook, WorkbookSheet } from './workbookParts';
import { XmlElement, XmlError, XmlTags } from './xmlTags';
import { partText, SHEET_PART_LIMIT } from './zipEntries';

export interface SheetRow {
  /** The row's number in the sheet, from 1. */
  readonly number: number;
  /** The texts of its cells by column, up to its last filled one; gaps are empty texts. */
  readonly cells: string[];
  /** Why the row cannot be read as it stands (a formula without its value), if so. */
  readonly fault?: CellProblem;
}

/** A worksheet's last column, XFD. */
const LAST_COLUMN = 16_384;

/** A column's letters: 0 is A, 27 is AB. */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(0x41 + ((n - 1) % 26)) + name;
  }
  return name;
}

/** How the sheet is damaged, met at the row being read. */
class SheetFault extends Error {
  constructor(readonly damage: SheetDamage) {
    super(damage.kind);
  }
}

/** The column of a cell reference ("AB12" and "ab12" are index 27), or why it is none. */
function columnOf(reference: string): number {
  let column = 0;
  let at = 0;
  for (; at < reference.length; at++) {
    const code = reference.charCodeAt(at) | 0x20;
    if (code < 0x61 || code > 0x7a) break;
    column = column * 26 + (code - 0x60);
    if (column > LAST_COLUMN) {
      throw new SheetFault({ kind: 'cellBeyondLast', cell: reference.slice(0, 20) });
    }
  }
  if (at === 0 || at === reference.length || !/^[0-9]+$/.test(reference.slice(at))) {
    throw new SheetFault({ kind: 'noSuchCell', reference: reference.slice(0, 20) });
  }
  return column - 1;
}

class RowCollector extends OwnElements {
  readonly rows: SheetRow[] = [];
  /** The row being read, or the last one read. */
  number = 0;
  /** Whether that row is being read. */
  inRow = false;
  private cells: string[] = [];
  private fault: CellProblem | undefined;
  /** The column of the next cell, when it gives no reference. */
  private column = 0;
  private inCell = false;
  /** The cell being read (one object, reused), whether it has a value and a formula. */
  private readonly cell: RawCell = { type: undefined, style: 0, value: '' };
  private hasValue = false;
  private hasFormula = false;
  /** The depth of the value or text element being read, or 0. */
  private wantDepth = 0;

  constructor(private readonly workbook: Workbook) {
    super(SPREADSHEET_NAMESPACES);
  }

  protected override start(element: XmlElement): void {
    const path = this.path;
    const depth = path.length;
    const name = element.name;
    if (depth === 3) {
      if (name === 'row' && path[1] === 'sheetData' && path[0] === 'worksheet') {
        this.startRow(element);
      }
    } else if (depth === 4) {
      if (name === 'c' && this.inRow) this.startCell(element);
    } else if (depth === 5 && this.inCell) {
      if (name === 'v' && this.cell.type !== 'inlineStr') this.wantDepth = depth;
      else if (name === 'f') this.hasFormula = true;
    } else if (name === 't' && this.inCell && path[4] === 'is') {
      if (depth === 6 || (depth === 7 && path[5] === 'r')) this.wantDepth = depth;
    }
  }

  protected override end(): void {
    const depth = this.path.length;
    if (depth === this.wantDepth) {
      this.wantDepth = 0;
      this.hasValue = true;
    } else if (depth === 5 && this.inCell && this.path[4] === 'is') {
      this.hasValue = true;
    } else if (depth === 4 && this.inCell) {
      this.endCell();
    } else if (depth === 3 && this.inRow) {
      this.endRow();
    }
  }

  protected override wantsOwnText(): boolean {
    return this.wantDepth === this.path.length && this.wantDepth > 0;
  }

  override text(text: string): void {
    this.cell.value += text;
    if (this.cell.value.length > RAW_CELL_LIMIT) throw this.tooLong();
  }

  private startRow(element: XmlElement): void {
    const given = element.attribute('r');
    let number = this.number + 1;
    if (given !== undefined) {
      if (!/^[0-9]+$/.test(given)) {
        throw new SheetFault({ kind: 'rowNumberNoNumber', text: given.slice(0, 20) });
      }
      number = Number(given);
      if (number <= this.number) {
        throw new SheetFault({ kind: 'rowsOutOfOrder', row: given, after: this.number });
      }
    }
    if (number > SHEET_ROW_LIMIT) {
      throw new SheetFault({
        kind: 'rowBeyondLast',
        row: given ?? String(number),
        limit: SHEET_ROW_LIMIT,
      });
    }
    this.number = number;
    this.inRow = true;
    this.cells = [];
    this.fault = undefined;
    this.column = 0;
  }

  private startCell(element: XmlElement): void {
    const reference = element.attribute('r');
    if (reference !== undefined) {
      const column = columnOf(reference);
      if (column < this.column) {
        throw new SheetFault({
          kind: 'cellsOutOfOrder',
          cell: reference,
          after: `${columnName(this.column - 1)}${this.number}`,
        });
      }
      this.column = column;
    } else if (this.column >= LAST_COLUMN) {
      throw new SheetFault({ kind: 'unnamedCellBeyondLast' });
    }
    const style = element.attribute('s');
    this.cell.type = element.attribute('t');
    this.cell.style = style === undefined ? 0 : Number(style);
    this.cell.value = '';
    this.hasValue = false;
    this.hasFormula = false;
    this.inCell = true;
  }

  private endCell(): void {
    this.inCell = false;
    const name = `${columnName(this.column)}${this.number}`;
    // A cell without a value is empty, whatever its type, unless a formula should have left one.
    const text = this.hasValue ? cellTextIn(this.workbook, this.cell) : '';
    if (this.hasFormula && !this.hasValue) {
      this.fault ??= { kind: 'formulaWithoutValue', cell: name };
    } else if (text === undefined) {
      this.fault ??= { kind: 'missingSharedText', cell: name };
    } else if (text.length > CELL_LIMIT) {
      throw this.tooLong();
    } else if (text !== '') {
      while (this.cells.length < this.column) this.cells.push('');
      this.cells[this.column] = text;
    }
    this.column += 1;
  }

  private endRow(): void {
    this.inRow = false;
    if (this.cells.length > 0 || this.fault !== undefined) {
      this.rows.push({ number: this.number, cells: this.cells, fault: this.fault });
    }
  }

  private tooLong(): SheetFault {
    return new SheetFault({
      kind: 'cellTooLong',
      cell: `${columnName(this.column)}${this.number}`,
      limit: CELL_LIMIT,
    });
  }
}

/**
 * The sheet's filled rows in pieces, as its XML is inflated, once the whole sheet has been
 * checked; a row without any filled cell is left out (its number is not among them).
 */
export function* sheetRows(workbook: Workbook, sheet: WorkbookSheet): Generator<SheetRow[]> {
  const collector = new RowCollector(workbook);
  const tags = new XmlTags(collector);
  try {
    for (const piece of partText(workbook.bytes, sheet.entry, SHEET_PART_LIMIT)) {
      tags.push(piece);
      if (collector.rows.length > 0) yield collector.rows.splice(0);
    }
    tags.end();
  } catch (error) {
    if (!(error instanceof SheetFault || error instanceof XmlError)) throw error;
    // The rows before the fault are read.
    if (collector.rows.length > 0) yield collector.rows.splice(0);
    const damage: SheetDamage =
      error instanceof XmlError
        ? {
            kind: 'xml',
            spot: { row: collector.number, inRow: collector.inRow },
            fault: error.fault,
          }
        : error.damage;
    throw new FileStop({ kind: 'damagedSheet', sheet: sheet.name, damage });
  }
}
