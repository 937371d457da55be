import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { calculateOnFreshForm } from '../calculations/freshForm';
import type { Insights } from '../calculations/insights';
import type { MainActivity } from '../calculations/MainActivity';
import { netCurve, NetCurve } from '../calculations/netCurve';
import { ChartColours } from '../core/constants/chartColours';
import { S } from '../language/generated/l10n';
import { GROSS_10000 } from '../testing/pictures';
import { chartsSvg } from './chartFile';

const root = path.resolve(__dirname, '../..');
/** The bundled command, as the package's bin runs it (built before the tests). */
const command = path.join(root, 'build/vardel-calc.js');
const fixtures = path.join(__dirname, '../batch/fixtures');

const HEADER =
  'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';
const HEADER_OUT = `${HEADER},grossAmount,workersShare,salaryTax,martyrsFund,totalDeductions,netAmount,employersShare,insuranceWage,error`;

/** The cents of an amount text, exact at any size. */
const cents = (amount: string): bigint => BigInt(amount.replace('.', ''));
const text = (value: bigint): string => {
  const digits = String(value).padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
};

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
          net: '98468.16',
          salaryTax: '7718.04',
          workersShare: '10153.80',
          martyrsFund: '60.00',
        },
        averageRate: 0.1494,
        marginalRate: 0.2685,
        raise: { amount: '1000.00', net: '731.72' },
        employerCost: { monthly: '11442.31', yearly: '137307.72' },
        compare: {
          period: '01-2026',
          netAmount: '8205.68',
          salaryTax: '643.17',
          netDifference: '0.00',
        },
        leftOut: {},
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
        'Yearly net: 95773.20',
        'Yearly salary tax: 14986.80',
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
    // The period's code kept left to right inside the Arabic line, as the app and --chart write it.
    expect(arabic.stdout).toContain('\nالفرق فى الصافى مقارنةً بفترة \u206601-2026\u2069: 0.00\n');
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

  it('leaves out, with its reason, a figure whose salary would be beyond the largest amount read', () => {
    const args = ['--salary', '999999999001', '--insights'];
    const json = JSON.parse(calc([...args, '--json']).stdout) as { insights: Insights };
    expect(json.insights.raise).toEqual({ amount: '1000.00', net: null });
    expect(json.insights.leftOut).toEqual({ raise: 'beyondAmountLimit' });
    const lines = calc(args).stdout.split('\n');
    expect(lines).toContain(
      'Net gained from 1,000 more gross: not worked out, as it takes a salary above the largest amount read (1,000,000,000,000)',
    );
    expect(calc([...args, '--lang', 'ar']).stdout).toContain(
      '\nزيادة الصافى عند زيادة الإجمالى 1,000: لم يتم حسابه، إذ يتطلب راتباً أكبر من أكبر مبلغ مقبول (1,000,000,000,000)\n',
    );
  });

  it('gives null figures when no calculation ran', () => {
    const { stdout } = calc(['--salary', '0', '--insights', '--json']);
    expect(JSON.parse(stdout)).toMatchObject({ netAmount: '0.00', insights: null });
  });

  it.each([
    [['--salary', '1', '--compare', '02-2025'], 'error: --compare: unknown period "02-2025"'],
    [['--salary', '1', '--compare', '01-2027'], 'error: --compare names the chosen period 01-2027'],
    [['--salary', '1', '--insights', '--insights'], 'error: --insights is given more than once'],
  ])('refuses %j with exit code 2', (args, message) => {
    const { status, stdout, stderr } = calc(args);
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toContain(message);
  });
});

describe('batch --summary', () => {
  const input = path.join(fixtures, 'summary.csv');

  // The batch core's tests check these summaries on one thread; here worker threads add them up.
  it.each([
    ['summary.csv', '2', 1],
    ['semicolon-sep.csv', '2', 0],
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

  it("gives the employer's cost the figures give", () => {
    const file = path.join(scratch, 'one.csv');
    writeFileSync(file, `${HEADER}\n01-2025,5000.004,net,,,,,\n`);
    const summary = path.join(scratch, 'summary.csv');
    calc(['batch', file, '--summary', summary]);
    const [, row] = readFileSync(summary, 'utf8').split('\n');
    const { insights } = JSON.parse(
      calc(['--period', '01-2025', '--salary', '5000.004', '--insights', '--json']).stdout,
    ) as {
      insights: Insights;
    };
    // 5000.00 shown and 721.15 (3846.1558 × 18.75%).
    expect(insights.employerCost.monthly).toBe('5721.15');
    expect(row?.split(',').pop()).toBe('5721.15');
  });

  it('sums amounts of any size to the cent', () => {
    // 500 rows of about a trillion: their cents sum beyond what a double holds exactly.
    const file = path.join(scratch, 'large.csv');
    const rows = Array.from(
      { length: 500 },
      (_, i) => `01-2025,${999_999_000_000 + i * 1234.56},net,,,,,`,
    );
    writeFileSync(file, `${HEADER}\n${rows.join('\n')}\n`);
    const summary = path.join(scratch, 'summary.csv');
    const output = calc(['batch', file, '--summary', summary]).stdout.trim().split('\n').slice(1);
    const columns = ['grossAmount', 'workersShare', 'employersShare', 'salaryTax', 'martyrsFund'];
    const named = HEADER_OUT.split(',');
    const sums = columns.map((column) =>
      output.reduce((sum, line) => sum + cents(line.split(',')[named.indexOf(column)] ?? ''), 0n),
    );
    const net = output.reduce(
      (sum, line) => sum + cents(line.split(',')[named.indexOf('netAmount')] ?? ''),
      0n,
    );
    const total = readFileSync(summary, 'utf8').split('\n')[2]?.split(',') ?? [];
    expect(total.slice(2, 7)).toEqual(sums.map(text));
    expect(total[8]).toBe(text(net));
    expect(total[9]).toBe(text((sums[0] ?? 0n) + (sums[2] ?? 0n)));
  });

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
    ['the input', () => ['--summary', path.join(scratch, 'payroll.csv')], 'the input file'],
  ])('refuses to write the summary over %s', (_name, options, what) => {
    // A copy, so that a refusal that breaks replaces no file of the project.
    const copy = path.join(scratch, 'payroll.csv');
    copyFileSync(input, copy);
    const { status, stderr } = calc(['batch', copy, ...options(path.join(scratch, 'x.csv'))]);
    expect(status).toBe(2);
    expect(stderr).toContain(`" is ${what}: write the summary to another file`);
    expect(readFileSync(copy, 'utf8')).toBe(readFileSync(input, 'utf8'));
    expect(readdirSync(scratch)).toEqual(['payroll.csv']);
  });
});

