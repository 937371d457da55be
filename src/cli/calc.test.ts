import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { command, Outcome, root, runToEnd as run } from '../testing/commandLine';

const fixtures = path.join(__dirname, '../batch/fixtures');

const calc = (args: string[], input?: string): Outcome =>
  run(process.execPath, [command, ...args], { input });

/** A command line through bash, for redirections and pipes. */
const shell = (script: string): Outcome => run('bash', ['-c', script]);

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-calc-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const HEADER =
  'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';

describe('calc command line', () => {
  it('prints the eight fields of one calculation', () => {
    const { status, stdout } = calc([
      '--period',
      '01-2025',
      '--salary',
      '10000',
      '--deductions',
      '300',
    ]);
    expect(status).toBe(0);
    expect(stdout).toBe(
      [
        'grossAmount: 10000.00',
        'workersShare: 846.15',
        'salaryTax: 643.17',
        'martyrsFund: 5.00',
        'totalDeductions: 1794.32',
        'netAmount: 8205.68',
        'employersShare: 1442.31',
        'insuranceWage: 7692.31',
        '',
      ].join('\n'),
    );
  });

  it('searches the gross of a wanted net as JSON', () => {
    const { stdout } = calc([
      '--salary',
      '8505.68',
      '--wanted-net',
      '--no-auto-allowances',
      '--json',
    ]);
    expect(JSON.parse(stdout)).toMatchObject({ grossAmount: '10285.38', netAmount: '8505.68' });
  });

  it.each([
    [['--salary', '10000', '--uninsured'], 'insuranceWage: 0.00'],
    [
      [
        '--salary',
        '10000',
        '--no-auto-allowances',
        '--insurance-wage',
        '5000',
        '--category',
        'over_60',
      ],
      'workersShare: 50.00',
    ],
    // The newest period by default: the wage is held at its maximum of 19300.
    [
      ['--salary', '20000', '--no-auto-allowances', '--insurance-wage', '20000'],
      'netAmount: 15479.17',
    ],
    [
      [
        '--period',
        '01-2025',
        '--salary',
        '20000',
        '--no-auto-allowances',
        '--insurance-wage',
        '20000',
      ],
      'insuranceWage: 14500.00',
    ],
  ])('honours %j', (args, line) => {
    expect(calc(args).stdout).toContain(line);
  });

  it.each([
    [['--deductions', '-300'], 'netAmount: 8805.68'],
    [['--exemptions', '-100', '--deductions', '-300'], 'salaryTax: 663.17'],
    [['--no-auto-allowances', '--insurance-wage', '-20'], 'insuranceWage: 0.00'],
    [['--insurance-wage', '19300.0'], 'insuranceWage: 7692.31'],
  ])('reads %j after --salary 10000 as values', (args, line) => {
    const { status, stdout } = calc(['--salary', '10000', ...args]);
    expect(status).toBe(0);
    expect(stdout).toContain(line);
  });

  it.each([
    ['en', "Monthly salary: 10000.00\nS.I. Worker's share: 846.15\n", 'Net: 8505.68\n'],
    ['ar', 'الراتب الشهرى: 10000.00\nت.أ. حصة العامل: 846.15\n', '\nضريبة المرتبات: 643.17\n'],
  ])('prints the shared text in %s', (lang, start, line) => {
    const { status, stdout } = calc(['--salary', '10000', '--lang', lang]);
    expect(status).toBe(0);
    expect(stdout.startsWith(start)).toBe(true);
    expect(stdout).toContain(line);
  });

  it.each([
    [['--salary', '10000', '--period', '02-2025'], 'error: unknown period "02-2025"'],
    [['--salary', '10000', '--category', 'martians'], 'error: unknown category "martians"'],
    [['--period', '01-2025'], 'error: --salary is required'],
    [['--salary', '1', '--bogus'], "Unknown option '--bogus'"],
    [['--salary', '10000', '--lang', 'fr'], 'error: --lang takes en or ar, not "fr"'],
    [
      ['--salary', '10000', '--lang', 'en', '--json'],
      'error: --lang and --json exclude each other',
    ],
    [
      ['--salary', '10000', '--uninsured', '--insurance-wage', '5000'],
      'error: --insurance-wage and --uninsured exclude each other',
    ],
    [
      ['--salary', '10000', '--insurance-wage', '5000'],
      'error: --insurance-wage would be ignored: the wage is taken from the salary unless --no-auto-allowances is given',
    ],
    [['--salary', '1', '--salary', '2'], 'error: --salary is given more than once'],
    [['--salary', '1', '--json', '--json'], 'error: --json is given more than once'],
    [['--salary', '1,000'], 'error: --salary "1,000" is not a number'],
    [['--salary', '10000', '--deductions', 'abc'], 'error: --deductions "abc" is not a number'],
    [['--salary', '1e400'], 'error: --salary "1e400" is outside the readable range'],
    [['--salary', '-Infinity'], 'error: --salary "-Infinity" is outside the readable range'],
    [['--salary', '1', '--deductions', '-NaN'], 'error: --deductions "-NaN" is not a number'],
    [['--salary', '1', '--exemptions', '-e5'], 'error: --exemptions "-e5" is not a number'],
    [
      ['--salary', '10000', '--exemptions', '\u200f500'],
      'error: --exemptions "\\u{200f}500" is not a number',
    ],
    [['batch'], 'error: batch takes one file name, or - for standard input'],
    [['batch', 'a.csv', 'b.csv'], 'error: batch takes one file name, or - for standard input'],
    [['batch', 'no-such-file.csv'], 'error: cannot read "no-such-file.csv": no such file'],
    [['batch', 'src'], 'error: cannot read "src": it is a folder'],
    [['batch', '-', '--bom', '--bom'], 'error: --bom is given more than once'],
    [
      ['batch', '-', '--workers', 'many'],
      'error: --workers takes a whole number, 0 for none, not "many"',
    ],
    [
      ['batch', '-', '--workers', '-1'],
      'error: --workers takes a whole number, 0 for none, not "-1"',
    ],
    [['batch', '-', '--encoding', 'klingon'], 'error: --encoding does not know "klingon"'],
    [['batch', '-', '--delimiter', '|'], 'error: --delimiter takes , ; or tab, not "|"'],
  ])('refuses %j with exit code 2', (args, message) => {
    const { status, stdout, stderr } = calc(args, '');
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toContain(message);
    expect(stderr).toContain('Run with --help for usage.');
  });

  it('runs a batch from standard input with exit code 1 for bad rows', () => {
    const { status, stdout, stderr } = calc(
      ['batch', '-'],
      'periodCode,salaryText\n01-2025,10000\n01-2019,5\n',
    );
    expect(status).toBe(1);
    expect(stdout.split('\n')).toHaveLength(4);
    expect(stderr).toBe('line 3: unknown periodCode "01-2019"\n');
  });

  it('writes nothing but the CSV rows when its output is redirected to a file', () => {
    const out = path.join(scratch, 'computed.csv');
    const input = path.join(fixtures, 'bom-crlf.csv');
    const { status } = shell(`"${process.execPath}" "${command}" batch "${input}" > "${out}"`);
    expect(status).toBe(0);
    const lines = readFileSync(out, 'utf8').split('\n');
    expect(lines[0]).toBe(
      '\ufeffperiodCode,salaryText,citizenType,note,grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error',
    );
  });

  it('writes --output through a temporary file that becomes the output only when the run completed', () => {
    const folder = mkdtempSync(path.join(scratch, 'output-'));
    const done = path.join(folder, 'done.csv');
    expect(calc(['batch', path.join(fixtures, 'bad-quote.csv'), '--output', done]).status).toBe(1);
    expect(readFileSync(done, 'utf8')).toBe(
      readFileSync(path.join(fixtures, 'bad-quote.out.csv'), 'utf8'),
    );
    const stopped = path.join(folder, 'stopped.csv');
    const { status, stderr } = calc([
      'batch',
      path.join(fixtures, 'unclosed-quote.csv'),
      '--output',
      stopped,
    ]);
    expect(status).toBe(2);
    expect(stderr).toContain('line 3: a quoted cell that starts here is never closed');
    expect(readdirSync(folder)).toEqual(['done.csv']);
  });

  it.each([
    ['one calculation', `--salary 10000`],
    ['a batch', `batch "${path.join(fixtures, 'amounts.csv')}"`],
  ])(
    'says in one line that %s could not be written to a full disk, with exit code 3',
    (_name, args) => {
      const { status, stderr } = shell(`"${process.execPath}" "${command}" ${args} > /dev/full`);
      expect(status).toBe(3);
      expect(stderr.split('\n').filter((line) => line.startsWith('error:'))).toEqual([
        'error: cannot write the output: ENOSPC: no space left on device, write',
      ]);
    },
  );

  it('ends quietly with exit code 3 when the reader of its output goes away', () => {
    const big = path.join(scratch, 'closed-pipe.csv');
    writeFileSync(big, `${HEADER}\n${'01-2025,10000,net,,,,true,egyptians\n'.repeat(200_000)}`);
    const { stdout, stderr } = shell(
      `"${process.execPath}" "${command}" batch "${big}" | head -n 1; echo "exit \${PIPESTATUS[0]}"`,
    );
    expect(stdout).toBe(
      `${HEADER},grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error\nexit 3\n`,
    );
    expect(stderr).toBe('');
  });

  it('explains both forms, the options and the exit codes with --help', () => {
    const { stdout } = calc(['--help']);
    expect(stdout).toContain('--wanted-net');
    expect(stdout).toContain('vardel-calc batch FILE.csv [--output OUT.csv] [--bom] [--workers N]');
    expect(stdout).toContain('  3  the output could not be written');
    expect(stdout).toContain(
      '  --period CODE          law period (default 01-2027, the newest), one of\n                         01-2027, 01-2026, 01-2025, 03-2024,',
    );
    for (const topic of [
      '--encoding NAME',
      'windows-1256',
      '--delimiter SEP',
      'sep=;',
      '1.2E+11',
      'thousands separators (1,000)',
      'through a symbolic link',
      '130, 143',
    ]) {
      expect(stdout).toContain(topic);
    }
  });
});

