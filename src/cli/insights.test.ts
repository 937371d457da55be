import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
/** The bundled command, as the package's bin runs it (built before the tests). */
const command = path.join(root, 'build/vardel-calc.js');
const fixtures = path.join(__dirname, 'fixtures');

function calc(args: string[]): { status: number | null; stdout: string; stderr: string } {
  const done = spawnSync(process.execPath, [command, ...args], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: done.status, stdout: String(done.stdout), stderr: String(done.stderr) };
}

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-insights-test-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('--insights', () => {
  it('adds the figures to the JSON object', () => {
    // Worked by hand in calculations/insights.test.ts; 300 of deductions lower the net only.
    const { status, stdout } = calc([
      '--salary',
      '10000',
      '--deductions',
      '300',
      '--insights',
      '--json',
    ]);
    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual({
      grossAmount: '10000.00',
      workersShare: '846.15',
      salaryTax: '643.17',
      martyrsFund: '5.00',
      totalDeductions: '1794.32',
      netAmount: '8205.68',
      employersShare: '1442.31',
      insuranceWage: '7692.31',
      insights: {
        yearly: {
          gross: '120000.00',
          net: '98468.15',
          salaryTax: '7718.00',
          workersShare: '10153.85',
          martyrsFund: '60.00',
        },
        averageRate: 0.1494,
        marginalRate: 0.2685,
        raise: { amount: '1000.00', net: '731.72' },
        employerCost: { monthly: '11442.31', yearly: '137307.69' },
        compare: {
          period: '03-2024',
          netAmount: '8205.68',
          salaryTax: '643.17',
          netDifference: '0.00',
        },
      },
    });
  });

  it('prints the figures after the amounts, labelled in the language asked for', () => {
    const english = calc(['--period', '01-2020', '--salary', '10000', '--insights']);
    expect(english.stdout).toBe(
      [
        'grossAmount: 10000.00',
        'workersShare: 770.00',
        'salaryTax: 1248.90',
        'martyrsFund: 0.00',
        'totalDeductions: 2018.90',
        'netAmount: 7981.10',
        'employersShare: 1312.50',
        'insuranceWage: 7000.00',
        '',
        'Yearly figures and comparisons',
        'Yearly gross: 120000.00',
        'Yearly net: 95773.15',
        'Yearly salary tax: 14986.85',
        "Yearly S.I. worker's share: 9240.00",
        "Yearly Martyrs' Families Fund: 0.00",
        'Average rate of statutory deductions: 20.19%',
        'Marginal rate of statutory deductions: 18.50%',
        'Net gained from 1,000 more gross: 815.00',
        "Employer's monthly cost: 11312.50",
        "Employer's yearly cost: 135750.00",
        'No earlier period to compare with',
        '',
      ].join('\n'),
    );
    const arabic = calc(['--salary', '10000', '--insights', '--lang', 'ar']);
    expect(arabic.stdout).toContain('\nالأرقام السنوية والمقارنات\nالإجمالى السنوى: 120000.00\n');
    expect(arabic.stdout).toContain('\nالفرق فى الصافى مقارنةً بفترة 03-2024: 0.00\n');
  });

  it('compares with the period --compare names, and prices a wanted net in gross', () => {
    const { stdout } = calc([
      '--salary',
      '8505.68',
      '--wanted-net',
      '--compare',
      '01-2020',
      '--json',
    ]);
    const { insights } = JSON.parse(stdout) as { insights: Record<string, unknown> };
    expect(insights.raise).toEqual({ amount: '1000.00', gross: '1366.47' });
    expect(insights.compare).toEqual({
      period: '01-2020',
      netAmount: '8505.68',
      salaryTax: '1367.92',
      netDifference: '0.00',
      grossAmount: '10643.60',
      grossDifference: '-643.60',
    });
  });

  it('gives null figures when no calculation ran', () => {
    const { stdout } = calc(['--salary', '0', '--insights', '--json']);
    expect(JSON.parse(stdout)).toMatchObject({ netAmount: '0.00', insights: null });
  });

  it.each([
    [['--salary', '1', '--compare', '02-2025'], 'error: --compare: unknown period "02-2025"'],
    [['--salary', '1', '--compare', '01-2025'], 'error: --compare names the chosen period 01-2025'],
    [['--salary', '1', '--insights', '--insights'], 'error: --insights is given more than once'],
  ])('refuses %j with exit code 2', (args, message) => {
    const { status, stdout, stderr } = calc(args);
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toContain(message);
  });
});

describe('batch --summary', () => {
  const input = path.join(fixtures, 'summary.csv');

  // Sums of the rows' own amounts; the two error rows of summary.csv are not counted. A ";" file
  // with a sep line gets a ";" summary with its sep line.
  it.each([
    ['summary.csv', '0', 1],
    ['summary.csv', '2', 1],
    ['semicolon-sep.csv', '0', 0],
    ['semicolon-sep.csv', '2', 0],
    // A quote that joins four lines: each of them is an error row.
    ['swallowed-rows.csv', '0', 1],
    ['swallowed-rows.csv', '2', 1],
  ])(
    'writes the totals per period of %s beside unchanged rows (%s worker threads)',
    (name, workers, code) => {
      const file = path.join(fixtures, name);
      const summary = path.join(scratch, 'summary.csv');
      const plain = calc(['batch', file]);
      const summed = calc(['batch', file, '--summary', summary, '--workers', workers]);
      expect(summed).toEqual(plain);
      expect(summed.status).toBe(code);
      expect(readFileSync(summary, 'utf8')).toBe(
        readFileSync(path.join(fixtures, name.replace('.csv', '.sum.csv')), 'utf8'),
      );
      expect(readdirSync(scratch)).toEqual(['summary.csv']);
    },
  );

  it('writes no summary for a file that cannot be read to its end', () => {
    const summary = path.join(scratch, 'summary.csv');
    const { status } = calc([
      'batch',
      path.join(fixtures, 'unclosed-quote.csv'),
      '--summary',
      summary,
    ]);
    expect(status).toBe(2);
    expect(readdirSync(scratch)).toEqual([]);
  });

  it('says at once that a summary cannot be written, with exit code 3', () => {
    const output = path.join(scratch, 'rows.csv');
    const summary = path.join(scratch, 'missing', 'summary.csv');
    const { status, stdout, stderr } = calc([
      'batch',
      input,
      '--output',
      output,
      '--summary',
      summary,
    ]);
    expect({ status, stdout }).toEqual({ status: 3, stdout: '' });
    expect(stderr).toMatch(/^error: cannot write "[^"]*": its folder does not exist\n$/);
    expect(existsSync(output)).toBe(false);
  });

  it.each([
    ['the rows', (file: string) => ['--output', file, '--summary', file], 'the file of --output'],
    ['the input', () => ['--summary', input], 'the input file'],
  ])('refuses to write the summary over %s', (_name, options, what) => {
    const { status, stderr } = calc(['batch', input, ...options(path.join(scratch, 'x.csv'))]);
    expect(status).toBe(2);
    expect(stderr).toContain(`" is ${what}: write the summary to another file`);
    expect(readFileSync(input, 'utf8')).toMatch(/^periodCode,salaryText/);
    expect(readdirSync(scratch)).toEqual([]);
  });
});