/** What the input screen's fresh form sends for these inputs. */
const FORM = GROSS_10000;

function appCurve(request: MainActivity, compare?: '01-2023'): NetCurve {
  return netCurve(request, calculateOnFreshForm(request), compare) as NetCurve;
}

describe('--chart', () => {
  it('writes the charts the result screen draws, beside the figures it asks for', async () => {
    const file = path.join(scratch, 'pay.svg');
    writeFileSync(file, 'an older picture');
    const inputs = ['--period', '01-2025', '--salary', '10000', '--deductions', '300'];
    const charted = calc([...inputs, '--chart', file]);
    const figures = calc([...inputs, '--insights']);
    expect(charted).toEqual({ ...figures, status: 0 });
    const svg = readFileSync(file, 'utf8');
    const expected = chartsSvg(
      appCurve({ ...FORM, deductionsText: '300' }),
      await S.load({ languageCode: 'en' }),
      'en',
    );
    expect(svg).toBe(expected);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" xml:lang="en" /);
    expect(svg).toContain('<title>How the net grows with the gross</title>');
    expect(readdirSync(scratch)).toEqual(['pay.svg']);
    // The net under the period before is dashed, in the chart and in its legend; the net solid.
    const paths = (colour: string) =>
      svg.match(new RegExp(`<path [^>]*stroke="${colour}"[^>]*/>`, 'g')) ?? [];
    expect(paths(ChartColours.compared).length).toBeGreaterThan(1);
    for (const path of paths(ChartColours.compared)) {
      expect(path).toContain(' stroke-dasharray="6 4"');
    }
    const net = paths(ChartColours.net);
    expect(net.length).toBeGreaterThan(0);
    expect(net.filter((path) => path.includes('dasharray'))).toEqual([]);
  });

  it('draws a wanted net against the gross found, in Arabic, with the period compared with', async () => {
    const file = path.join(scratch, 'pay.svg');
    const { status } = calc([
      '--period',
      '01-2025',
      '--salary',
      '8505.68',
      '--wanted-net',
      '--no-auto-allowances',
      '--insurance-wage',
      '9000',
      '--compare',
      '01-2023',
      '--lang',
      'ar',
      '--chart',
      file,
    ]);
    expect(status).toBe(0);
    const request = {
      ...FORM,
      salaryText: '8505.68',
      calcType: 'gross',
      autoAllowances: false,
      insuranceWageText: '9000',
    };
    const svg = readFileSync(file, 'utf8');
    expect(svg).toBe(
      chartsSvg(appCurve(request, '01-2023'), await S.load({ languageCode: 'ar' }), 'ar'),
    );
    expect(svg).toContain('الصافى طبقاً لقواعد فترة \u206601-2023\u2069');
    expect(svg).toContain('direction="rtl"');
  });

  it.each([
    ['names no file', () => '', 3, 'error: --chart names no file\n'],
    ['is a folder', (dir: string) => dir, 3, 'it is a folder'],
    [
      'is in a missing folder',
      (dir: string) => path.join(dir, 'missing', 'pay.svg'),
      3,
      'its folder does not exist',
    ],
  ])('prints nothing and writes nothing when the file %s', (_, target, code, message) => {
    mkdirSync(path.join(scratch, 'inside'));
    const { status, stdout, stderr } = calc(['--salary', '10000', '--chart', target(scratch)]);
    expect({ status, stdout }).toEqual({ status: code, stdout: '' });
    expect(stderr).toContain(message);
    expect(readdirSync(scratch)).toEqual(['inside']);
  });

  it('has nothing to draw when no calculation ran', () => {
    const file = path.join(scratch, 'pay.svg');
    const { status, stdout, stderr } = calc(['--salary', '0', '--chart', file]);
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toContain('error: --chart has nothing to draw: the gross is not above 0');
    expect(readdirSync(scratch)).toEqual([]);
  });
});