describe('batch on worker threads', () => {
  const hostile = [
    'amounts.csv',
    'bad-quote.csv',
    'bom-crlf.csv',
    'extra-cells.csv',
    'formulas.csv',
    'unclosed-quote.csv',
    'windows-1256.csv',
    'semicolon-sep.csv',
    'unicode-text.txt',
    'excel-round-trip.csv',
    'cut-short.csv',
    'swallowed-rows.csv',
    'unicode-text-cut.txt',
    'blank-rows.csv',
    'mac-cr.csv',
  ];

  it.each(hostile)('gives %s the same bytes as on one thread', (name) => {
    const file = path.join(fixtures, name);
    const single = calc(['batch', file, '--workers', '0']);
    expect(single.stdout).toBe(readFileSync(file.replace(/\.(csv|txt)$/, '.out.csv'), 'utf8'));
    expect(calc(['batch', file, '--workers', '2'])).toEqual(single);
  });

  /** Rows of every kind, the hostile ones included, over many blocks; CRLF, BOM, blank lines. */
  function generatedFile(rows: number): string {
    const bodies = ['amounts.csv', 'bad-quote.csv', 'extra-cells.csv'].map((name) =>
      readFileSync(path.join(fixtures, name), 'utf8').split('\n').slice(1).join('\n'),
    );
    const kinds = ['gross', 'net', 'net', 'net'];
    const lines: string[] = [];
    for (let i = 0; i < rows; i++) {
      if (i % 997 === 0) lines.push(bodies[i % 3] as string);
      else if (i % 501 === 0) lines.push(`01-2025,${1000 + i},net,,,,,,"a cell\r\nover two lines"`);
      else if (i % 313 === 0) lines.push('');
      else
        lines.push(
          `01-2024,${1000 + ((i * 37) % 90000)},${kinds[i % 4]},${i % 5 === 0 ? 500 : ''},,,${i % 3 !== 0},egyptians`,
        );
    }
    return `\ufeff${HEADER},note\r\n${lines.join('\r\n')}\r\n`;
  }

  it('gives a generated file of 120,000 rows the same bytes on one thread, past the threshold and on three threads', () => {
    const file = path.join(scratch, 'generated.csv');
    writeFileSync(file, generatedFile(120_000));
    const single = calc(['batch', file, '--workers', '0']);
    expect(single.status).toBe(1);
    expect(single.stdout.length).toBeGreaterThan(8_000_000);
    expect(calc(['batch', file])).toEqual(single);
    expect(calc(['batch', file, '--workers', '3'])).toEqual(single);
    // A quote never closed near the end stops every run at the same row.
    writeFileSync(file, `${generatedFile(30_000)}01-2025,"10000\n01-2025,5\n`);
    const stopped = calc(['batch', file, '--workers', '0']);
    expect(stopped.status).toBe(2);
    expect(existsSync(file)).toBe(true);
    expect(calc(['batch', file, '--workers', '3'])).toEqual(stopped);
  });
});

