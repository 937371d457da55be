/**
 * Payroll files as HR staff write them: their own column names, the readings that used to give
 * wrong pay without a word, messages that name the employee, Arabic outputs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { readRecords } from '../batch/cells';
import type { RunCounts } from '../batch/events';
import { BatchOptions, runBatch } from './batch';

/**
 * Two folders up from src/cli, so the paths hold whatever folder the tests are started from.
 */
const root = path.resolve(__dirname, '../..');
/**
 * The bundle must be built before these tests run, since calc starts it as a separate process;
 * batch below runs the sources directly and does not need it.
 */
const command = path.join(root, 'build/vardel-calc.js');
const fixtures = path.join(__dirname, '../batch/fixtures');
const TIME_LIMIT_MS = 120_000;

/**
 * Keeps everything written to it as one string. A string written to a Writable arrives here as a
 * Buffer holding its whole UTF-8 text, so decoding chunk by chunk leaves Arabic letters intact.
 * Without the call to done the stream would never hand over the next chunk.
 */
class Collector extends Writable {
  text = '';
  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.text += chunk.toString();
    done();
  }
}

/** A batch run on this thread: exit code, output rows as cells, standard error, counts. */
async function batch(input: string, options: BatchOptions = {}) {
  const out = new Collector();
  const err = new Collector();
  let counts: RunCounts | undefined;
  // The options are spread first, so the onCounts here replaces one a test might pass. If the run
  // never reports counts, they stay undefined, which is why a test reads them as counts?.warnings.
  const code = await runBatch(Readable.from([input]), out, err, {
    ...options,
    onCounts: (told) => (counts = told),
  });
  return { code, rows: readRecords(out.text, ','), out: out.text, err: err.text, counts };
}

const fixture = (name: string): string => readFileSync(path.join(fixtures, name), 'utf8');

/** Columns of an output row by the header's names. */
function column(rows: string[][], name: string): string[] {
  // A name missing from the header gives index -1, and row[-1] is undefined, so the result is an
  // empty string per row rather than an exception. A misspelt column therefore shows up as a list
  // of blanks.
  const index = (rows[0] ?? []).indexOf(name);
  return rows.slice(1).map((row) => row[index] ?? '');
}

/**
 * Runs the built command in the fixtures folder by default, so tests can pass a bare fixture name.
 * A run that exceeds the time limit is killed and comes back with status null, which fails a
 * comparison with any exit code.
 */
function calc(args: string[], cwd = fixtures) {
  const done = spawnSync(process.execPath, [command, ...args], {
    cwd,
    encoding: 'utf8',
    timeout: TIME_LIMIT_MS,
  });
  // Just these three fields are kept, so two runs can be compared whole with toEqual; the process
  // id in the full result differs from run to run.
  return { status: done.status, stdout: done.stdout, stderr: done.stderr };
}

