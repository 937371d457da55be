/**
 * `--payslip`: the PDF the command writes, read back by poppler (pdftotext, pdfinfo), as a
 * person's PDF reader would read it.
 */
import { spawnSync } from 'node:child_process';
import {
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
import { DEFAULT_PERIOD } from '../calculations/calc2025';
import { dateText } from '../services/payslip';

const root = path.resolve(__dirname, '../..');
const command = path.join(root, 'build/vardel-calc.js');

function calc(args: string[], env: NodeJS.ProcessEnv = process.env, cwd = root) {
  const done = spawnSync(process.execPath, [command, ...args], {
    cwd,
    encoding: 'utf8',
    timeout: 60_000,
    env,
  });
  return { status: done.status, stdout: done.stdout, stderr: done.stderr };
}

/** Marks a reader adds around text of the other direction. */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The text lines of a PDF as pdftotext reads them. In right-to-left lines it puts the blank after
 * an abbreviation's last dot before the dot ("ت.أ .حصة"); that blank is put back where it was.
 */
function pdfLines(file: string): string[] {
  const read = spawnSync('pdftotext', [file, '-'], { encoding: 'utf8' });
  if (read.status !== 0) throw new Error(`pdftotext failed: ${read.stderr}`);
  return read.stdout
    .replace(DIRECTION_MARKS, '')
    .split(/[\n\f]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (/[\u0600-\u06ff]/.test(line) ? line.replace(/ \.(?=\S)/g, '. ') : line));
}

function pdfInfo(file: string): Record<string, string> {
  const read = spawnSync('pdfinfo', [file], { encoding: 'utf8' });
  return Object.fromEntries(
    read.stdout
      .split('\n')
      .map((line) => line.split(/:\s+/, 2))
      .filter((pair): pair is [string, string] => pair.length === 2),
  );
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-payslip-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const madeToday = (language: string) =>
  [new Date(), new Date(Date.now() - 60_000)].map((d) => dateText(d, language));

describe('--payslip', () => {
  it('writes one A4 page that reads back, line by line, as every text of the slip in English', () => {
    const file = path.join(scratch, 'mona.pdf');
    const { status, stdout, stderr } = calc([
      '--pay-month',
      '2027-01',
      '--salary',
      '10000',
      '--deductions',
      '300',
      '--payslip',
      file,
      '--employee-name',
      'Mona Adel',
      '--employee-id',
      'E-17',
    ]);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    // The usual output is unchanged.
    expect(stdout).toContain('netAmount: 8205.68\n');
    const info = pdfInfo(file);
    expect(info.Pages).toBe('1');
    expect(info['Page size']).toMatch(/^594\.\d+ x 841\.\d+ pts \(A4\)$/);
    expect(info.Title).toBe('Payslip 2027-01 E-17 Mona Adel');
    const lines = pdfLines(file);
    expect(lines.slice(0, -1)).toEqual([
      'Payslip',
      'Vardel',
      'Employee',
      'Mona Adel',
      'Employee ID',
      'E-17',
      'Pay month',
      'January 2027',
      'Law period',
      DEFAULT_PERIOD,
      'Employee category',
      'Egyptians and their equivalents',
      'Salary type',
      'Gross',
      'Gross',
      '10,000.00',
      "S.I. Worker's share",
      '846.15',
      'Salary tax',
      '643.17',
      "Martyrs' Families Fund",
      '5.00',
      'Deductions after tax',
      '300.00',
      'Total Deductions',
      '1,794.32',
      'Net',
      '8,205.68',
      'Insurance wage',
      '7,692.31',
      "S.I. Employer's share",
      '1,442.31',
      "Employer's monthly cost",
      '11,442.31',
    ]);
    expect(madeToday('en').map((date) => `Made on ${date}`)).toContain(lines.at(-1));
  });

  it('writes the Arabic slip right to left, its words joined and in reading order', () => {
    const file = path.join(scratch, 'mona-ar.pdf');
    const { status, stderr } = calc([
      '--pay-month',
      '2027-01',
      '--salary',
      '8505.68',
      '--wanted-net',
      '--lang',
      'ar',
      '--payslip',
      file,
      '--employee-name',
      'منى عادل الشريف',
      '--employee-id',
      'E-17',
    ]);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    const lines = pdfLines(file);
    expect(lines.slice(0, -1)).toEqual([
      'قسيمة الراتب',
      'Vardel',
      'الموظف',
      'منى عادل الشريف',
      'رقم الموظف',
      'E-17',
      'شهر الصرف',
      'يناير 2027',
      'فترة القانون',
      DEFAULT_PERIOD,
      'فئة العامل',
      'المصريين ومافى حكمهم',
      'نوع الراتب',
      'الصافى المطلوب',
      'إجمالى',
      '10,000.00',
      'ت.أ. حصة العامل',
      '846.15',
      'ضريبة المرتبات',
      '643.17',
      'م. صندوق اسر الشهداء',
      '5.00',
      'استقطاعات بعد الضريبة',
      '0.00',
      'إجمالى الاستقطاعات',
      '1,494.32',
      'صافى',
      '8,505.68',
      'الأجر التأمينى',
      '7,692.31',
      'ت.أ. حصة صاحب العمل',
      '1,442.31',
      'تكلفة صاحب العمل الشهرية',
      '11,442.31',
    ]);
    expect(madeToday('ar').map((date) => `تاريخ الإصدار ${date}`)).toContain(lines.at(-1));
  });

  it('keeps a name of any length to three lines, so that the amounts stay on the page', () => {
    const file = path.join(scratch, 'long-name.pdf');
    const name = 'نون '.repeat(3000).trim();
    const { status } = calc(['--salary', '10000', '--payslip', file, '--employee-name', name]);
    expect(status).toBe(0);
    expect(pdfInfo(file).Pages).toBe('1');
    const words = spawnSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }).stdout;
    expect((words.match(/>نون</g) ?? []).length).toBeLessThan(100);
    const net = /yMax="([\d.]+)">8,505\.68</.exec(words);
    expect(Number(net?.[1])).toBeLessThan(800);
  });

  it('without a Chromium says how to install one in one line and does nothing', () => {
    const file = path.join(scratch, 'none.pdf');
    const { status, stdout, stderr } = calc(['--salary', '10000', '--payslip', file], {
      ...process.env,
      CHROMIUM_PATH: path.join(scratch, 'no-chromium-here'),
    });
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(/^error: --payslip needs Chromium .*apt-get install -y chromium.*\n$/);
    expect(stderr.split('\n')).toHaveLength(2);
    expect(existsSync(file)).toBe(false);
  });

  it.each([
    ['a folder that does not exist', 'missing/slip.pdf', 'its folder does not exist'],
    ['a folder', '.', 'it is a folder'],
  ])('refuses %s before it computes, exit code 3', (_, name, why) => {
    const { status, stdout, stderr } = calc([
      '--salary',
      '10000',
      '--payslip',
      path.join(scratch, name),
    ]);
    expect(status).toBe(3);
    expect(stdout).toBe('');
    expect(stderr).toContain(why);
    expect(readdirSync(scratch).filter((entry) => entry.endsWith('.tmp'))).toEqual([]);
  });

  it('takes an employee only with --payslip', () => {
    const { status, stderr } = calc(['--salary', '10000', '--employee-name', 'Mona']);
    expect(status).toBe(2);
    expect(stderr).toContain('--employee-name and --employee-id go with --payslip');
  });
});