describe('batch --output', () => {
  const input = path.join(fixtures, 'bad-quote.csv');
  const expected = readFileSync(path.join(fixtures, 'bad-quote.out.csv'), 'utf8');
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(scratch, 'paths-'));
  });

  it.each([
    ['an empty name', () => '', '--output names no file'],
    [
      'a folder',
      () => {
        mkdirSync(path.join(folder, 'out'));
        return path.join(folder, 'out');
      },
      ': it is a folder',
    ],
    [
      'a file in a folder that does not exist',
      () => path.join(folder, 'none', 'out.csv'),
      ': its folder does not exist',
    ],
  ])('refuses %s in one line with exit code 3, leaving no file', (_name, target, message) => {
    const { status, stdout, stderr } = calc(['batch', input, '--output', target()]);
    expect({ status, stdout }).toEqual({ status: 3, stdout: '' });
    expect(stderr).toMatch(/^error: [^\n]+\n$/);
    expect(stderr).toContain(`${message}\n`);
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it.each([
    ['by its name', (file: string) => ['batch', file, '--output', file]],
    [
      'through a link',
      (file: string) => {
        const link = path.join(folder, 'link.csv');
        symlinkSync(file, link);
        return ['batch', file, '--output', link];
      },
    ],
  ])('refuses the input file itself %s, with exit code 2, before writing', (_name, args) => {
    const file = path.join(folder, 'payroll.csv');
    copyFileSync(input, file);
    const { status, stderr } = calc(args(file));
    expect(status).toBe(2);
    expect(stderr).toContain('is the input file: write the results to another file');
    expect(readFileSync(file)).toEqual(readFileSync(input));
  });

  it('refuses standard input redirected from the output file', () => {
    const file = path.join(folder, 'payroll.csv');
    copyFileSync(input, file);
    const { status } = shell(
      `"${process.execPath}" "${command}" batch - --output "${file}" < "${file}"`,
    );
    expect(status).toBe(2);
    expect(readFileSync(file)).toEqual(readFileSync(input));
  });

  it('writes the target of a symbolic link and keeps the link', () => {
    const target = path.join(folder, 'results.csv');
    writeFileSync(target, 'last month\n', { mode: 0o640 });
    const link = path.join(folder, 'latest.csv');
    symlinkSync('results.csv', link);
    expect(calc(['batch', input, '--output', link]).status).toBe(1);
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readlinkSync(link)).toBe('results.csv');
    expect(readFileSync(target, 'utf8')).toBe(expected);
    expect(statSync(target).mode & 0o777).toBe(0o640);
    expect(readdirSync(folder).sort()).toEqual(['latest.csv', 'results.csv']);
  });

  it('writes a named pipe directly and leaves it a pipe', () => {
    const pipe = path.join(folder, 'pipe');
    const got = path.join(folder, 'got.csv');
    const { status, stdout } = shell(
      `mkfifo "${pipe}" && (cat "${pipe}" > "${got}" &) && "${process.execPath}" "${command}" batch "${input}" --output "${pipe}"; echo "exit $?"; wait`,
    );
    expect(stdout).toBe('exit 1\n');
    expect(status).toBe(0);
    expect(statSync(pipe).isFIFO()).toBe(true);
    expect(readFileSync(got, 'utf8')).toBe(expected);
  });

  it('writes a device directly and leaves it a device', () => {
    expect(calc(['batch', input, '--output', '/dev/null']).status).toBe(1);
    expect(statSync('/dev/null').isCharacterDevice()).toBe(true);
  });

  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)(
    'removes the temporary file when stopped by %s, with exit code %d',
    async (signal, code) => {
      const out = path.join(folder, 'out.csv');
      // Standard input stays open: the run is still going when the signal comes.
      const child = spawn(process.execPath, [command, 'batch', '-', '--output', out], {
        stdio: ['pipe', 'ignore', 'pipe'],
      });
      const watcher = watch(folder);
      await new Promise<void>((resolve) => {
        const check = (): void => {
          if (readdirSync(folder).some((name) => name.endsWith('.tmp'))) resolve();
        };
        watcher.on('change', check);
        check();
      });
      watcher.close();
      child.stdin.write(`${HEADER}\n01-2025,10000,net,,,,true,egyptians\n`);
      const status = await new Promise<number | null>((resolve) => {
        child.on('close', (exitCode) => resolve(exitCode));
        child.kill(signal);
      });
      expect(status).toBe(code);
      expect(readdirSync(folder)).toEqual([]);
    },
  );
});

