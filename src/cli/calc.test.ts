import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function calc(
  args: string[],
  input?: string,
): { status: number | null; stdout: string; stderr: string } {
  const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['src/cli/calc.ts', ...args], {
    cwd: root,
    input,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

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
  ])('honours %j', (args, line) => {
    expect(calc(args).stdout).toContain(line);
  });

  it.each([
    [['--salary', '10000', '--period', '02-2025'], 'unknown period "02-2025"'],
    [['--salary', '10000', '--category', 'martians'], 'unknown category "martians"'],
    [['--period', '01-2025'], '--salary is required'],
    [['--salary', '1', '--bogus'], "Unknown option '--bogus'"],
  ])('refuses %j', (args, message) => {
    const { status, stderr } = calc(args);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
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

  it('explains both forms with --help', () => {
    const { stdout } = calc(['--help']);
    expect(stdout).toContain('--wanted-net');
    expect(stdout).toContain('npm run calc -- batch FILE.csv');
  });
});