describe('batch --payslips', () => {
  const LONG = 'ن'.repeat(300);
  const PAYROLL = [
    'periodCode,salaryText,deductionsText,employeeId,employeeName',
    `${DEFAULT_PERIOD},10000,300,E-1,Mona Adel`,
    `${DEFAULT_PERIOD},abc,,E-2,Bad Amount`,
    `${DEFAULT_PERIOD},9000,,,../x`,
    `${DEFAULT_PERIOD},9100,,,CON`,
    `${DEFAULT_PERIOD},9200,,,a/b`,
    `${DEFAULT_PERIOD},9300,,,${LONG}`,
    `${DEFAULT_PERIOD},9400,,,Ali 😀`,
    `${DEFAULT_PERIOD},9500,,,`,
    '09-2099,9600,,E-9,Bad Period',
    `${DEFAULT_PERIOD},9700,,,mona adel`,
    `${DEFAULT_PERIOD},9800,,,Mona Adel`,
    `${DEFAULT_PERIOD},9900,,E-1,Mona Adel`,
  ].join('\n');

  /** Runs in the scratch folder, the rows to a file named after the payslips' folder. */
  function runBatch(folder: string, extra: string[] = [], env = process.env) {
    writeFileSync(path.join(scratch, 'payroll.csv'), `${PAYROLL}\n`);
    const output = `${folder.replace(/\W/g, '-')}.csv`;
    const args = [
      'batch',
      'payroll.csv',
      '--output',
      output,
      '--payslips',
      folder,
      '--pay-month',
      '2027-01',
      ...extra,
    ];
    return { ...calc(args, env, scratch), output: path.join(scratch, output) };
  }

  it.each([
    ['on this thread', []],
    ['on worker threads', ['--workers', '2']],
  ])('writes one safely named PDF per computed row, %s, and lists the error rows', (_, extra) => {
    const folder = `slips-${extra.length}/new`;
    const { status, stderr } = runBatch(folder, extra);
    expect(status).toBe(1);
    expect(readdirSync(path.join(scratch, folder)).sort()).toEqual(
      [
        'E-1 Mona Adel.pdf',
        'x.pdf',
        'CON.pdf',
        'a_b.pdf',
        `${'ن'.repeat(88)}.pdf`,
        'Ali 😀.pdf',
        'line-9.pdf',
        'mona adel.pdf',
        'Mona Adel (2).pdf',
        'E-1 Mona Adel (2).pdf',
      ]
        .map((name) => `2027-01 ${name}`)
        .sort(),
    );
    // Their row messages name the error rows; the payslips add nothing off a terminal.
    expect(stderr).toBe(
      'line 3 (E-2 Bad Amount): salaryText "abc" is not a number\nline 10 (E-9 Bad Period): unknown periodCode "09-2099"\n',
    );
    const mona = pdfLines(path.join(scratch, folder, '2027-01 E-1 Mona Adel.pdf'));
    expect(mona.slice(2, 6)).toEqual(['Employee', 'Mona Adel', 'Employee ID', 'E-1']);
    expect(mona).toContain('8,205.68');
    expect(pdfLines(path.join(scratch, folder, '2027-01 x.pdf'))).toContain('../x');
  });

  it('says in its own words that a folder holds the name of a payslip, exit code 3', () => {
    mkdirSync(path.join(scratch, 'slips-taken/2027-01 E-1 Mona Adel.pdf'), { recursive: true });
    const { status, stderr } = runBatch('slips-taken');
    expect(status).toBe(3);
    expect(stderr).toContain(
      'error: cannot write "slips-taken/2027-01 E-1 Mona Adel.pdf": it is a folder\n',
    );
  });

  it('on a terminal ends with the payslips written and the error rows without one', () => {
    writeFileSync(path.join(scratch, 'payroll.csv'), `${PAYROLL}\n`);
    const shown = spawnSync(
      'script',
      [
        '-qfec',
        `'${process.execPath}' '${command}' batch payroll.csv --payslips slips-tty --pay-month 2027-01 > out-tty.csv`,
        '/dev/null',
      ],
      {
        cwd: scratch,
        encoding: 'utf8',
        env: { ...process.env, SHELL: '/bin/bash' },
        timeout: 60_000,
      },
    );
    expect(shown.status).toBe(1);
    const lines = shown.stdout.split(/\r?\n/).map((line) => line.split('\r').at(-1)?.trim());
    expect(lines.filter((line) => line !== '').slice(-2)).toEqual([
      expect.stringMatching(
        /^10 rows computed \(10 from gross, 0 from a wanted net\), 2 error rows, 0 warnings in /,
      ),
      '10 payslips written in "slips-tty"; none for the 2 error rows (lines 3, 10)',
    ]);
  });

  it("names a workbook's payslips after their rows", () => {
    const book = path.join(root, 'examples/payroll.xlsx');
    const args = ['batch', book, '--output', 'book.csv', '--payslips', 'slips-book'];
    args.push('--pay-month', '2027-01');
    expect(calc(args, process.env, scratch).status).toBe(0);
    expect(readdirSync(path.join(scratch, 'slips-book')).sort()).toEqual([
      '2027-01 row-2.pdf',
      '2027-01 row-3.pdf',
      '2027-01 row-4.pdf',
      '2027-01 row-5.pdf',
    ]);
  });

  it('writes the payslips in Arabic with --lang ar', () => {
    const { status, output } = runBatch('slips-ar', ['--lang', 'ar']);
    expect(status).toBe(1);
    const lines = pdfLines(path.join(scratch, 'slips-ar', '2027-01 line-9.pdf'));
    expect(lines.slice(0, 2)).toEqual(['قسيمة الراتب', 'Vardel']);
    // The net of the row on line 9 as the rows' output has it, regrouped as the screen shows it.
    const row = readFileSync(output, 'utf8').split('\n')[8]?.split(',') ?? [];
    const net = Number(row[10]).toLocaleString('en-US', { minimumFractionDigits: 2 });
    expect(lines.slice(lines.indexOf('صافى'), lines.indexOf('صافى') + 2)).toEqual(['صافى', net]);
  });

  it('without a Chromium says how to install one in one line, before it reads or writes', () => {
    const { status, stderr, output } = runBatch('slips-none', [], {
      ...process.env,
      CHROMIUM_PATH: path.join(scratch, 'no-chromium-here'),
    });
    expect(status).toBe(2);
    expect(stderr).toMatch(/^error: --payslips needs Chromium .*apt-get install -y chromium.*\n$/);
    expect(existsSync(path.join(scratch, 'slips-none'))).toBe(false);
    expect(existsSync(output)).toBe(false);
  });

  it('refuses a file where the folder should be, exit code 3', () => {
    const { status, stderr } = runBatch('payroll.csv');
    expect(status).toBe(3);
    expect(stderr).toContain('it is not a folder');
  });
});

