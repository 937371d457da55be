import { spawnSync, SpawnSyncOptions } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { command, Outcome, root, runToEnd } from '../testing/commandLine';

// The files a batch writes besides standard output: --summary under the rules of --output, and
// both kept as they were when the run cannot complete them.

const fixtures = path.join(__dirname, '../batch/fixtures');
const expectedSummary = readFileSync(path.join(fixtures, 'summary.sum.csv'), 'utf8');

/** Runs a program in the test's folder. */
const run = (file: string, args: string[], options: SpawnSyncOptions = {}): Outcome =>
  runToEnd(file, args, { cwd: folder, ...options });

const calc = (args: string[], options?: SpawnSyncOptions): Outcome =>
  run(process.execPath, [command, ...args], options);

/** A command line through bash, for redirections and pipes; `vardel-calc` runs the command. */
const shell = (script: string): Outcome =>
  run('bash', ['-c', `vardel-calc() { "$NODE" "$COMMAND" "$@"; }; ${script}`], {
    env: { ...process.env, NODE: process.execPath, COMMAND: command },
  });

/** Each test runs in a folder of its own holding payroll.csv, the summary fixture. */
let folder: string;
let expectedRows: string;
beforeAll(() => {
  expectedRows = spawnSync(
    process.execPath,
    [command, 'batch', path.join(fixtures, 'summary.csv')],
    {
      encoding: 'utf8',
    },
  ).stdout;
});
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'vardel-outputs-test-'));
  copyFileSync(path.join(fixtures, 'summary.csv'), path.join(folder, 'payroll.csv'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const temporaryFiles = (): string[] => readdirSync(folder).filter((name) => name.endsWith('.tmp'));

/** The files of the folder that hold a summary. */
const summariesWritten = (): string[] =>
  readdirSync(folder).filter((name) => {
    const file = path.join(folder, name);
    return lstatSync(file).isFile() && readFileSync(file, 'utf8').startsWith('periodCode,rows,');
  });

/**
 * A device like /dev/full or /dev/null. Made in the test's folder where that is allowed (as
 * root), so that a fault that replaced it harms no real device; else the real one, which a
 * process without that right cannot replace either.
 */
function device(name: 'full' | 'null'): string {
  const copy = path.join(folder, name);
  const made = spawnSync('mknod', ['-m', '666', copy, 'c', '1', name === 'full' ? '7' : '3']);
  return made.status === 0 ? copy : `/dev/${name}`;
}

describe('batch --summary', () => {
  it('writes a device directly and leaves it a device, with exit code 3 when it is full', () => {
    const full = device('full');
    const filled = calc(['batch', 'payroll.csv', '--summary', full]);
    expect(filled.status).toBe(3);
    expect(filled.stdout).toBe(expectedRows);
    expect(filled.stderr).toContain(
      `error: cannot write ${JSON.stringify(full)}: no space left on the device\n`,
    );
    expect(statSync(full).isCharacterDevice()).toBe(true);
    const empty = device('null');
    expect(calc(['batch', 'payroll.csv', '--summary', empty]).status).toBe(1);
    expect(statSync(empty).isCharacterDevice()).toBe(true);
  });

  it('writes a named pipe directly to its reader and leaves it a pipe', () => {
    const { stdout } = shell(
      'mkfifo pipe && (cat pipe > got.csv &) && vardel-calc batch payroll.csv --summary pipe > rows.csv; echo "exit $?"; wait',
    );
    expect(stdout).toBe('exit 1\n');
    expect(statSync(path.join(folder, 'pipe')).isFIFO()).toBe(true);
    expect(readFileSync(path.join(folder, 'got.csv'), 'utf8')).toBe(expectedSummary);
  });

  it.each([
    ['a file', true],
    ['a file not there yet', false],
  ])('writes the target of a symbolic link to %s and keeps the link', (_name, there) => {
    const target = path.join(folder, 'totals.csv');
    if (there) {
      writeFileSync(target, 'last month\n');
      chmodSync(target, 0o640);
    }
    symlinkSync('totals.csv', path.join(folder, 'latest.csv'));
    expect(calc(['batch', 'payroll.csv', '--summary', 'latest.csv']).status).toBe(1);
    expect(readlinkSync(path.join(folder, 'latest.csv'))).toBe('totals.csv');
    expect(readFileSync(target, 'utf8')).toBe(expectedSummary);
    if (there) expect(statSync(target).mode & 0o777).toBe(0o640);
    expect(readdirSync(folder).sort()).toEqual(['latest.csv', 'payroll.csv', 'totals.csv']);
  });

  it.each([
    ['an empty name', () => '', 'error: --summary names no file\n'],
    [
      'a folder',
      () => {
        mkdirSync(path.join(folder, 'totals'));
        return 'totals';
      },
      'error: cannot write "totals": it is a folder\n',
    ],
  ])('refuses %s in one line with exit code 3 before any row', (_name, target, message) => {
    const { status, stdout, stderr } = calc(['batch', 'payroll.csv', '--summary', target()]);
    expect({ status, stdout, stderr }).toEqual({ status: 3, stdout: '', stderr: message });
    expect(temporaryFiles()).toEqual([]);
  });

  // Each lands on a file the run reads or writes, under another name than the one given.
  it.each([
    ['standard output redirected to it', 'vardel-calc batch payroll.csv --summary s.csv > s.csv'],
    [
      '/dev/stdout redirected to a file',
      'vardel-calc batch payroll.csv --summary /dev/stdout > s.csv',
    ],
    [
      'standard error redirected to it',
      'vardel-calc batch payroll.csv --summary s.csv > rows.csv 2> s.csv; code=$?; cat s.csv >&2; (exit $code)',
    ],
    [
      'a hard link to --output',
      'echo old > rows.csv && ln rows.csv s.csv && vardel-calc batch payroll.csv --output rows.csv --summary s.csv',
    ],
    [
      'a symbolic link to a new --output',
      'ln -s rows.csv s.csv && vardel-calc batch payroll.csv --output rows.csv --summary s.csv',
    ],
    [
      'a symbolic link to the input',
      'ln -s payroll.csv s.csv && vardel-calc batch payroll.csv --summary s.csv > rows.csv',
    ],
    [
      'the file standard input is read from',
      'vardel-calc batch - --summary payroll.csv < payroll.csv',
    ],
  ])('refuses a summary onto %s, with exit code 2, before writing', (_name, script) => {
    const { stdout, stderr } = shell(`${script}; echo "exit $?"`);
    expect(stdout).toBe('exit 2\n');
    expect(stderr).toMatch(
      /^error: --summary "[^"]+" is (the input file|the file of --output|standard output, where the rows go|standard error, where the messages go): write the summary to another file\n$/,
    );
    expect(readFileSync(path.join(folder, 'payroll.csv'))).toEqual(
      readFileSync(path.join(fixtures, 'summary.csv')),
    );
    expect(summariesWritten()).toEqual([]);
    expect(temporaryFiles()).toEqual([]);
  });
});

describe('files that cannot be completed', () => {
  const failingClose = path.join(root, 'src/testing/failingClose.js');

  it.each([
    ['--output', 'rows.csv'],
    ['--summary', 'totals.csv'],
  ])(
    'exits 3 when the file of %s fails at its close, keeping both files as they were and no temporary file',
    (_name, failing) => {
      writeFileSync(path.join(folder, 'rows.csv'), 'last month\n');
      writeFileSync(path.join(folder, 'totals.csv'), 'last month totals\n');
      const { status, stdout, stderr } = run(
        process.execPath,
        [
          '--require',
          failingClose,
          command,
          'batch',
          'payroll.csv',
          '--output',
          'rows.csv',
          '--summary',
          'totals.csv',
        ],
        { env: { ...process.env, FAIL_CLOSE_OF: failing } },
      );
      expect({ status, stdout }).toEqual({ status: 3, stdout: '' });
      expect(stderr).toMatch(
        new RegExp(`\nerror: cannot write "${failing}": no space left on the device\n$`),
      );
      expect(readFileSync(path.join(folder, 'rows.csv'), 'utf8')).toBe('last month\n');
      expect(readFileSync(path.join(folder, 'totals.csv'), 'utf8')).toBe('last month totals\n');
      expect(temporaryFiles()).toEqual([]);
    },
  );
});

describe('the summary of a file of several read blocks', () => {
  const HEADER =
    'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';
  const periods = ['01-2025', '03-2024', '01-2020'];

  /** Rows of three periods, both kinds, deductions and error rows spread over the whole file. */
  function payroll(rows: number): string {
    const lines = [HEADER];
    for (let i = 0; i < rows; i++) {
      const period = i % 499 === 0 ? '13-2025' : periods[i % 3];
      const kind = i % 5 === 0 ? 'gross' : 'net';
      lines.push(`${period},${2000 + ((i * 37) % 40000)},${kind},,${i % 7 === 0 ? 250.5 : ''},,,`);
    }
    return `${lines.join('\n')}\n`;
  }

  const cents = (text: string): number => Math.round(Number(text) * 100);
  const money = (value: number): string =>
    `${value < 0 ? '-' : ''}${Math.floor(Math.abs(value) / 100)}.${String(Math.abs(value) % 100).padStart(2, '0')}`;

  /** The summary worked out from the amounts the output rows show. */
  function summaryOf(output: string): string {
    const [header = '', ...rows] = output.trimEnd().split('\n');
    const at = (name: string): number => header.split(',').indexOf(name);
    const sums = new Map<string, number[]>();
    let errorRows = 0;
    for (const row of rows) {
      const cells = row.split(',');
      if (cells[at('error')] !== '') {
        errorRows += 1;
        continue;
      }
      const [gross, employer] = [
        cents(cells[at('grossAmount')] ?? ''),
        cents(cells[at('employersShare')] ?? ''),
      ];
      const amounts = [
        1,
        gross,
        cents(cells[at('workersShare')] ?? ''),
        employer,
        cents(cells[at('salaryTax')] ?? ''),
        cents(cells[at('martyrsFund')] ?? ''),
        // The shown total less the shown lines: the deductions typed.
        cents(cells[at('totalDeductions')] ?? '') -
          cents(cells[at('workersShare')] ?? '') -
          cents(cells[at('salaryTax')] ?? '') -
          cents(cells[at('martyrsFund')] ?? ''),
        cents(cells[at('netAmount')] ?? ''),
        gross + employer,
      ];
      const period = cells[0] ?? '';
      const sum = sums.get(period) ?? amounts.map(() => 0);
      sums.set(
        period,
        sum.map((value, i) => value + (amounts[i] ?? 0)),
      );
    }
    const total = [...sums.values()].reduce((all, sum) =>
      all.map((value, i) => value + (sum[i] ?? 0)),
    );
    const line = (label: string, [rowCount = 0, ...amounts]: number[]): string =>
      [label, String(rowCount), ...amounts.map(money)].join(',');
    return [
      'periodCode,rows,grossAmount,workersShare,employersShare,salaryTax,martyrsFund,otherDeductions,netAmount,employerCost',
      ...periods.map((period) => line(period, sums.get(period) ?? [])),
      line('total', total),
      `error rows,${errorRows},,,,,,,,`,
      '',
    ].join('\n');
  }

  it.each([['0'], ['3']])('counts the rows of every block (%s worker threads)', (workers) => {
    const file = path.join(folder, 'long.csv');
    writeFileSync(file, payroll(9000));
    // Reads go by 64 KB.
    expect(statSync(file).size).toBeGreaterThan(3 * 64 * 1024);
    const { status, stdout } = calc([
      'batch',
      file,
      '--summary',
      'totals.csv',
      '--workers',
      workers,
    ]);
    expect(status).toBe(1);
    const summary = readFileSync(path.join(folder, 'totals.csv'), 'utf8');
    expect(summary).toBe(summaryOf(stdout));
    expect(summary).toContain('\nerror rows,19,');
  });
});
