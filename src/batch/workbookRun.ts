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
import { sheetRows } from './workbook/sheetReader';
import { openWorkbook, sheetNamed } from './workbook/workbookParts';

export interface WorkbookRunOptions extends OutputOptions {
  /** The sheet to read; the first one by default. */
  readonly sheet?: string;
}

/** Rows are computed and written this many at a time. */
const BLOCK_ROWS = 2000;

/** How many skipped rows a message names one by one. */
const NAMED_SKIPPED = 10;

function skippedText(sheet: string, rows: readonly number[]): string {
  const named = rows.slice(0, NAMED_SKIPPED).join(', ');
  const more = rows.length > NAMED_SKIPPED ? ` and ${rows.length - NAMED_SKIPPED} more` : '';
  const count = rows.length === 1 ? '1 row' : `${rows.length} rows`;
  return `sheet ${quoted(sheet)}: ${count} with no cell filled skipped (row${rows.length === 1 ? '' : 's'} ${named}${more})\n`;
}

/** The header's layout, or why it is none; `others` are the sheets a person might mean instead. */
function headerOf(cells: readonly string[], sheet: string, others: readonly string[]): BatchLayout {
  try {
    return layoutOfHeader(cells, ',', `workbook: sheet ${quoted(sheet)}`);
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
  try {
    const workbook = openWorkbook(bytes);
    const sheet = sheetNamed(workbook, options.sheet);
    // The first sheet may hold something else: the message then names the others.
    const others =
      options.sheet === undefined ? workbook.sheets.slice(1).map((other) => other.name) : [];
    let layout: BatchLayout | undefined;
    let block: BlockRows | undefined;
    let inBlock = 0;
    // Blank rows count once a filled row follows them: the sheet's used range may go on below.
    let blanks: number[] = [];
    const skipped: number[] = [];
    let lastRow = 0;
    for (const rows of sheetRows(workbook, sheet)) {
      for (const row of rows) {
        for (let missing = lastRow + 1; missing < row.number; missing++) blanks.push(missing);
        lastRow = row.number;
        if (!row.filled) {
          blanks.push(row.number);
          continue;
        }
        if (!layout) {
          layout = headerOf(row.cells, sheet.name, others);
          await output.start(layout, { bom: false, sepLine: false });
          blanks = [];
          continue;
        }
        skipped.push(...blanks);
        blanks = [];
        block ??= new BlockRows(layout, output.setup, 'row');
        const cells = row.cells;
        while (cells.length < layout.names.length) cells.push('');
        block.row(cells, { line: row.number, lastLine: row.number, cut: false });
        inBlock += 1;
        if (inBlock >= BLOCK_ROWS) {
          await output.write(block.output());
          block = undefined;
          inBlock = 0;
        }
      }
    }
    if (!layout) {
      throw new BadFileError(
        `not a payroll workbook: sheet ${quoted(sheet.name)} has no header row (it is empty)`,
      );
    }
    if (block) await output.write(block.output());
    if (skipped.length > 0) say(skippedText(sheet.name, skipped));
    return await output.end();
  } catch (error) {
    return output.failed(error);
  }
}