/** The lines of a PDF as pdftotext lays them out: each label with its value on one line. */
function layoutLines(file: string): string[] {
  const read = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return read.stdout
    .replace(DIRECTION_MARKS, '')
    .split('\n')
    .map((line) => line.trim().replace(/\s{2,}/g, ' | '))
    .filter((line) => line !== '');
}

/** The pictures of a PDF (not their transparency masks) and the width each is drawn at, in mm. */
function pictures(file: string): { width: number; height: number; drawnMm: number }[] {
  const list = spawnSync('pdfimages', ['-list', file], { encoding: 'utf8' }).stdout;
  return list
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells[2] === 'image')
    .map((cells) => ({
      width: Number(cells[3]),
      height: Number(cells[4]),
      drawnMm: (Number(cells[3]) / Number(cells[12])) * 25.4,
    }));
}

/** The amounts of a PDF (texts like 1,234.56) with their left and right edges, in points. */
function amountEdges(file: string): { text: string; left: number; right: number }[] {
  const words = spawnSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }).stdout;
  return [...words.matchAll(/xMin="([\d.]+)"[^>]*xMax="([\d.]+)"[^>]*>(-?[\d,]+\.\d\d)</g)].map(
    ([, left, right, text]) => ({ text: text ?? '', left: Number(left), right: Number(right) }),
  );
}