describe('batch --workers', () => {
  it('caps the workers at the processors there are', () => {
    const file = path.join(fixtures, 'amounts.csv');
    const single = calc(['batch', file, '--workers', '0']);
    const { status, stdout, stderr } = run(process.execPath, [
      '--require',
      path.join(root, 'bench/peakMemory.js'),
      command,
      'batch',
      file,
      '--workers',
      '5000',
    ]);
    expect({ status, stdout }).toEqual({ status: single.status, stdout: single.stdout });
    // 5,000 threads would take gigabytes.
    const peakKb = Number(/peak-rss-kb (\d+)/.exec(stderr)?.[1]);
    expect(peakKb).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('a calendar past the newest law period', () => {
  const onDay = (day: string, args: string[], input?: string): Outcome =>
    run(process.execPath, [command, ...args], {
      input,
      env: { ...process.env, VARDEL_TEST_TODAY: day },
    });

  it.each([
    ['one calculation', ['--salary', '20000'], undefined],
    ['a batch', ['batch', '-'], `${HEADER}\n01-2027,20000,net,,,,,\n01-2027,x,net,,,,,\n`],
    ['a refused option', ['--salary', 'x'], undefined],
  ])(
    'adds one line to the standard error of %s, and changes nothing else',
    (_name, args, input) => {
      const before = onDay('2027-12-31', args, input);
      const after = onDay('2028-03-01', args, input);
      expect([after.stdout, after.status]).toEqual([before.stdout, before.status]);
      expect(after.stderr).toBe(
        `The newest law period here is 01-2027. Newer rules may apply.\n${before.stderr}`,
      );
    },
  );
});
