/**
 * What reading a workbook's sheet costs with the project's XML reader against saxes (the
 * maintained streaming tokenizer jsdom uses), and what the bombs of the hostile-files test cost
 * the batch command at full size: time, peak memory and how it ends.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SaxesParser } from 'saxes';
import { sheetRows } from '../src/batch/workbook/sheetReader';
import { openWorkbook } from '../src/batch/workbook/workbookParts';
import { partText, SHEET_PART_LIMIT } from '../src/batch/workbook/zipEntries';
import { bombs } from '../scripts/make-hostile-fixtures';

export interface CommandRun {
  seconds: number;
  peakMb: number;
  status: number | null;
  stderr: string;
}

function seconds(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e9;
}

/** The best time of `count` runs of `body`. */
function bestOf(count: number, body: () => void): number {
  let best = Infinity;
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    body();
    best = Math.min(best, seconds(start));
  }
  return best;
}

/**
 * The sheet of a workbook read to its rows by the project's reader, and tokenized by saxes with
 * namespaces (as telling a spreadsheet's elements from others needs), on the same checked text.
 */
export function benchSheetReaders(file: string): void {
  const workbook = openWorkbook(new Uint8Array(readFileSync(file)));
  const sheet = workbook.sheets[0];
  if (!sheet) throw new Error('the workbook has no sheet');
  let rows = 0;
  const own = bestOf(2, () => {
    rows = 0;
    for (const piece of sheetRows(workbook, sheet)) rows += piece.length;
  });
  let cells = 0;
  const saxes = bestOf(2, () => {
    cells = 0;
    const parser = new SaxesParser({ xmlns: true, position: false });
    parser.on('opentag', (tag) => {
      if (tag.local === 'c') cells += 1;
    });
    parser.on('text', () => undefined);
    for (const piece of partText(workbook.bytes, sheet.entry, SHEET_PART_LIMIT)) {
      parser.write(piece);
    }
    parser.close();
  });
  const text = bestOf(2, () => {
    for (const piece of partText(workbook.bytes, sheet.entry, SHEET_PART_LIMIT)) void piece;
  });
  const count = rows.toLocaleString('en-US');
  console.log(
    `sheet XML, ${count} rows: the project's reader ${own.toFixed(2)} s to rows, ` +
      `saxes ${saxes.toFixed(2)} s to events only (${cells.toLocaleString('en-US')} cells); ` +
      `checking and inflating alone ${text.toFixed(2)} s`,
  );
}

/** Each bomb through `vardel-calc batch`: its size, time, peak memory and first message. */
export async function benchBombs(
  dir: string,
  measure: (args: string[], outFile: string) => Promise<CommandRun>,
  command: string,
): Promise<void> {
  const cases: [string, () => Uint8Array, string][] = [
    ...bombs.map(([label, make]): [string, () => Uint8Array, string] => [label, make, 'xlsx']),
    [
      'a CSV line of 100 MB without a line end',
      () => new TextEncoder().encode(`periodCode,salaryText${'x'.repeat(100 * 1024 * 1024)}`),
      'csv',
    ],
    [
      'a CSV row of 100 MB without a line end, after the header',
      () =>
        new TextEncoder().encode(`periodCode,salaryText\n01-2025,${'1'.repeat(100 * 1024 * 1024)}`),
      'csv',
    ],
  ];
  for (const [label, make, extension] of cases) {
    const file = path.join(dir, `bomb.${extension}`);
    const bytes = make();
    writeFileSync(file, bytes);
    const run = await measure(
      [command, 'batch', file, '--workers', '0'],
      path.join(dir, 'out.csv'),
    );
    const said = run.stderr.split('\n').find((line) => !line.startsWith('peak-rss-kb')) ?? '';
    console.log(
      `bomb: ${label} (${(bytes.length / 1e6).toFixed(1)} MB): exit ${run.status} in ${run.seconds.toFixed(2)} s, ` +
        `peak memory ${run.peakMb.toFixed(0)} MB: ${said.length > 110 ? `${said.slice(0, 110)}…` : said}`,
    );
  }
}