const LOGO = path.join(root, 'examples/logo.png');
const JPEG_LOGO = path.join(root, 'src/cli/fixtures/logo.jpg');
const COMPANY = [
  '--company-name',
  'Nile Textiles',
  '--company-address',
  '12 Corniche St, Cairo',
  '--company-ids',
  'Tax reg. 123-456-789',
];

describe('the company, the pay month and every line explained', () => {
  it.each([
    ['a PNG', LOGO],
    ['a JPEG', JPEG_LOGO],
  ])('puts the company and its logo (%s) in the corner, at most 40 mm wide', (_, logo) => {
    const file = path.join(scratch, `company-${path.extname(logo)}.pdf`);
    const args = ['--period', '01-2026', '--salary', '10000', '--payslip', file, ...COMPANY];
    const { status, stderr } = calc([...args, '--company-logo', logo, '--pay-month', '2027-01']);
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(pdfLines(file).slice(0, 5)).toEqual([
      'Payslip',
      'Nile Textiles',
      '12 Corniche St, Cairo',
      'Tax reg. 123-456-789',
      'Pay month',
    ]);
    const [picture, ...others] = pictures(file);
    expect(others).toEqual([]);
    expect(picture).toMatchObject({ width: 360, height: 120 });
    expect(picture?.drawnMm).toBeGreaterThan(39);
    expect(picture?.drawnMm).toBeLessThan(40.5);
  });

  it('explains the exemptions, reads "Not insured" and leaves the employer lines off when asked', () => {
    const file = path.join(scratch, 'uninsured.pdf');
    const { status } = calc([
      ...['--period', '01-2026', '--salary', '3000', '--exemptions', '1000'],
      ...['--deductions', '250', '--uninsured', '--no-employer-lines'],
      ...['--payslip', file, '--pay-month', '2027-01'],
    ]);
    expect(status).toBe(0);
    const lines = layoutLines(file);
    const from = lines.indexOf('Gross | 3,000.00');
    expect(lines.slice(from, from + 9)).toEqual([
      'Gross | 3,000.00',
      "S.I. Worker's share | Not insured",
      'Salary tax | 0.00',
      'Special legal exemptions | 1,000.00',
      "Martyrs' Families Fund | 1.50",
      'Deductions after tax | 250.00',
      'Total Deductions | 251.50',
      'Net | 2,748.50',
      'Insurance wage | Not insured',
    ]);
    expect(lines.join('\n')).not.toContain('Employer');
  });

  it.each(['en', 'ar'])('lines the amounts up on their decimal point in %s', (language) => {
    const file = path.join(scratch, `aligned-${language}.pdf`);
    const args = ['--period', '01-2026', '--salary', '10000', '--deductions', '5'];
    expect(calc([...args, '--lang', language, '--payslip', file]).status).toBe(0);
    const amounts = amountEdges(file);
    expect(amounts.length).toBeGreaterThanOrEqual(10);
    const rights = amounts.map((amount) => amount.right);
    expect(Math.max(...rights) - Math.min(...rights)).toBeLessThan(0.5);
    // Digits of one width: the worker's share and the tax (846.15 and 643.17) are as wide.
    const [, share, tax] = amounts;
    expect([share?.text, tax?.text]).toEqual(['846.15', '643.17']);
    const width = (amount?: { left: number; right: number }) =>
      (amount?.right ?? 0) - (amount?.left ?? 0);
    expect(width(share)).toBeCloseTo(width(tax), 2);
  });

  it('takes the current month without --pay-month, and refuses one that is no month', () => {
    const file = path.join(scratch, 'this-month.pdf');
    const onDay = calc(['--salary', '10000', '--payslip', file], {
      ...process.env,
      VARDEL_TEST_TODAY: '2027-03-15',
    });
    expect(onDay.status).toBe(0);
    const lines = pdfLines(file);
    expect(lines[lines.indexOf('Pay month') + 1]).toBe('March 2027');
    const refused = calc(['--salary', '10000', '--payslip', file, '--pay-month', '01-2027']);
    expect(refused.status).toBe(2);
    expect(refused.stderr).toContain(
      '--pay-month takes a month as YYYY-MM, such as 2027-01, not "01-2027"',
    );
  });

  it('takes the payslip options only with a payslip', () => {
    const single = calc(['--salary', '10000', '--company-name', 'Nile', '--no-employer-lines']);
    expect(single.status).toBe(2);
    expect(single.stderr).toContain('--company-name, --no-employer-lines go with --payslip');
    const batch = calc(['batch', '-', '--pay-month', '2027-01']);
    expect(batch.status).toBe(2);
    expect(batch.stderr).toContain('--pay-month goes with --payslips');
  });
});

