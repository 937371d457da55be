import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { readRecords } from '../batch/cells';

// The workbooks read here were saved by LibreOffice Calc (scripts/make-workbook-fixtures.sh), and
// the workbooks the command writes are opened by LibreOffice again.
const root = path.resolve(__dirname, '../..');
const command = path.join(root, 'build/vardel-calc.js');
const fixtures = path.join(__dirname, '../batch/fixtures');
const TIME_LIMIT_MS = 120_000;

function calc(args: string[]): { status: number | null; stdout: string; stderr: string } {
  const done = spawnSync(process.execPath, [command, ...args], {
    cwd: fixtures,
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: done.status, stdout: done.stdout, stderr: done.stderr };
}

/** A row's cells without the empty ones at its end (a sheet's rows all span its used range). */
function filledCells(cells: string[]): string[] {
  let end = cells.length;
  while (end > 0 && cells[end - 1] === '') end -= 1;
  return cells.slice(0, end);
}

/**
 * LibreOffice opens each workbook and saves its first sheet as UTF-8 CSV, its cells as shown, as
 * a person would; semicolons keep apart the amounts, which it shows with thousands separators.
 */
function savedByLibreOffice(workbooks: string[], folder: string): Map<string, string> {
  const out = path.join(folder, 'libreoffice');
  const done = spawnSync(
    'soffice',
    [
      '--headless',
      `-env:UserInstallation=file://${path.join(folder, 'profile')}`,
      '--convert-to',
      'csv:Text - txt - csv (StarCalc):59,34,76,1',
      '--outdir',
      out,
      ...workbooks,
    ],
    { encoding: 'utf8', timeout: TIME_LIMIT_MS },
  );
  expect(done.status).toBe(0);
  const sheets = new Map<string, string>();
  for (const name of readdirSync(out)) sheets.set(name, readFileSync(path.join(out, name), 'utf8'));
  return sheets;
}

/** An amount as the workbook shows it, "10,000.00", written as the CSV output writes it. */
const ungrouped = (cell: string): string =>
  /^-?\d{1,3}(,\d{3})+\.\d\d$/.test(cell) ? cell.replace(/,/g, '') : cell;

/** CSV cells as the workbook holds them: without the mark that keeps a text from being a formula. */
const asInWorkbook = (csv: string): string[][] =>
  readRecords(csv, ',').map((cells) =>
    filledCells(cells.map((cell) => (/^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell))),
  );

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-workbooks-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('batch on workbooks', () => {
  // The batch core's tests read every workbook of fixtures/; here the command reads one whole.
  it('reads a workbook as LibreOffice saved it: typed cells, dates, blank rows, sheet rows', () => {
    expect(calc(['batch', 'lo-payroll.xlsx'])).toEqual({
      status: 1,
      stdout: readFileSync(path.join(fixtures, 'lo-payroll.out.csv'), 'utf8'),
      stderr: readFileSync(path.join(fixtures, 'lo-payroll.err.txt'), 'utf8'),
    });
  });

  // The batch core's tests name each kind of file refused; here the command leaves no output file.
  it('names a spreadsheet of another kind in one line, with exit code 2 and no output file', () => {
    const target = path.join(scratch, 'ods.out.csv');
    expect(calc(['batch', 'not-a-workbook.ods', '--output', target])).toEqual({
      status: 2,
      stdout: '',
      stderr:
        'error: not a payroll file: it is an OpenDocument spreadsheet (.ods); save it as .xlsx or CSV and run again\n',
    });
    expect(existsSync(target)).toBe(false);
  });

  it(
    'writes workbooks that LibreOffice reads back to the cells of the CSV output and summary',
    () => {
      const runs = [
        ['lo-payroll.xlsx', []],
        ['payroll-sheets.xlsx', ['--sheet', 'Payroll 2025']],
        ['excel-round-trip.csv', ['--workers', '2']],
      ] as const;
      const expected = new Map<string, string[][]>();
      const written: string[] = [];
      runs.forEach(([input, options], i) => {
        // With --warnings the CSV outputs have what a workbook always has.
        const csv = calc([
          'batch',
          input,
          ...options,
          '--warnings',
          '--summary',
          path.join(scratch, `s${i}.csv`),
        ]);
        const book = path.join(scratch, `rows${i}.xlsx`);
        const summary = path.join(scratch, `summary${i}.xlsx`);
        const made = calc(['batch', input, ...options, '--output', book, '--summary', summary]);
        expect({ status: made.status, stdout: made.stdout }).toEqual({
          status: csv.status,
          stdout: '',
        });
        expected.set(`rows${i}.csv`, asInWorkbook(csv.stdout));
        expected.set(
          `summary${i}.csv`,
          asInWorkbook(readFileSync(path.join(scratch, `s${i}.csv`), 'utf8')),
        );
        written.push(book, summary);
      });
      const read = savedByLibreOffice(written, scratch);
      const cells = [...read].map(([name, csv]) => [
        name,
        readRecords(csv, ';').map((row) => filledCells(row.map(ungrouped))),
      ]);
      expect(Object.fromEntries(cells)).toEqual(Object.fromEntries(expected));
      // LibreOffice quotes the texts it saves, not the numbers: codes stay texts, amounts numbers
      // shown with thousands separators.
      expect(read.get('rows0.csv')?.split('\n')[1]).toBe(
        '"01-2025";"10000";"net";;;;"TRUE";"egyptians";"أحمد علي";10,000.00;846.15;643.17;5.00;1,494.32;8,505.68;1,442.31;7,692.31;;',
      );
    },
    TIME_LIMIT_MS,
  );

  it('lays the sheet out right to left with --lang ar, its header bold and frozen', () => {
    const book = path.join(scratch, 'arabic.xlsx');
    expect(calc(['batch', 'lo-payroll.xlsx', '--output', book, '--lang', 'ar']).status).toBe(1);
    const sheet = new TextDecoder().decode(
      unzipSync(readFileSync(book))['xl/worksheets/sheet1.xml'],
    );
    expect(sheet).toContain('<sheetView workbookViewId="0" rightToLeft="1">');
    expect(sheet).toContain(
      '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>',
    );
    expect(sheet).toMatch(/<row><c s="1" t="inlineStr"><is><t>periodCode<\/t>/);
  });

  it('reads back a workbook of 30,000 rows that it wrote on worker threads, piece by piece', () => {
    const categories = ['egyptians', 'over_60', 'foreigners'];
    const lines = ['periodCode,salaryText,calcType,autoAllowances,citizenType,name'];
    for (let i = 0; i < 30_000; i++) {
      const name = i % 7 === 0 ? `"Salma, ${i} & <co>"` : `موظف ${i}`;
      lines.push(
        `01-2025,${3000 + i},${i % 4 === 0 ? 'gross' : 'net'},${i % 2 === 0},${categories[i % 3]},${name}`,
      );
    }
    const input = path.join(scratch, 'many.csv');
    const book = path.join(scratch, 'many.xlsx');
    writeFileSync(input, `${lines.join('\n')}\n`);
    const csv = calc(['batch', input, '--workers', '0']);
    expect(calc(['batch', input, '--workers', '2', '--output', book]).status).toBe(0);
    const back = calc(['batch', book, '--workers', '0']);
    expect(back.status).toBe(0);
    // The workbook's rows come back as its cells: the input's texts, then the amounts as numbers.
    const written = readRecords(csv.stdout, ',').map((cells) => cells.slice(0, 14));
    const read = readRecords(back.stdout, ',').map((cells) =>
      cells.slice(0, 14).map((cell, i) => (i < 6 || cell === '' ? cell : Number(cell).toFixed(2))),
    );
    expect(read.slice(1)).toEqual(written.slice(1));
  });

  it('writes no workbook for a run that cannot read its input to the end', () => {
    const book = path.join(scratch, 'cut.xlsx');
    const { status } = calc(['batch', 'unclosed-quote.csv', '--output', book]);
    expect(status).toBe(2);
    expect(existsSync(book)).toBe(false);
  });

  it('refuses --bom for a workbook output', () => {
    const { status, stderr } = calc(['batch', 'amounts.csv', '--output', 'x.xlsx', '--bom']);
    expect(status).toBe(2);
    expect(stderr.split('\n')[0]).toBe('error: --bom is for CSV output: a workbook needs none');
  });

  it.each([
    [['--encoding', 'windows-1256'], '--encoding'],
    [['--delimiter', ';'], '--delimiter'],
  ])('refuses %j for a workbook, whose cells need no encoding or separator', (options, name) => {
    const { status, stdout, stderr } = calc(['batch', 'lo-payroll.xlsx', ...options]);
    expect({ status, stdout, stderr }).toEqual({
      status: 2,
      stdout: '',
      stderr: `error: ${name} is for CSV text: an .xlsx workbook needs none, leave it out\n`,
    });
  });
});
