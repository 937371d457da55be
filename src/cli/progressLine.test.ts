import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { FakeClock } from '../testing/fakeClock';
import { runBatch } from './batch';
import {
  durationText,
  ProgressLine,
  progressText,
  summaryText,
  progressWanted,
  Terminal,
  withProgress,
} from './progressLine';

/** What a terminal shows after these bytes: carriage returns go back to the line's start. */
function screenOf(bytes: string): string[] {
  const lines: string[] = [''];
  let column = 0;
  for (const char of bytes.replace(/\r\n/g, '\n')) {
    if (char === '\n') {
      lines.push('');
      column = 0;
    } else if (char === '\r') {
      column = 0;
    } else {
      const line = lines[lines.length - 1] as string;
      lines[lines.length - 1] = line.slice(0, column) + char + line.slice(column + 1);
      column += 1;
    }
  }
  const trimmed = lines.map((line) => line.trimEnd());
  while (trimmed.length > 0 && trimmed[trimmed.length - 1] === '') trimmed.pop();
  return trimmed;
}

class FakeTerminal implements Terminal {
  text = '';
  constructor(readonly columns = 80) {}
  write(text: string): boolean {
    this.text += text;
    return true;
  }
  get screen(): string[] {
    return screenOf(this.text);
  }
}

const MB = 1024 * 1024;

