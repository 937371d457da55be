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
    expect(info.Title).toBe(`Payslip ${DEFAULT_PERIOD} E-17 Mona Adel`);
    const lines = pdfLines(file);
    expect(lines.slice(0, -1)).toEqual([
      'Payslip',
      'Vardel',
      'Employee',
      'Mona Adel',
      'Employee ID',
      'E-17',
      'Period',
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
      'الفترة',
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
    const args = ['batch', 'payroll.csv', '--output', output, '--payslips', folder, ...extra];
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
        '_CON.pdf',
        'a_b.pdf',
        `${'ن'.repeat(96)}.pdf`,
        'Ali 😀.pdf',
        'line-9.pdf',
        'mona adel.pdf',
        'Mona Adel (2).pdf',
        'E-1 Mona Adel (2).pdf',
      ].sort(),
    );
    // Their row messages name the error rows; the payslips add nothing off a terminal.
    expect(stderr).toBe(
      'line 3: salaryText "abc" is not a number\nline 10: unknown periodCode "09-2099"\n',
    );
    const mona = pdfLines(path.join(scratch, folder, 'E-1 Mona Adel.pdf'));
    expect(mona.slice(2, 6)).toEqual(['Employee', 'Mona Adel', 'Employee ID', 'E-1']);
    expect(mona).toContain('8,205.68');
    expect(pdfLines(path.join(scratch, folder, 'x.pdf'))).toContain('../x');
  });

  it('says in its own words that a folder holds the name of a payslip, exit code 3', () => {
    mkdirSync(path.join(scratch, 'slips-taken/E-1 Mona Adel.pdf'), { recursive: true });
    const { status, stderr } = runBatch('slips-taken');
    expect(status).toBe(3);
    expect(stderr).toContain(
      'error: cannot write "slips-taken/E-1 Mona Adel.pdf": it is a folder\n',
    );
  });

  it('on a terminal ends with the payslips written and the error rows without one', () => {
    writeFileSync(path.join(scratch, 'payroll.csv'), `${PAYROLL}\n`);
    const shown = spawnSync(
      'script',
      [
        '-qfec',
        `'${process.execPath}' '${command}' batch payroll.csv --payslips slips-tty > out-tty.csv`,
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
      expect.stringMatching(/^10 rows computed, 2 error rows in /),
      '10 payslips in "slips-tty"; none for the 2 error rows (lines 3, 10)',
    ]);
  });

  it("names a workbook's payslips after their rows", () => {
    const book = path.join(root, 'examples/payroll.xlsx');
    const args = ['batch', book, '--output', 'book.csv', '--payslips', 'slips-book'];
    expect(calc(args, process.env, scratch).status).toBe(0);
    expect(readdirSync(path.join(scratch, 'slips-book')).sort()).toEqual([
      'row-2.pdf',
      'row-3.pdf',
      'row-4.pdf',
      'row-5.pdf',
    ]);
  });

  it('writes the payslips in Arabic with --lang ar', () => {
    const { status, output } = runBatch('slips-ar', ['--lang', 'ar']);
    expect(status).toBe(1);
    const lines = pdfLines(path.join(scratch, 'slips-ar', 'line-9.pdf'));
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

  it('takes --lang only with --payslips', () => {
    const { status, stderr } = calc(['batch', '-', '--lang', 'ar']);
    expect(status).toBe(2);
    expect(stderr).toContain('--lang lays out a workbook or writes the payslips');
  });
});
