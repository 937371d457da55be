import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { unzipSync } from 'fflate';
import { COMMAND_LINE_WORDS, standardErrorLine } from '../cli/batchMessages';
import { runPayrollJob } from './payrollJob';
import type { PayrollEvent, PayrollJob, PayrollOutcome } from './payrollTypes';

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

const root = path.resolve(__dirname, '../..');
const fixture = (name: string): string => path.join(root, 'src/batch/fixtures', name);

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
    const written = (name: string): Buffer | null => {
      try {
        return readFileSync(name);
      } catch {
        // Not written for a file that was not read whole.
        return null;
      }
    };
    return {
      code: run.status,
      out: written(rows),
      err: run.stderr.toString(),
      summary: written(summary),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function runJob(
  input: Uint8Array | Blob,
  job: Omit<PayrollJob, 'file'> = { language: 'en' },
) {
  const events: PayrollEvent[] = [];
  let clock = 0;
  await runPayrollJob(
    { file: input instanceof Blob ? input : new Blob([new Uint8Array(input)]), ...job },
    (event) => events.push(event),
    // A step of 30 ms at each look: progress is told every 100 ms at most, and at the end.
    () => (clock += 30),
  );
  const done = events.find((event) => event.type === 'done');
  if (done?.type !== 'done') throw new Error(`the run ended with ${JSON.stringify(events.at(-1))}`);
  // The rows for the payslips come last, once the outcome is told.
  expect(events.at(-1)?.type).toBe('payslipRows');
  return { events, outcome: done.outcome };
}

const bytesOf = async (blob: Blob | null): Promise<Buffer | null> =>
  blob ? Buffer.from(await blob.arrayBuffer()) : null;

/** What the run told, worded as the command line writes it to standard error. */
function messagesOf(outcome: PayrollOutcome): string {
  const rows = [...outcome.rowEvents, ...outcome.warnings];
  const said = [
    ...rows.sort((a, b) => a.place.line - b.place.line),
    ...outcome.notes.map((note) => ({ type: 'note', note }) as const),
    ...(outcome.stop ? [outcome.stop] : []),
  ];
  return said.map((event) => standardErrorLine(COMMAND_LINE_WORDS, event)).join('');
}

/** A workbook's parts and their text: the same cells, whatever the archive's times. */
const partsOf = async (workbook: Blob | Buffer | null) =>
  unzipSync(
    new Uint8Array(workbook instanceof Blob ? await workbook.arrayBuffer() : (workbook ?? [])),
  );

describe('the payroll page worker', () => {
  // The batch core's fixtures: error rows, a summary, spreadsheet encodings and separators,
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
    'gives %s read as %s what the command line gives, from one run: exit code %d',
    async (name, readAs, expectedCode) => {
      // UTF-8 is what a file without a byte-order mark is read as when no encoding is given.
      const encoding = readAs === 'UTF-8' ? undefined : readAs;
      const args = encoding ? ['--encoding', encoding] : [];
      const expected = commandLine(fixture(name), args);
      const workbook = commandLine(fixture(name), args, 'rows.xlsx');
      expect(expected.code).toBe(expectedCode);
      const { outcome } = await runJob(readFileSync(fixture(name)), { encoding, language: 'en' });
      expect(outcome.code).toBe(expectedCode);
      expect(messagesOf(outcome)).toBe(expected.err);
      // Like --output, a file that stops short leaves no output to keep.
      expect(await bytesOf(outcome.computed)).toEqual(expected.out);
      expect(await bytesOf(outcome.summaryFile)).toEqual(expected.summary);
      if (workbook.out === null) expect(outcome.workbook).toBeNull();
      // The same parts with the same text; only the archive's times may differ.
      else expect(await partsOf(outcome.workbook)).toEqual(await partsOf(workbook.out));
    },
  );

  it('gives the summary in cents, the counts, the first rows and the error rows as values', async () => {
    const { outcome } = await runJob(readFileSync(fixture('summary.csv')));
    const summary = outcome.summary;
    expect(summary?.periods.map(({ period, rows }) => [period, rows])).toEqual([
      ['01-2025', 2],
      ['03-2024', 1],
      ['01-2020', 1],
    ]);
    expect(summary?.periods[0]?.cents).toEqual({
      grossAmount: 2000000n,
      workersShare: 169230n,
      employersShare: 288462n,
      salaryTax: 128634n,
      martyrsFund: 1000n,
      otherDeductions: 30000n,
      netAmount: 1671136n,
      employerCost: 2288462n,
    });
    expect(summary?.total.rows).toBe(4);
    expect(summary?.total.cents.netAmount).toBe(2968996n);
    expect(summary?.errorRows).toBe(2);
    expect(outcome.counts).toEqual({
      computed: 4,
      errorRows: 2,
      blankRows: 0,
      fromGross: 3,
      fromNet: 1,
      warnings: 0,
    });
    expect(outcome.preview.names.slice(0, 2)).toEqual(['periodCode', 'salaryText']);
    expect(outcome.preview.rows.map((row) => row.result?.netAmount ?? row.event?.problem)).toEqual([
      '8205.68',
      '8505.68',
      '4997.50',
      { kind: 'notNumber', column: 'salaryText', text: 'ten thousand' },
      '7981.10',
      { kind: 'unknownPeriod', column: 'periodCode', text: '13-2025' },
    ]);
    expect(outcome.rowEvents).toEqual([
      {
        type: 'row',
        severity: 'error',
        place: { unit: 'line', line: 5, lastLine: 5 },
        problem: { kind: 'notNumber', column: 'salaryText', text: 'ten thousand' },
      },
      {
        type: 'row',
        severity: 'error',
        place: { unit: 'line', line: 7, lastLine: 7 },
        problem: { kind: 'unknownPeriod', column: 'periodCode', text: '13-2025' },
      },
    ]);
  });

  it('writes the workbook of an Arabic page right to left, with the cells of `--output x.xlsx --lang ar`', async () => {
    const expected = commandLine(fixture('summary.csv'), ['--lang', 'ar'], 'rows.xlsx');
    const { outcome } = await runJob(readFileSync(fixture('summary.csv')), { language: 'ar' });
    expect(await partsOf(outcome.workbook)).toEqual(await partsOf(expected.out));
  });

  it("names a workbook's sheets when its first one is not the payroll, and reads the one chosen", async () => {
    const book = readFileSync(fixture('payroll-sheets.xlsx'));
    const refused = (await runJob(book)).outcome;
    expect(refused.stop).toEqual({
      type: 'stop',
      problem: {
        kind: 'notPayrollHeader',
        sheet: 'Notes',
        fault: { kind: 'missingColumns', columns: ['periodCode', 'salaryText'] },
        otherSheets: ['Payroll 2025', 'Payroll 2024'],
      },
      partial: false,
    });
    const chosen = (await runJob(book, { sheet: 'Payroll 2025', language: 'en' })).outcome;
    const expected = commandLine(fixture('payroll-sheets.xlsx'), ['--sheet', 'Payroll 2025']);
    expect(await bytesOf(chosen.computed)).toEqual(expected.out);
    expect(chosen.stop).toBeNull();
  });

  it('keeps the first 200 error rows to show, and counts them all', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => `13-2025,${1000 + i}\n`).join('');
    const { outcome } = await runJob(new TextEncoder().encode(`periodCode,salaryText\n${rows}`));
    expect(outcome.rowEventCount).toBe(250);
    expect(outcome.rowEvents).toHaveLength(200);
    expect(outcome.rowEvents[199]).toMatchObject({
      place: { unit: 'line', line: 201, lastLine: 201 },
      problem: { kind: 'unknownPeriod', column: 'periodCode', text: '13-2025' },
    });
  });

  it('drops the workbook of a file whose cell a worksheet cannot hold, and keeps the CSV', async () => {
    const long = 'x'.repeat(40_000);
    const csv = `periodCode,salaryText,name\n01-2025,10000,Mona\n01-2025,10000,${long}\n`;
    const { outcome } = await runJob(new TextEncoder().encode(csv));
    expect(outcome.workbook).toBeNull();
    expect(outcome.workbookProblem).toEqual({
      kind: 'cellTooLong',
      spot: { place: { unit: 'line', line: 3, lastLine: 3 } },
      column: 'name',
      length: 40_000,
      limit: 32_767,
    });
    expect((await outcome.computed?.text())?.split('\n')).toHaveLength(4);
  });

  it('shows the first twenty rows of a long file and tells its progress as it reads', async () => {
    const header = 'periodCode,salaryText,name\n';
    const row = (i: number) => `01-2025,${10000 + i},"Name, ${i}\nsecond line"\n`;
    const text = header + Array.from({ length: 5000 }, (_, i) => row(i)).join('');
    const bytes = new TextEncoder().encode(text);
    const { events, outcome } = await runJob(bytes);
    expect(outcome.preview.rows).toHaveLength(20);
    expect(outcome.preview.rows[19]?.cells.slice(1, 3)).toEqual(['10019', 'Name, 19\nsecond line']);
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
    await runPayrollJob({ file: unreadable, language: 'en' }, (event) => events.push(event));
    expect(events).toEqual([{ type: 'failed', reason: 'the file is no longer there' }]);
  });
});