describe('progress text', () => {
  it.each([
    // rows, elapsed ms, bytes read, size (undefined: a pipe), text
    [0, 100, 0, undefined, '0 rows · 0 rows/s'],
    [1, 100, 40, undefined, '1 row · 10 rows/s'],
    [12_345, 100, 64 * 1024, undefined, '12,345 rows · 123,450 rows/s'],
    [1_000_000, 8_000, 38 * MB, undefined, '1,000,000 rows · 125,000 rows/s'],
    [50_000, 999, 10 * MB, 40 * MB, '50,000 rows · 50,050 rows/s · 25% read'],
    [50_000, 1_000, 10 * MB, 40 * MB, '50,000 rows · 50,000 rows/s · 25% read · 3 s left'],
    [1_000, 2_000, 1, 3, '1,000 rows · 500 rows/s · 33% read · 4 s left'],
    [10_000, 10_000, 1 * MB, 40 * MB, '10,000 rows · 1,000 rows/s · 2% read · 6 min 30 s left'],
    [10_000, 10_000, 1 * MB, 400 * MB, '10,000 rows · 1,000 rows/s · 0% read · 1 h 06 min left'],
    [99_000, 5_000, 99, 100, '99,000 rows · 19,800 rows/s · 99% read · under 1 s left'],
    [
      1_000_000,
      8_000,
      40 * MB,
      40 * MB,
      '1,000,000 rows · 125,000 rows/s · 100% read · under 1 s left',
    ],
    // A file that grew while it was read, an empty one, nothing read yet.
    [1_000, 2_000, 200, 100, '1,000 rows · 500 rows/s · 100% read · under 1 s left'],
    [0, 2_000, 0, 0, '0 rows · 0 rows/s'],
    [0, 2_000, 0, 100, '0 rows · 0 rows/s · 0% read'],
  ])('%d rows after %d ms, %d bytes of %s: %j', (rows, elapsedMs, bytesRead, totalBytes, text) => {
    expect(progressText({ rows, elapsedMs, bytesRead, totalBytes })).toBe(text);
  });

  it.each([
    [0, 'under 1 s'],
    [999, 'under 1 s'],
    [1_000, '1 s'],
    [1_001, '2 s'],
    [59_000, '59 s'],
    [59_001, '1 min 00 s'],
    [185_000, '3 min 05 s'],
    [3_599_000, '59 min 59 s'],
    [3_600_000, '1 h 00 min'],
    [90_061_000, '25 h 01 min'],
  ])('reads %d ms as %j', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each<[[number, number, number, number, number], number, string]>([
    [
      [1_000_000, 0, 1_000_000, 0, 0],
      8_432,
      '1,000,000 rows computed (1,000,000 from gross, 0 from a wanted net), 0 error rows, 0 warnings in 8.4 s',
    ],
    [
      [998, 2, 995, 3, 1],
      8_400,
      '998 rows computed (995 from gross, 3 from a wanted net), 2 error rows, 1 warning in 8.4 s',
    ],
    [
      [1, 1, 0, 1, 0],
      30,
      '1 row computed (0 from gross, 1 from a wanted net), 1 error row, 0 warnings in 0.0 s',
    ],
    [
      [0, 3, 0, 0, 0],
      120_000,
      '0 rows computed (0 from gross, 0 from a wanted net), 3 error rows, 0 warnings in 2 min 00 s',
    ],
  ])(
    'sums up the counts %j after %d ms',
    ([computed, errorRows, fromGross, fromNet, warnings], ms, text) => {
      const counts = { computed, errorRows, fromGross, fromNet, warnings };
      expect(summaryText(counts, ms)).toBe(text);
    },
  );
});

describe('progress line', () => {
  const fileOf = (size: number) => {
    let read = 0;
    return { meter: { bytesRead: () => read, totalBytes: size }, read: (n: number) => (read += n) };
  };

  it('is drawn 100 ms after the start and redrawn in place at most every 100 ms', () => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    const file = fileOf(4000);
    const line = new ProgressLine(terminal, file.meter, clock);
    line.count(500, 0);
    file.read(1000);
    clock.advance(99);
    expect(terminal.text).toBe('');
    clock.advance(1);
    expect(terminal.screen).toEqual(['500 rows · 5,000 rows/s · 25% read']);
    line.count(100, 0);
    clock.advance(99);
    expect(terminal.screen).toEqual(['500 rows · 5,000 rows/s · 25% read']);
    clock.advance(1);
    expect(terminal.screen).toEqual(['600 rows · 3,000 rows/s · 25% read']);
    // A stalled run still shows its pace falling.
    clock.advance(800);
    expect(terminal.screen).toEqual(['600 rows · 600 rows/s · 25% read · 3 s left']);
    expect(terminal.text.split('\r').length - 1).toBe(10);
  });

  it('puts row messages above the line and leaves the sum when the run went through', () => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    const line = new ProgressLine(terminal, { bytesRead: () => 0 }, clock);
    line.count(1000, 1);
    line.log.write('line 7: salaryText "abc" is not a number\n');
    clock.advance(100);
    line.log.write('line 2001: unknown periodCode "13-2025"\nline 2002: salaryText is empty\n');
    expect(terminal.screen).toEqual([
      'line 7: salaryText "abc" is not a number',
      'line 2001: unknown periodCode "13-2025"',
      'line 2002: salaryText is empty',
    ]);
    line.count(2000, 2);
    clock.advance(100);
    expect(terminal.screen).toEqual([
      'line 7: salaryText "abc" is not a number',
      'line 2001: unknown periodCode "13-2025"',
      'line 2002: salaryText is empty',
      '3,000 rows · 15,000 rows/s',
    ]);
    clock.advance(60);
    line.takeCounts({ computed: 2997, errorRows: 3, fromGross: 2000, fromNet: 997, warnings: 0 });
    line.end(true);
    expect(terminal.screen).toEqual([
      'line 7: salaryText "abc" is not a number',
      'line 2001: unknown periodCode "13-2025"',
      'line 2002: salaryText is empty',
      '2,997 rows computed (2,000 from gross, 997 from a wanted net), 3 error rows, 0 warnings in 0.3 s',
    ]);
    expect(clock.pending).toBe(0);
  });

  it('goes without a trace when the run failed', () => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    const line = new ProgressLine(terminal, { bytesRead: () => 0 }, clock);
    line.count(1000, 0);
    clock.advance(300);
    line.log.write('error: cannot write "out.csv": ENOSPC\n');
    clock.advance(100);
    line.end(false);
    expect(terminal.screen).toEqual(['error: cannot write "out.csv": ENOSPC']);
    expect(clock.pending).toBe(0);
  });

  it('counts the payslips written once the first is there', () => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    const line = new ProgressLine(terminal, { bytesRead: () => 50, totalBytes: 100 }, clock);
    line.count(1000, 0);
    clock.advance(100);
    expect(terminal.screen).toEqual(['1,000 rows · 10,000 rows/s · 50% read']);
    line.countPayslips(1);
    clock.advance(100);
    expect(terminal.screen).toEqual(['1,000 rows · 5,000 rows/s · 1 payslip · 50% read']);
    for (let i = 0; i < 411; i++) line.countPayslips(1);
    clock.advance(800);
    expect(terminal.screen).toEqual([
      '1,000 rows · 1,000 rows/s · 412 payslips · 50% read · 4 s left',
    ]);
    line.end(false);
  });

  it.each([
    [40, '123,456 rows · 123,456 rows/s · 50% rea'],
    [0, '123,456 rows · 123,456 rows/s · 50% read · 1 s left'],
  ])('fits a terminal %d columns wide (0: unknown) on one line', (columns, text) => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal(columns);
    const line = new ProgressLine(terminal, { bytesRead: () => 50, totalBytes: 100 }, clock);
    line.count(123_456, 0);
    clock.advance(1000);
    expect(terminal.screen).toEqual([text]);
    line.end(false);
    expect(terminal.screen).toEqual([]);
  });
});

