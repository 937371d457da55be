import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { unzipSync } from 'fflate';
import { placeText } from '../batch/places';
import { runPayrollJob } from './payrollJob';
import type { PayrollEvent, PayrollOutcome } from './payrollTypes';

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

const root = path.resolve(__dirname, '../..');
const fixture = (name: string): string => path.join(root, 'src/cli/fixtures', name);

/** What `vardel-calc batch` writes for the file: its rows, its summary, standard error, exit code. */
function commandLine(file: string, args: string[], output = 'rows.csv') {
  const folder = mkdtempSync(path.join(tmpdir(), 'vardel-job-'));
  try {
    const summary = path.join(folder, 'summary.csv');
    const rows = path.join(folder, output);
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'build/vardel-calc.js'),
        'batch',
        file,
        ...['--summary', summary, '--output', rows],
        ...args,
      ],
      { encoding: 'buffer' },
    );
    let rowBytes: Buffer | null = null;
    try {
      rowBytes = readFileSync(rows);
    } catch {
      // Not written for a file that was not read whole.
    }
    let summaryBytes: Buffer | null = null;
    try {
      summaryBytes = readFileSync(summary);
    } catch {
      // Not written for a file that was not read whole.
    }
    return { code: run.status, out: rowBytes, err: run.stderr.toString(), summary: summaryBytes };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function runJob(input: Uint8Array | Blob, encoding?: string, output?: 'xlsx') {
  const events: PayrollEvent[] = [];
  let clock = 0;
  await runPayrollJob(
    {
      file: input instanceof Blob ? input : new Blob([new Uint8Array(input)]),
      encoding,
      output,
    },
    (event) => events.push(event),
    // A step of 30 ms at each look: progress is told every 100 ms at most, and at the end.
    () => (clock += 30),
  );
  const last = events[events.length - 1];
  if (last?.type !== 'done') throw new Error(`the run ended with ${JSON.stringify(last)}`);
  return { events, outcome: last.outcome };
}

const bytesOf = async (blob: Blob | null): Promise<Buffer | null> =>
  blob ? Buffer.from(await blob.arrayBuffer()) : null;

/** The messages of a run as the command line writes them to standard error. */
function messagesOf(outcome: PayrollOutcome): string {
  const rows = outcome.rowMessages.map(
    (message) =>
      `${placeText({ line: message.first, lastLine: message.last }, message.unit)}: ${message.message}\n`,
  );
  const notes = outcome.notes.map((note) => `${note}\n`);
  const errors = outcome.fileMessages.map((message) => `error: ${message}\n`);
  return [...rows, ...notes, ...errors].join('');
}

/** The command line's advice to give an encoding, as the page takes it from its words. */
const ADVICE: Record<string, { suggested?: string }> = {
  'windows-1256.csv UTF-8': { suggested: 'windows-1256' },
  'utf16le-no-bom.csv UTF-8': { suggested: 'utf-16le' },
};