let scratch: string;
// One folder serves all the tests here and is removed once at the end, so files written by one
// test are still there for the next.
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'vardel-hr-files-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the three readings that gave wrong pay in silence', () => {
  it('reads "gross" in calcType as the app does, the gross of a wanted net, and counts it so', async () => {
    const { code, rows, err, counts } = await batch(fixture('trap-calc-type.csv'));
    expect({ code, err }).toEqual({ code: 0, err: '' });
    expect(column(rows, 'grossAmount')).toEqual(['25293.94', '14774.90']);
    // The round figures are the nets: the salary cell was taken as the wanted net, and the gross
    // above was searched for.
    expect(column(rows, 'netAmount')).toEqual(['20000.00', '12000.00']);
    // The end line, the summary and the page say it at once: no row is from a gross.
    expect(counts).toMatchObject({ computed: 2, fromGross: 0, fromNet: 2, warnings: 0 });
  });

  it('takes salaryIs as what the salary is, in either language, and refuses a row whose calcType disagrees', async () => {
    const { code, rows, err, counts } = await batch(fixture('trap-salary-is.csv'));
    expect(code).toBe(1);
    expect(column(rows, 'netAmount')).toEqual(['15899.71', '9969.29', '8505.68', '']);
    expect(column(rows, 'grossAmount')).toEqual(['20000.00', '12000.00', '10000.00', '']);
    expect(err).toBe(
      'line 5 (E-4 Nour Samir): Salary is "gross" says the salary is the gross, but calcType "gross" asks for the gross of a wanted net: keep one of the two columns\n',
    );
    // The refused row counts as neither kind: 2 from a gross and 1 from a net make the 3 computed.
    expect(counts).toMatchObject({ computed: 3, errorRows: 1, fromGross: 2, fromNet: 1 });
  });

  it('warns of autoAllowances FALSE with the wage cell empty, insured at the maximum as the form does', async () => {
    const input = fixture('trap-empty-wage.csv');
    const { code, rows, err, counts } = await batch(input, { warningColumn: true });
    expect(code).toBe(0);
    expect(err).toBe(
      "warning: line 2 (E-3 Sara Adel): Insurance wage is empty and Auto allowances false: the row is insured at the period's maximum, 14500.0, above its gross, as the app's form does; give the wage (0 for uninsured), or Auto allowances true to take it from the salary\n",
    );
    expect(column(rows, 'insuranceWage')).toEqual(['14500.00', '14500.00', '3000.00']);
    // The first net shows the cost of the maximum. The figures fit a gross of 3000: 11% of 14500
    // is 1595.00, the fund takes 1.50, and 1403.50 is left. Insured at 3000, as in the third row,
    // the share is 330.00 and the net 2668.50.
    expect(column(rows, 'netAmount')).toEqual(['1403.50', '23644.71', '2668.50']);
    // Splitting at ": " puts "warning" and the line with its employee in the first two pieces. The
    // message has a ": " of its own, so the remaining pieces are joined again; trim drops the line
    // end.
    expect(column(rows, 'warning')).toEqual([err.split(': ').slice(2).join(': ').trim(), '', '']);
    expect(counts?.warnings).toBe(1);
    // The warning changes no figure: the same rows as the form's field holds them, the maximum.
    const typed = await batch(input.replace(',,FALSE', ',14500.0,FALSE'));
    // The slice leaves out the cells that differ by design: the wage cell, now typed, and the
    // warning column, which this second run does not ask for.
    expect(typed.rows.map((row) => row.slice(6, 14))).toEqual(rows.map((row) => row.slice(6, 14)));
  });

  it('warns of a wage typed above the gross, and takes it as given', async () => {
    const { code, rows, err } = await batch(fixture('trap-wage-above-gross.csv'));
    expect(code).toBe(0);
    expect(err).toBe(
      'warning: line 2 (E-5 Omar Fathy): Insurance wage "12000" is above the gross salary, Salary "10000": the row is insured at 12000.00, as given; check that the two are not swapped\n',
    );
    expect(column(rows, 'insuranceWage')).toEqual(['12000.00', '10000.00']);
    // Without --warnings the CSV has the columns it always had.
    expect(rows[0]?.at(-1)).toBe('error');
  });

  // The first three rows warn and the last three stay quiet: a wage of 0 says the employee is
  // uninsured on purpose, 2300 is not below the minimum, and a salary of 0 has no gross to insure.
  // In the third row 1000 is a wanted net, so the message gives the gross found: 1000.50 less
  // 0.05% is 1000.00.
  it.each([
    ['01-2025,2000,,,', 'the gross, 2000.00, is below'],
    ['01-2025,1900,net,true,', 'the gross, 1900.00, is below'],
    ['01-2025,1000,gross,false,', 'the gross, 1000.50, is below'],
    ['01-2025,2000,,,0', ''],
    ['01-2025,2300,,,', ''],
    ['01-2025,0,,,', ''],
  ])('tells %j that a gross below the minimum is not insured: %j', async (row, warning) => {
    const header = 'periodCode,salaryText,calcType,autoAllowances,insuranceWageText';
    const { code, err } = await batch(`${header}\n${row}\n`);
    expect(code).toBe(0);
    // The quiet rows need an exact comparison, because toContain with an empty string would pass
    // whatever was written.
    if (warning === '') expect(err).toBe('');
    else expect(err).toContain(`warning: line 2: ${warning} the period's minimum insurance wage`);
  });
});