describe('when the line is shown', () => {
  it.each([
    // standard error, the rows (null: a file), the input; is the line shown
    [true, null, false, true],
    [true, false, false, true],
    [false, null, false, false],
    [undefined, null, undefined, false],
    // The rows themselves on the terminal, or input typed there: the line would get in the way.
    [true, true, false, false],
    [true, null, true, false],
  ])(
    'standard error a terminal: %s, the rows: %s, the input: %s: %s',
    (log, rows, typed, shown) => {
      const output = rows === null ? null : { isTTY: rows };
      expect(progressWanted({ isTTY: log }, output, { isTTY: typed })).toBe(shown);
    },
  );
});

const HEADER = 'periodCode,salaryText,calcType';

/** Rows in the payroll layout, every `badEvery`th with an amount that cannot be read. */
function payroll(rows: number, badEvery: number): string {
  let text = `${HEADER}\n`;
  for (let i = 1; i <= rows; i++) {
    text += `01-2025,${i % badEvery === 0 ? 'abc' : 3000 + (i % 9000)},${i % 3 ? 'net' : 'gross'}\n`;
  }
  return text;
}

class Collector extends Writable {
  text = '';
  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.text += chunk.toString();
    done();
  }
}

describe('a batch run with a progress line', () => {
  it('writes the same output and messages, the messages above the line', async () => {
    const csv = payroll(3000, 1000);
    const plainOut = new Collector();
    const plainLog = new Collector();
    expect(await runBatch(Readable.from([csv]), plainOut, plainLog, { blockSize: 4096 })).toBe(1);

    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    const input = Readable.from(csv.match(/[^]{1,4096}/g) as string[]);
    const out = new Collector();
    const code = await withProgress(
      terminal,
      input,
      (log, onRows, _onPayslips, onCounts) =>
        runBatch(input, out, log, {
          blockSize: 4096,
          // Each block takes 50 ms.
          onRows: (rows, rowErrors) => {
            onRows(rows, rowErrors);
            clock.advance(50);
          },
          onCounts,
        }),
      clock,
    );
    expect(code).toBe(1);
    expect(out.text).toBe(plainOut.text);
    expect(terminal.text).toMatch(/\r[\d,]+ rows · [\d,]+ rows\/s\r/);
    const screen = terminal.screen;
    expect(screen.slice(0, -1)).toEqual(plainLog.text.trimEnd().split('\n'));
    expect(screen[screen.length - 1]).toMatch(
      /^2,997 rows computed \(1,998 from gross, 999 from a wanted net\), 3 error rows, 0 warnings in \d\.\d s$/,
    );
    expect(clock.pending).toBe(0);
  });

  // What the line ends with counts every line a quote swallowed, and no blank spreadsheet row.
  it.each([
    [
      'swallowed-rows.csv',
      [
        'lines 3 to 6 (4 lines): the record is not valid CSV: a quoted cell goes on after its closing quote; its quotes join lines 3 to 6 (4 lines) into one record, so none of the rows on them is computed',
        '2 rows computed (2 from gross, 0 from a wanted net), 4 error rows, 0 warnings in 0.0 s',
      ],
    ],
    [
      'blank-rows.csv',
      [
        '3 blank rows skipped',
        '3 rows computed (2 from gross, 1 from a wanted net), 0 error rows, 0 warnings in 0.0 s',
      ],
    ],
  ])('ends a run of %s with the rows it counted', async (name, screen) => {
    const input = Readable.from([readFileSync(path.join(__dirname, '../batch/fixtures', name))]);
    const terminal = new FakeTerminal(1000);
    await withProgress(
      terminal,
      input,
      (log, onRows, _onPayslips, onCounts) =>
        runBatch(input, new Collector(), log, { onRows, onCounts }),
      new FakeClock(),
    );
    expect(terminal.screen).toEqual(screen);
  });

  it('takes the line away when the run is interrupted', async () => {
    const clock = new FakeClock();
    const terminal = new FakeTerminal();
    let interrupt = (): void => undefined;
    let forgotten = false;
    const run = withProgress(
      terminal,
      Readable.from([]),
      (log, onRows) => {
        onRows(5000, 2);
        clock.advance(300);
        log.write('line 9: salaryText "abc" is not a number\n');
        clock.advance(100);
        expect(terminal.screen).toEqual([
          'line 9: salaryText "abc" is not a number',
          '5,000 rows · 12,500 rows/s',
        ]);
        // The signal's handler ends the process: nothing after it runs.
        interrupt();
        expect(terminal.screen).toEqual(['line 9: salaryText "abc" is not a number']);
        return Promise.resolve(130);
      },
      clock,
      (cleanup) => {
        interrupt = cleanup;
        return () => (forgotten = true);
      },
    );
    expect(await run).toBe(130);
    expect(forgotten).toBe(true);
  });
});