describe('a company logo refused', () => {
  const notPicture = path.join(tmpdir(), 'vardel-logo-not-a-picture.gif');
  const large = path.join(tmpdir(), 'vardel-logo-large.png');
  beforeAll(() => {
    writeFileSync(notPicture, 'GIF89a');
    // A PNG of more than 300 KB: its header, then padding.
    writeFileSync(large, Buffer.concat([readFileSync(LOGO), Buffer.alloc(300 * 1024)]));
  });
  afterAll(() => {
    rmSync(notPicture, { force: true });
    rmSync(large, { force: true });
  });

  it.each([
    ['a GIF', () => notPicture, /is not a PNG or JPEG picture$/],
    ['a picture of more than 300 KB', () => large, /is 303 KB: a logo may be at most 300 KB$/],
    ['a file that is not there', () => path.join(scratch, 'none.png'), /: no such file$/],
    ['a folder', () => scratch, /is not a file$/],
  ])('is %s: one line, exit code 2, before any work', (_, logo, message) => {
    const file = path.join(scratch, 'refused.pdf');
    const folder = path.join(scratch, 'refused-slips');
    const single = calc(['--salary', '10000', '--payslip', file, '--company-logo', logo()]);
    const batch = calc([
      'batch',
      'examples/payroll.csv',
      '--payslips',
      folder,
      '--company-logo',
      logo(),
    ]);
    for (const run of [single, batch]) {
      expect(run.status).toBe(2);
      expect(run.stdout).toBe('');
      expect(run.stderr.split('\n')).toEqual([expect.stringMatching(message), '']);
    }
    expect(existsSync(file)).toBe(false);
    expect(existsSync(folder)).toBe(false);
  });

  it.each([
    ['the payslip', (logo: string) => ['--salary', '10000', '--payslip', logo], 'the payslip'],
    [
      "a batch's rows",
      (logo: string) => ['batch', '-', '--output', logo, '--payslips', `${logo}-slips`],
      'the results',
    ],
  ])('is refused as %s, and stays as it was', (_name, args, holds) => {
    const logo = path.join(scratch, 'own-logo.png');
    writeFileSync(logo, readFileSync(LOGO));
    const run = calc([...args(logo), '--company-logo', logo]);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(`is the file of --company-logo: write ${holds} to another file`);
    expect(readFileSync(logo).equals(readFileSync(LOGO))).toBe(true);
  });
});

