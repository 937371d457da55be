/**
 * One batch run over an xlsx workbook held in memory: the chosen sheet's first filled row is the
 * header, every other filled row is computed as a CSV row would be, and rows with no cell filled
 * are skipped and counted. Row events name the sheet's rows.
 */
import { BatchDoor, BatchOutput, OutputOptions } from './batchOutput';
import { BlockRows } from './blockRows';
import type { FileNote } from './events';
import { FileStop } from './failures';
import { BatchLayout, layoutOfHeader } from './header';
import { SheetRow, sheetRows } from './workbook/sheetReader';
import { openWorkbook, sheetNamed } from './workbook/workbookParts';

export interface WorkbookRunOptions extends OutputOptions {
  /** The sheet to read; the first one by default. */
  readonly sheet?: string;
}

/** Rows are computed and written this many at a time. */
const BLOCK_ROWS = 2000;

/** How many runs of skipped rows a note names one by one. */
const NAMED_SKIPPED = 10;

/** Rows with no cell filled, counted, and the first runs of them kept to be named. */
class SkippedRows {
  count = 0;
  private readonly runs: [number, number][] = [];

  /** Rows first to last (inclusive) were skipped. */
  add(first: number, last: number): void {
    if (last < first) return;
    this.count += last - first + 1;
    if (this.runs.length < NAMED_SKIPPED) this.runs.push([first, last]);
  }

  note(sheet: string): FileNote {
    return { kind: 'emptySheetRowsSkipped', sheet, count: this.count, runs: this.runs };
  }
}

/** The header's layout, or why it is none; `others` are the sheets a person might mean instead. */
function headerOf(row: SheetRow, sheet: string, others: readonly string[]): BatchLayout {
  if (row.fault !== undefined) {
    throw new FileStop({ kind: 'headerRowUnreadable', sheet, row: row.number, problem: row.fault });
  }
  const layout = layoutOfHeader(row.cells);
  if ('kind' in layout) {
    throw new FileStop({ kind: 'notPayrollHeader', sheet, fault: layout, otherSheets: others });
  }
  return layout;
}

export async function runWorkbookBatch(
  bytes: Uint8Array,
  door: BatchDoor,
  options: WorkbookRunOptions = {},
): Promise<number> {
  const output = new BatchOutput(door, options);
  let layout: BatchLayout | undefined;
  let block: BlockRows | undefined;
  try {
    const workbook = openWorkbook(bytes);
    const sheet = sheetNamed(workbook, options.sheet);
    // The first sheet may hold something else: the stop then names the others.
    const others =
      options.sheet === undefined ? workbook.sheets.slice(1).map((other) => other.name) : [];
    if (options.sheet === undefined && sheet.hidden) {
      door.report({
        type: 'note',
        note: { kind: 'hiddenSheetRead', sheet: sheet.name, otherSheets: others },
      });
    }
    let inBlock = 0;
    const skipped = new SkippedRows();
    let lastRow = 0;
    try {
      for (const rows of sheetRows(workbook, sheet)) {
        for (const row of rows) {
          if (!layout) {
            layout = headerOf(row, sheet.name, others);
            await output.start(layout, { bom: false, sepLine: false });
            lastRow = row.number;
            continue;
          }
          // Rows between two filled ones are blank: the sheet's used range may go on below.
          skipped.add(lastRow + 1, row.number - 1);
          lastRow = row.number;
          block ??= new BlockRows(layout, output.setup, door.words, 'row');
          const place = { line: row.number, lastLine: row.number, cut: false };
          const cells = row.cells;
          while (cells.length < layout.names.length) cells.push('');
          if (row.fault === undefined) block.row(cells, place);
          else block.failed(cells, place, row.fault, cells.length);
          inBlock += 1;
          if (inBlock >= BLOCK_ROWS) {
            await output.write(block.done());
            block = undefined;
            inBlock = 0;
          }
        }
      }
    } catch (error) {
      if (!(error instanceof FileStop) || !layout) throw error;
      // The rows before the damage are computed; the output stops there.
      if (block) await output.write(block.done());
      return await output.stop(layout, error.problem);
    }
    if (!layout) throw new FileStop({ kind: 'emptySheet', sheet: sheet.name });
    if (block) await output.write(block.done());
    if (skipped.count > 0) door.report({ type: 'note', note: skipped.note(sheet.name) });
    return await output.end();
  } catch (error) {
    return output.failed(error);
  }
}