const root = path.resolve(__dirname, '../..');
const command = path.join(root, 'build/vardel-calc.js');

describe('the batch command on a terminal', () => {
  let scratch: string;
  let expectedMessages: string[];
  let expectedOutput: Buffer;
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'vardel-progress-'));
    const input = path.join(scratch, 'payroll.csv');
    writeFileSync(input, payroll(100_000, 25_000));
    // Without a terminal: today's output and messages.
    const plain = spawnSync(process.execPath, [command, 'batch', input], { maxBuffer: 64 * MB });
    expect(plain.status).toBe(1);
    expectedOutput = plain.stdout;
    expectedMessages = [25_001, 50_001, 75_001, 100_001].map(
      (line) => `line ${line}: salaryText "abc" is not a number`,
    );
    expect(plain.stderr.toString()).toBe(expectedMessages.map((line) => `${line}\n`).join(''));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** Runs a shell command with its standard streams on a pseudo-terminal (util-linux script). */
  function onTerminal(commandLine: string): { status: number | null; text: string } {
    const done = spawnSync('script', ['-qfec', commandLine, '/dev/null'], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * MB,
      env: { ...process.env, SHELL: '/bin/bash' },
      timeout: 60_000,
    });
    return { status: done.status, text: done.stdout };
  }

  const calc = `'${process.execPath}' '${command}' batch payroll.csv`;

  it.each([
    ['one thread, the rows to a file', `${calc} --workers 0 > out.csv`],
    ['worker threads, the rows to --output', `${calc} --workers 2 --output out.csv`],
    ['the rows to a pipe', `${calc} | cat > out.csv; exit \${PIPESTATUS[0]}`],
  ])('shows a progress line that ends in a sum: %s', (_name, commandLine) => {
    const { status, text } = onTerminal(commandLine);
    expect(status).toBe(1);
    const screen = screenOf(text);
    expect(screen.slice(0, -1)).toEqual(expectedMessages);
    expect(screen[screen.length - 1]).toMatch(
      /^99,996 rows computed \(66,664 from gross, 33,332 from a wanted net\), 4 error rows, 0 warnings in (\d+\.\d s|\d+ min \d\d s)$/,
    );
    // Byte for byte (compared whole: an element-wise comparison of megabytes takes minutes).
    expect(readFileSync(path.join(scratch, 'out.csv')).equals(expectedOutput)).toBe(true);
  });

  const fromStandardInput = `'${process.execPath}' '${command}' batch - < payroll.csv`;

  it.each([
    ['named', `${calc} --workers 0 > out.csv`],
    ['on standard input', `${fromStandardInput} --workers 0 > out.csv`],
  ])('draws the line while rows are computed, with the share read of a file %s', (_name, line) => {
    const { text } = onTerminal(line);
    expect(text).toMatch(/\r[\d,]+ rows · [\d,]+ rows\/s · \d+% read/);
  });

  it.each([
    ['with --quiet', `${calc} --quiet > out.csv`],
    ['when the rows go to the terminal', `${calc} --workers 0`],
  ])('shows none %s', (_name, commandLine) => {
    const { status, text } = onTerminal(commandLine);
    expect(status).toBe(1);
    expect(text).not.toContain('rows/s');
    expect(text).not.toContain('computed');
    expect(screenOf(text).filter((line) => line.startsWith('line '))).toEqual(expectedMessages);
  });
});