describe('the payroll page worker', () => {
  // The command line's own fixtures: error rows, a summary, spreadsheet encodings and separators,
  // a quote never closed.
  it.each([
    ['summary.csv', 'UTF-8', 1],
    ['semicolon-sep.csv', 'UTF-8', 0],
    ['excel-round-trip.csv', 'UTF-8', 1],
    ['swallowed-rows.csv', 'UTF-8', 1],
    ['utf16be.csv', 'UTF-8', 0],
    // Its byte-order mark names its encoding: a cut file is offered no other one.
    ['unicode-text-cut.txt', 'UTF-8', 2],
    ['blank-rows.csv', 'UTF-8', 0],
    ['utf16le-no-bom.csv', 'UTF-8', 2],
    ['utf16le-no-bom.csv', 'utf-16le', 0],
    ['mac-cr.csv', 'UTF-8', 0],
    ['windows-1256.csv', 'windows-1256', 0],
    ['windows-1256.csv', 'UTF-8', 2],
    ['unclosed-quote.csv', 'UTF-8', 2],
    ['repeated-header.csv', 'UTF-8', 2],
    // Saved by LibreOffice: a period made a date, blank rows, an unreadable amount.
    ['lo-payroll.xlsx', 'UTF-8', 1],
    ['not-a-workbook.ods', 'UTF-8', 2],
    ['not-a-workbook.xls', 'UTF-8', 2],
    ['not-a-workbook.zip', 'UTF-8', 2],
    ['not-a-workbook.pdf', 'UTF-8', 2],
  ] as const)(
    'gives %s read as %s what the command line gives: exit code %d',
    async (name, readAs, expectedCode) => {
      // UTF-8 is what a file without a byte-order mark is read as when no encoding is given.
      const encoding = readAs === 'UTF-8' ? undefined : readAs;
      const expected = commandLine(fixture(name), encoding ? ['--encoding', encoding] : []);
      expect(expected.code).toBe(expectedCode);
      const { outcome } = await runJob(readFileSync(fixture(name)), encoding);
      expect(outcome.code).toBe(expectedCode);
      expect(messagesOf(outcome)).toBe(expected.err);
      // Like --output, a file that stops short leaves no output to keep.
      expect(await bytesOf(outcome.computed)).toEqual(expected.out);
      expect(await bytesOf(outcome.summary)).toEqual(expected.summary);
      expect(outcome.encodingAdvice).toEqual(ADVICE[`${name} ${readAs}`] ?? null);
    },
  );

  it('gives the summary as cells, the first rows of the output and the error rows by line', async () => {
    const { outcome } = await runJob(readFileSync(fixture('summary.csv')));
    expect(outcome.summaryTable).toEqual([
      [
        'periodCode',
        'rows',
        'grossAmount',
        'workersShare',
        'employersShare',
        'salaryTax',
        'martyrsFund',
        'otherDeductions',
        'netAmount',
        'employerCost',
      ],
      [
        '01-2025',
        '2',
        '20000.00',
        '1692.30',
        '2884.62',
        '1286.34',
        '10.00',
        '300.00',
        '16711.36',
        '22884.62',
      ],
      ['03-2024', '1', '5000.00', '0.00', '0.00', '0.00', '2.50', '0.00', '4997.50', '5000.00'],
      [
        '01-2020',
        '1',
        '10000.00',
        '770.00',
        '1312.50',
        '1248.90',
        '0.00',
        '0.00',
        '7981.10',
        '11312.50',
      ],
      [
        'total',
        '4',
        '35000.00',
        '2462.30',
        '4197.12',
        '2535.24',
        '12.50',
        '300.00',
        '29689.96',
        '39197.12',
      ],
      ['error rows', '2', '', '', '', '', '', '', '', ''],
    ]);
    expect(outcome.preview.header.slice(0, 2)).toEqual(['periodCode', 'salaryText']);
    expect(outcome.preview.header.slice(-2)).toEqual(['insuranceWage', 'error']);
    expect(outcome.preview.rows.map((row) => row[row.length - 1])).toEqual([
      '',
      '',
      '',
      'salaryText "ten thousand" is not a number',
      '',
      'unknown periodCode "13-2025"',
    ]);
    expect(outcome.rowMessages).toEqual([
      { unit: 'line', first: 5, last: 5, message: 'salaryText "ten thousand" is not a number' },
      { unit: 'line', first: 7, last: 7, message: 'unknown periodCode "13-2025"' },
    ]);
  });

  it.each([
    ['lo-payroll.xlsx', [], false],
    ['summary.csv', ['--lang', 'ar'], true],
  ] as const)(
    'writes %s as a workbook of the cells `--output x.xlsx %j` writes',
    async (name, args, rightToLeft) => {
      const expected = commandLine(fixture(name), [...args], 'rows.xlsx');
      const events: PayrollEvent[] = [];
      await runPayrollJob(
        {
          file: new Blob([new Uint8Array(readFileSync(fixture(name)))]),
          output: 'xlsx',
          rightToLeft,
        },
        (event) => events.push(event),
      );
      const last = events[events.length - 1];
      const workbook = last?.type === 'done' ? await bytesOf(last.outcome.computed) : null;
      expect(workbook?.subarray(0, 2).toString()).toBe('PK');
      // The same parts with the same text; only the archive's times may differ.
      expect(unzipSync(new Uint8Array(workbook ?? []))).toEqual(
        unzipSync(new Uint8Array(expected.out ?? [])),
      );
    },
  );

  it("offers a workbook's sheets when its first one is not the payroll, and reads the one chosen", async () => {
    const book = readFileSync(fixture('payroll-sheets.xlsx'));
    const refused = (await runJob(book)).outcome;
    expect(refused.sheets).toEqual(['Notes', 'Payroll 2025', 'Payroll 2024']);
    const events: PayrollEvent[] = [];
    await runPayrollJob(
      { file: new Blob([new Uint8Array(book)]), sheet: 'Payroll 2025' },
      (event) => events.push(event),
    );
    const last = events[events.length - 1];
    const expected = commandLine(fixture('payroll-sheets.xlsx'), ['--sheet', 'Payroll 2025']);
    expect(last?.type === 'done' && (await bytesOf(last.outcome.computed))).toEqual(expected.out);
    expect(last?.type === 'done' && last.outcome.sheets).toBeNull();
  });

  it('keeps the first 200 error rows to show, and counts them all', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => `13-2025,${1000 + i}\n`).join('');
    const { outcome } = await runJob(new TextEncoder().encode(`periodCode,salaryText\n${rows}`));
    expect(outcome.rowMessageCount).toBe(250);
    expect(outcome.rowMessages).toHaveLength(200);
    expect(outcome.rowMessages[199]).toEqual({
      unit: 'line',
      first: 201,
      last: 201,
      message: 'unknown periodCode "13-2025"',
    });
  });

  it('reads the summary in the separator of its rows', async () => {
    const { outcome } = await runJob(readFileSync(fixture('semicolon-sep.csv')));
    expect(outcome.summaryTable.map((line) => line.slice(0, 3))).toEqual([
      ['periodCode', 'rows', 'grossAmount'],
      ['01-2025', '1', '10000.00'],
      ['01-2024', '1', '9000.00'],
      ['total', '2', '19000.00'],
      ['error rows', '0', ''],
    ]);
  });

  it('shows the first twenty rows of a long file and tells its progress as it reads', async () => {
    const header = 'periodCode,salaryText,name\n';
    const row = (i: number) => `01-2025,${10000 + i},"Name, ${i}\nsecond line"\n`;
    const text = header + Array.from({ length: 5000 }, (_, i) => row(i)).join('');
    const bytes = new TextEncoder().encode(text);
    const { events, outcome } = await runJob(bytes);
    expect(outcome.preview.rows).toHaveLength(20);
    expect(outcome.preview.rows[19]?.slice(1, 3)).toEqual(['10019', 'Name, 19\nsecond line']);
    const progress = events.filter((event) => event.type === 'progress');
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toEqual({
      type: 'progress',
      rows: 5000,
      rowErrors: 0,
      bytesRead: bytes.length,
      bytes: bytes.length,
    });
  });

  it('tells a file that cannot be read as a run that broke down, with the reason', async () => {
    const unreadable = new Blob(['periodCode,salaryText\n']);
    unreadable.stream = () =>
      new ReadableStream({
        pull: (controller) => controller.error(new Error('the file is no longer there')),
      });
    const events: PayrollEvent[] = [];
    await runPayrollJob({ file: unreadable }, (event) => events.push(event));
    expect(events).toEqual([{ type: 'failed', reason: 'the file is no longer there' }]);
  });
});