describe('row messages', () => {
  it.each([
    ['employeeId,employeeName', 'E-7,Mona Hassan', 'line 2 (E-7 Mona Hassan): '],
    ['Employee ID,Employee name', 'E-7,Mona Hassan', 'line 2 (E-7 Mona Hassan): '],
    ['كود الموظف,اسم الموظف', 'E-7,منى حسن', 'line 2 (E-7 منى حسن): '],
    ['ID,note', 'E-7,Mona Hassan', 'line 2 (E-7): '],
    ['employeeName,note', 'Mona Hassan,x', 'line 2 (Mona Hassan): '],
    ['ID,employeeName', ',', 'line 2: '],
    ['name,note', 'Mona Hassan,x', 'line 2 (Mona Hassan): '],
    ['الاسم,note', 'منى حسن,x', 'line 2 (منى حسن): '],
  ])('with the columns %s name the employee: %j', async (names, cells, start) => {
    // The period 13-2025 is unknown, so each row fails with the same message and the cases differ
    // just in how it starts. Blank ID and name cells drop the brackets altogether, and a note is
    // not taken for a name.
    const { err } = await batch(`periodCode,salaryText,${names}\n13-2025,10000,${cells}\n`);
    expect(err).toBe(`${start}unknown periodCode "13-2025"\n`);
  });

  it('name the column as the file does, and list the categories a cell may name', async () => {
    const header = 'Period,Salary,Category';
    const rows = ['01-2025,,egyptians', '01-2025,10000,Egyptian', '01-2025,10000,فوق 60'];
    const { code, err, out } = await batch(
      `${header}\n${[...rows, '01-2025,10000,x'].join('\n')}\n`,
    );
    expect(code).toBe(1);
    expect(err).toBe(
      'line 2: Salary is empty\nline 5: unknown Category "x": give "egyptians", "over_60" or "foreigners" (or Egyptian, over 60, foreigner, or their Arabic names)\n',
    );
    // The category's other names compute as its code does; the cell stays as written.
    const [, , egyptian, over60] = readRecords(out, ',');
    expect(egyptian?.slice(0, 3)).toEqual(['01-2025', '10000', 'Egyptian']);
    // Three input columns come first, then the gross, so index 4 is the worker's share. On an
    // insured wage of 7692.31, 11% gives 846.15 for the Egyptian row, and 1% gives 76.92 for the
    // one over 60.
    expect(egyptian?.[4]).toBe('846.15');
    expect(over60?.[4]).toBe('76.92');
  });
});