describe('batch --payslips: the month, the note and the files replaced', () => {
  const PAYROLL = [
    'periodCode,salaryText,deductionsText,employeeId,employeeName,payMonth,deductionsNote',
    '01-2026,10000,250,E-1,Mona Hassan,,loan',
    '01-2025,9000,,E-2,Ali Omar,2026-12,',
    '01-2026,9100,,E-3,Sara Adel,Jan-27,',
    '01-2026,9200,,E-4,Nour Ali,٢٠٢٧-٠٢,',
  ].join('\n');

  function runBatch(folder: string) {
    writeFileSync(path.join(scratch, 'months.csv'), `${PAYROLL}\n`);
    const args = ['batch', 'months.csv', '--payslips', folder, '--pay-month', '2027-01'];
    return calc([...args, '--output', `${folder}-rows.csv`], process.env, scratch);
  }

  it("names each file after the row's pay month, or the run's, and refuses one that is no month", () => {
    const { status, stderr } = runBatch('months');
    expect(status).toBe(1);
    expect(stderr).toBe(
      'line 4 (E-3 Sara Adel): payMonth "Jan-27" is not a month written YYYY-MM, such as 2027-01\n',
    );
    expect(readdirSync(path.join(scratch, 'months')).sort()).toEqual([
      '2026-12 E-2 Ali Omar.pdf',
      '2027-01 E-1 Mona Hassan.pdf',
      '2027-02 E-4 Nour Ali.pdf',
    ]);
    const mona = layoutLines(path.join(scratch, 'months', '2027-01 E-1 Mona Hassan.pdf'));
    expect(mona).toContain('Pay month | January 2027');
    expect(mona).toContain('Deductions after tax: loan | 250.00');
    const ali = layoutLines(path.join(scratch, 'months', '2026-12 E-2 Ali Omar.pdf'));
    expect(ali).toContain('Pay month | December 2026');
    expect(ali).toContain('Law period | 01-2025');
  });

  it('keeps a note of any length to two lines, and a company too, so the amounts stay on the page', () => {
    const note = 'قرض '.repeat(2000).trim();
    writeFileSync(
      path.join(scratch, 'long-note.csv'),
      `periodCode,salaryText,deductionsText,deductionsNote\n01-2026,10000,250,${note}\n`,
    );
    const long = 'Nile Textiles '.repeat(300);
    const args = ['batch', 'long-note.csv', '--payslips', 'long-note', '--pay-month', '2027-01'];
    const run = calc(
      [...args, '--company-name', long, '--company-address', long],
      process.env,
      scratch,
    );
    expect(run.status).toBe(0);
    const file = path.join(scratch, 'long-note', '2027-01 line-2.pdf');
    expect(pdfInfo(file).Pages).toBe('1');
    const words = spawnSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }).stdout;
    // However the reader orders the letters of the note's words, few of them are left.
    expect((words.match(/>(قرض|ضرق)</g) ?? []).length).toBeLessThan(60);
    expect((words.match(/>Textiles</g) ?? []).length).toBeLessThan(40);
    const net = /yMax="([\d.]+)">8,255\.68</.exec(words);
    expect(Number(net?.[1])).toBeLessThan(800);
  });

  it('says at the end how many files of the same names it replaced', () => {
    expect(runBatch('again').stderr).not.toContain('replaced');
    const { stderr } = runBatch('again');
    expect(stderr.split('\n').slice(-2)).toEqual(['3 payslips written, 3 replaced in "again"', '']);
  });
});
