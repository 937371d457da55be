/**
 * The summary of a batch run as a workbook: one sheet, amounts as numbers with two decimals, and
 * after the error rows the rows of each direction and the warned rows.
 */
import { joinBytes } from '../bytes';
import type { OutputChunks } from '../outputTarget';
import type { OutputWords } from '../outputWords';
import { BatchTotals, SUMMARY_COLUMNS, summaryLines } from '../summary';
import { numberCell, sheetStart, STYLE_AMOUNT, STYLE_TEXT, textCell } from './sheetRows';
import { WorkbookFile } from './workbookFile';

/** The plain number style: the row counts. */
const STYLE_GENERAL = 0;

/** The workbook's bytes. */
export async function summaryWorkbook(
  totals: BatchTotals,
  words: OutputWords,
  rightToLeft: boolean,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const collect: OutputChunks = {
    write: async (chunk) => {
      if (typeof chunk !== 'string') chunks.push(chunk);
    },
    flush: async () => undefined,
    end: async () => undefined,
  };
  const file = new WorkbookFile(collect, 'summary');
  const header = SUMMARY_COLUMNS.map((name) => words.summaryColumns[name]);
  const widths = header.map((name, i) => (i === 0 ? 24 : Math.max(name.length + 2, 13)));
  const styles = SUMMARY_COLUMNS.map((_name, i) =>
    i === 0 ? STYLE_TEXT : i === 1 ? STYLE_GENERAL : STYLE_AMOUNT,
  );
  await file.write(sheetStart({ widths, styles, rightToLeft }, header));
  for (const { label, rows, amounts } of summaryLines(totals.figures(), words, true)) {
    const cells = amounts.map((amount) => numberCell(amount)).join('');
    await file.write(`<row>${textCell(label)}${numberCell(rows, STYLE_GENERAL)}${cells}</row>`);
  }
  await file.end();
  return joinBytes(chunks);
}