describe('--lang ar and --warnings', () => {
  const HEADER = 'الرقم الوظيفي,اسم الموظف,الفترة,المرتب,نوع المرتب,الأجر التأميني,Auto allowances';
  // One row for each outcome: the first computes, the second fails on its period, and the third
  // computes with a warning, because its wage is empty while Auto allowances is FALSE.
  const INPUT = [
    HEADER,
    'E-1,منى حسن,01-2025,10000,إجمالي,,',
    'E-2,على عمر,13-2025,10000,صافي,,',
    'E-3,سارة عادل,01-2025,3000,إجمالي,,FALSE',
  ].join('\n');

  it('write the added columns, messages and warnings in Arabic on every thread, the file’s header as it is', () => {
    const input = path.join(scratch, 'arabic.csv');
    writeFileSync(input, `${INPUT}\n`);
    // With 0 workers the rows are computed without worker threads; this run is the reference for
    // the one with 2 workers below.
    const one = calc(['batch', input, '--lang', 'ar', '--warnings', '--workers', '0']);
    expect(one.status).toBe(1);
    const rows = readRecords(one.stdout, ',');
    expect(rows[0]).toEqual([
      ...HEADER.split(','),
      'إجمالى الأجر',
      'حصة العامل التأمينية',
      'ضريبة المرتبات',
      'صندوق أسر الشهداء',
      'إجمالى الاستقطاعات',
      'صافى الأجر',
      'حصة صاحب العمل التأمينية',
      'الأجر المؤمن عليه',
      'الخطأ',
      'التنبيه',
    ]);
    // With --warnings the warning column comes last and the error moves to second from the end.
    expect(rows[2]?.at(-2)).toBe('قيمة الفترة "13-2025" غير معروفة');
    expect(rows[3]?.at(-1)).toMatch(/^خلية الأجر التأميني فارغة بينما Auto allowances هى false/);
    // Standard error speaks English, naming the employees.
    expect(one.stderr.split('\n')[0]).toBe('line 3 (E-2 على عمر): unknown الفترة "13-2025"');
    // Compares exit code, output and standard error together, so rows or messages in another order
    // would fail too.
    expect(calc(['batch', input, '--lang', 'ar', '--warnings', '--workers', '2'])).toEqual(one);
  });

  it.each([
    [[], 'error'],
    [['--warnings'], 'warning'],
    [['--lang', 'en'], 'error'],
  ])('end the CSV rows with %j: %s', (options, last) => {
    const { stdout } = calc(['batch', 'trap-wage-above-gross.csv', ...options]);
    expect(readRecords(stdout, ',')[0]?.at(-1)).toBe(last);
  });

  it(
    'fill error rows light red and warned rows light yellow, which LibreOffice reads back with the cells',
    () => {
      // Written again although the test above writes the same file, so this test can also run on
      // its own.
      const input = path.join(scratch, 'arabic.csv');
      writeFileSync(input, `${INPUT}\n`);
      const book = path.join(scratch, 'coloured.xlsx');
      // The exit code is 1 because of the row with the unknown period; the workbook is written all
      // the same.
      expect(calc(['batch', input, '--output', book, '--lang', 'ar']).status).toBe(1);
      const csv = calc(['batch', input, '--lang', 'ar', '--warnings']).stdout;
      // Converts the workbook with soffice, which must be on the PATH: if it cannot start, the
      // status is null and the check below fails. Each format gets its own folder, named by the
      // part of the filter before the colon, so the single file found there is the result. The
      // profile inside scratch keeps the run apart from a LibreOffice the user has open.
      const converted = (filter: string): string => {
        const out = path.join(scratch, filter.split(':')[0] ?? filter);
        const done = spawnSync(
          'soffice',
          [
            '--headless',
            `-env:UserInstallation=file://${path.join(scratch, 'profile')}`,
            '--convert-to',
            filter,
            '--outdir',
            out,
            book,
          ],
          { encoding: 'utf8', timeout: TIME_LIMIT_MS },
        );
        expect(done.status).toBe(0);
        const [name] = readdirSync(out);
        return readFileSync(path.join(out, name ?? ''), 'utf8');
      };
      // Its cells: the amounts as numbers, with thousands separators as shown.
      const cells = readRecords(converted('csv:Text - txt - csv (StarCalc):59,34,76,1'), ';');
      // The seven input columns fill indexes 0 to 6, so these are the gross and the worker's
      // share.
      expect(cells[1]?.slice(7, 9)).toEqual(['10,000.00', '846.15']);
      expect(cells.map((row) => row.slice(0, 7))).toEqual(
        readRecords(csv, ',').map((row) => row.slice(0, 7)),
      );
      expect(cells[2]?.at(-2)).toBe('قيمة الفترة "13-2025" غير معروفة');
      // The workbook carries the warning column although its run was not given --warnings, unlike
      // the CSV.
      expect(cells[3]?.at(-1)).toMatch(/^خلية الأجر التأميني فارغة/);
      // Its look, as LibreOffice keeps it in a flat document: each row's cells and their fill.
      const flat = converted('fods');
      // Maps each cell style's name to its fill. A style without a background gives undefined,
      // which is how an unfilled row shows below.
      const fills = new Map(
        [...flat.matchAll(/<style:style style:name="(ce\d+)"[^]*?<\/style:style>/g)].map(
          ([style, name]) => [name, /fo:background-color="(#[0-9a-f]{6})"/.exec(style)?.[1]],
        ),
      );
      // Skips the header row and takes the three data rows. The first styled cell found in a row
      // stands for the whole row.
      const rowFills = [...flat.matchAll(/<table:table-row[^>]*>([^]*?)<\/table:table-row>/g)]
        .slice(1, 4)
        .map(([, row]) => fills.get(/table:style-name="(ce\d+)"/.exec(row ?? '')?.[1] ?? ''));
      // In input order: computed without remark, refused, and computed with a warning.
      expect(rowFills).toEqual([undefined, '#ffc7ce', '#fff2cc']);
    },
    TIME_LIMIT_MS,
  );
});
