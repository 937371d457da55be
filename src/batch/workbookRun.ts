/**
 * One batch run over an xlsx workbook held in memory: the chosen sheet's first filled row is the
 * header, every other filled row is computed as a CSV row would be, and rows with no cell filled
 * are skipped and counted. Row messages name the sheet's rows.
 */
import { BatchOutput, OutputChunks, OutputOptions } from './batchOutput';
import { BlockRows } from './blockRows';
import { quoted } from './csvText';
import { BadFileError } from './failures';
import { BatchLayout, layoutOfHeader } from './header';
import { SheetRow, sheetRows } from './workbook/sheetReader';
import { openWorkbook, sheetNamed } from './workbook/workbookParts';

export interface WorkbookRunOptions extends OutputOptions {
  /** The sheet to read; the first one by default. */
  readonly sheet?: string;
}

/** Rows are computed and written this many at a time. */
const BLOCK_ROWS = 2000;

/** How many runs of skipped rows a message names one by one. */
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

  text(sheet: string): string {
    let named = 0;
    const runs = this.runs.map(([first, last]) => {
      named += last - first + 1;
      if (last - first < 2) return first === last ? `${first}` : `${first}, ${last}`;
      return `${first} to ${last}`;
    });
    const more = this.count > named ? ` and ${this.count - named} more` : '';
    const rows = this.count === 1 ? '1 row' : `${this.count} rows`;
    return `sheet ${quoted(sheet)}: ${rows} with no cell filled skipped (row${this.count === 1 ? '' : 's'} ${runs.join(', ')}${more})\n`;
  }
}

/** The header's layout, or why it is none; `others` are the sheets a person might mean instead. */
function headerOf(row: SheetRow, sheet: string, others: readonly string[]): BatchLayout {
  const place = `workbook: sheet ${quoted(sheet)}`;
  if (row.fault !== undefined) {
    throw new BadFileError(`not a payroll ${place}: row ${row.number}: ${row.fault}`);
  }
  try {
    return layoutOfHeader(row.cells, ',', place);
  } catch (error) {
    if (!(error instanceof BadFileError) || others.length === 0) throw error;
    const names = others.map((name) => quoted(name)).join(', ');
    throw new BadFileError(
      `${error.message}; to read another sheet (${names}), name it with --sheet`,
    );
  }
}

export async function runWorkbookBatch(
  bytes: Uint8Array,
  sink: OutputChunks,
  say: (text: string) => void,
  options: WorkbookRunOptions = {},
): Promise<number> {
  const output = new BatchOutput(sink, say, options);
  let layout: BatchLayout | undefined;
  let block: BlockRows | undefined;
  try {
    const workbook = openWorkbook(bytes);
    const sheet = sheetNamed(workbook, options.sheet);
    // The first sheet may hold something else: the message then names the others.
    const others =
      options.sheet === undefined ? workbook.sheets.slice(1).map((other) => other.name) : [];
    if (options.sheet === undefined && sheet.hidden) {
      say(
        `sheet ${quoted(sheet.name)} was read, the workbook's first sheet, which it hides; to read another, name it with --sheet\n`,
      );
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
          block ??= new BlockRows(layout, output.setup, 'row');
          const place = { line: row.number, lastLine: row.number, cut: false };
          const cells = row.cells;
          while (cells.length < layout.names.length) cells.push('');
          if (row.fault === undefined) block.row(cells, place);
          else block.failed(cells, place, row.fault, cells.length);
          inBlock += 1;
          if (inBlock >= BLOCK_ROWS) {
            await output.write(block.output());
            block = undefined;
            inBlock = 0;
          }
        }
      }
    } catch (error) {
      if (!(error instanceof BadFileError) || !layout) throw error;
      // The rows before the damage are computed; the output stops there.
      if (block) await output.write(block.output());
      return await output.stop(layout, `${error.message}; the output stops there`);
    }
    if (!layout) {
      throw new BadFileError(
        `not a payroll workbook: sheet ${quoted(sheet.name)} has no header row (it is empty)`,
      );
    }
    if (block) await output.write(block.output());
    if (skipped.count > 0) say(skipped.text(sheet.name));
    return await output.end();
  } catch (error) {
    return output.failed(error);
  }
}
